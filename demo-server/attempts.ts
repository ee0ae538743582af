/** Keys kept before those without a recent attempt are forgotten. */
const PRUNE_ABOVE = 10_000;

/**
 * At most `max` attempts per key (a number, an e-mail address, a user) within a sliding window:
 * wrong codes, wrong passwords, code requests, floods. `max` may be read at each check, for a
 * limit that changes. Memory stays bounded: keys whose attempts are all older than the window
 * are dropped once many keys are held.
 */
export class AttemptLimit {
  private attempts = new Map<string, number[]>();

  constructor(
    private readonly max: number | (() => number),
    private readonly windowMs: number,
  ) {}

  private recent(key: string, now: number): number[] {
    return (this.attempts.get(key) ?? []).filter((at) => now - at < this.windowMs);
  }

  /** Whether the key has used all its attempts of the window. */
  exhausted(key: string, now = Date.now()): boolean {
    return this.recent(key, now).length >= (typeof this.max === 'function' ? this.max() : this.max);
  }

  record(key: string, now = Date.now()): void {
    this.attempts.set(key, [...this.recent(key, now), now]);
    if (this.attempts.size > PRUNE_ABOVE) {
      for (const [held] of this.attempts) {
        if (this.recent(held, now).length === 0) this.attempts.delete(held);
      }
    }
  }

  clear(key: string): void {
    this.attempts.delete(key);
  }

  reset(): void {
    this.attempts = new Map();
  }
}
