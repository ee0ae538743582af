import type { DemoContext } from '../context';
import { resetPeople } from '../data/people';

/** Patient files and the caregivers' patient lists. */
export function register(ctx: DemoContext): void {
  ctx.onReset(resetPeople);
}
