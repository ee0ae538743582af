/*
 * Exercises the two small guards against overlapping work: `OneTap` turns a second run away, while
 * `LatestOnly` lets it start and makes the older ticket stale.
 */
import { LatestOnly } from './latest-only';
import { OneTap } from './one-tap';

describe('OneTap', () => {
  it('refuses a second run while the first is under way, and accepts one after it ends', async () => {
    const busy = new OneTap();
    let release: () => void = () => undefined;
    const calls: string[] = [];
    // The work runs synchronously inside `run`, so `release` already holds the real resolver and
    // `active()` is true on the next line, before anything is awaited.
    const first = busy.run(() => new Promise<void>((resolve) => ((release = resolve), calls.push('first'))));
    expect(busy.active()).toBe(true);
    expect(await busy.run(async () => calls.push('second'))).toBeUndefined();
    release();
    await first;
    expect(busy.active()).toBe(false);
    await busy.run(async () => calls.push('third'));
    expect(calls).toEqual(['first', 'third']);
  });

  it('hands a failure on to the caller and frees the button for the same tap again', async () => {
    const busy = new OneTap();
    const failure = new Error('no network');
    await expect(busy.run(() => Promise.reject(failure))).rejects.toBe(failure);
    expect(busy.active()).toBe(false);
    await expect(busy.run(async () => 'sent')).resolves.toBe('sent');
  });
});

describe('LatestOnly', () => {
  it('keeps only the newest ticket current', () => {
    const latest = new LatestOnly();
    const older = latest.take();
    // The tickets are 1 and 2; the newest is now 2, so 1 is no longer current.
    const newer = latest.take();
    expect([latest.isCurrent(older), latest.isCurrent(newer)]).toEqual([false, true]);
  });
});
