import { DestroyRef, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { EmptyError, Subscription } from 'rxjs';

import { ScreenClosedError } from '../../../service/failure/request-failure';

/**
 * The requests of one screen, cancelled when the screen goes (a modal's "Fermer" while a request
 * hangs): the request is dropped, its time limit ends nothing, and its caller's wait ends with a
 * `ScreenClosedError`, which tells the user nothing. Created in a field initialiser.
 */
export class ScreenRequests {
  private readonly running = new Set<() => void>();
  private closed = false;

  constructor(destroyRef: DestroyRef = inject(DestroyRef)) {
    destroyRef.onDestroy(() => {
      this.closed = true;
      for (const cancel of [...this.running]) {
        cancel();
      }
    });
  }

  /** The request's first answer, as `firstValueFrom` gives it, unless the screen closes first. */
  send<T>(request: Observable<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      if (this.closed) {
        reject(new ScreenClosedError());
        return;
      }
      // Closed at the first answer; a request that answers at once is then dropped as it is added.
      const subscription = new Subscription();
      const cancel = () => {
        subscription.unsubscribe();
        reject(new ScreenClosedError());
      };
      this.running.add(cancel);
      subscription.add(() => this.running.delete(cancel));
      subscription.add(
        request.subscribe({
          next: (value) => {
            resolve(value);
            subscription.unsubscribe();
          },
          error: (error: unknown) => {
            reject(error);
            subscription.unsubscribe();
          },
          complete: () => {
            reject(new EmptyError());
            subscription.unsubscribe();
          },
        }),
      );
    });
  }
}
