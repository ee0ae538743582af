import type { Request } from 'express';

import { AttemptLimit } from './attempts';
import type { FloodName } from './settings';

const MINUTE_MS = 60 * 1000;

/** What a flooded request is answered with. */
export const FLOOD_MESSAGE = 'Trop de demandes, patientez une minute';

/**
 * Flood limits: at most so many of each kind per key (a user, or an address) within a sliding
 * minute. Test mode may set lower limits until the next reset.
 */
export class FloodGuard {
  private overrides: Partial<Record<FloodName, number>> = {};
  private readonly counters: Record<FloodName, AttemptLimit>;

  constructor(private readonly limits: Readonly<Record<FloodName, number>>) {
    this.counters = Object.fromEntries(
      (Object.keys(limits) as FloodName[]).map((name) => [name, new AttemptLimit(() => this.limitOf(name), MINUTE_MS)]),
    ) as Record<FloodName, AttemptLimit>;
  }

  limitOf(name: FloodName): number {
    return this.overrides[name] ?? this.limits[name];
  }

  /** Counts one more of each kind for the key; false, and nothing counted, when a minute's count is used up. */
  take(names: FloodName | readonly FloodName[], key: string, now = Date.now()): boolean {
    const kinds = typeof names === 'string' ? [names] : names;
    if (kinds.some((name) => this.counters[name].exhausted(key, now))) return false;
    for (const name of kinds) this.counters[name].record(key, now);
    return true;
  }

  /** Sets limits until the next reset; the reason when a name or a count is not one. */
  override(counts: unknown): string | undefined {
    if (typeof counts !== 'object' || counts === null || Array.isArray(counts)) return 'a map of limit name to count is expected';
    const entries = Object.entries(counts);
    const unknown = entries.find(([name, count]) => !Object.hasOwn(this.limits, name) || !Number.isInteger(count) || (count as number) < 0);
    if (unknown) return `limits: ${Object.keys(this.limits).join(', ')}, each a whole number of 0 or more`;
    this.overrides = { ...this.overrides, ...Object.fromEntries(entries) };
    return undefined;
  }

  reset(): void {
    this.overrides = {};
    for (const counter of Object.values(this.counters)) counter.reset();
  }
}

/** What a user's requests and chat messages count under. */
export const userFloodKey = (uid: string): string => `user:${uid}`;

/** Whom a request counts for: its signed-in user, else its address. */
export function floodKey(req: Request, uid: string | undefined): string {
  return uid === undefined ? `address:${req.ip ?? req.socket.remoteAddress ?? ''}` : userFloodKey(uid);
}
