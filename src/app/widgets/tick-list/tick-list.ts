import type { Signal } from '@angular/core';
import { computed, signal } from '@angular/core';

/**
 * The ticked ids of a list of boxes in the order first ticked: the tick states are walked in
 * ascending id order; an id ticked and not in `order` is appended, an id unticked and in it is
 * removed, so an id ticked again after an untick goes to the end.
 */
export function trackTicks(checked: Readonly<Record<string, boolean>>, order: readonly number[]): number[] {
  const next = [...order];
  const ids = Object.keys(checked)
    .map(Number)
    .filter(Number.isFinite)
    .sort((a, b) => a - b);
  for (const id of ids) {
    const at = next.indexOf(id);
    if (checked[id] && at === -1) {
      next.push(id);
    } else if (!checked[id] && at !== -1) {
      next.splice(at, 1);
    }
  }
  return next;
}

/**
 * The state of a list of tick boxes (the pathologies of the registration and of the inclusion):
 * the last state of each box changed, by id, and the ticked ids in the order first ticked.
 */
export class TickList {
  private readonly states = signal<Readonly<Record<string, boolean>>>({});
  private readonly ticked = signal<readonly number[]>([]);

  /** The last state of each box that has changed, by its id. */
  readonly checked: Signal<Readonly<Record<string, boolean>>> = this.states.asReadonly();
  /** The ticked ids, as numbers, in the order first ticked. */
  readonly order: Signal<readonly number[]> = this.ticked.asReadonly();
  readonly empty = computed(() => this.ticked().length === 0);

  /** A box changed: its state is recorded, then the order follows. */
  tick(id: string, checked: boolean): void {
    this.states.update((states) => ({ ...states, [id]: checked }));
    this.follow();
  }

  /** Brings the order up to date with the states. */
  follow(): void {
    this.ticked.set(trackTicks(this.states(), this.ticked()));
  }

  /** Every box unticked. */
  reset(): void {
    this.states.set({});
    this.ticked.set([]);
  }
}
