/*
 * Keeps the latest registration body under the signed-in user's uid, replacing any earlier one; a
 * reset forgets them all.
 */
import type { DemoContext } from '../context';

/** Push device registrations, kept per user. */
export function register(ctx: DemoContext): void {
  let devices = new Map<string, unknown>();
  ctx.onReset(() => {
    devices = new Map();
  });
  ctx.app.post('/api/v1/notification/register', ctx.bearer, (req, res) => {
    devices.set(ctx.userOf(req).uid, req.body);
    res.json({ registered: true });
  });
}
