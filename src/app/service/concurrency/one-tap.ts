import type { Signal } from '@angular/core';
import { signal } from '@angular/core';

/**
 * One tap, one request: `run` does nothing while an earlier run has not ended. A button binds
 * `[disabled]="busy.active()"`; its handler calls `busy.run(() => ...)`. When the work fails the
 * button is free again and the failure goes on to the caller (an unhandled request failure is
 * told to the user once): the same tap then tries again.
 */
export class OneTap {
  private readonly running = signal(false);
  readonly active: Signal<boolean> = this.running.asReadonly();

  async run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.running()) {
      return undefined;
    }
    this.running.set(true);
    try {
      return await work();
    } finally {
      this.running.set(false);
    }
  }
}
