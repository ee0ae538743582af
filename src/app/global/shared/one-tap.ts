import { Signal, signal } from '@angular/core';

/**
 * One tap, one request: `run` does nothing while an earlier run has not ended. A button binds
 * `[disabled]="busy.active()"`; its handler calls `busy.run(() => ...)`. A failure of the work
 * is not rethrown: the request road has already ended the session for a failed request.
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
    } catch {
      return undefined;
    } finally {
      this.running.set(false);
    }
  }
}
