import { ErrorHandler, Injectable, Injector, NgZone, inject } from '@angular/core';

import { afterFirstScreenPainted } from '../../after-first-screen-preloading';

import { SessionService } from '../session/session.service';
import { ScreenClosedError, isRequestFailure } from './request-failure';

/** What a rejected promise is reported with: the rejection itself, or a wrapper that holds it. */
function rejectionOf(error: unknown): unknown {
  const wrapped = (error as { rejection?: unknown } | null)?.rejection;
  return wrapped ?? error;
}

/**
 * Where the failures that no screen took up end: a failed request is told to the user with the
 * one message of its kind, and the screen stays as it was. A screen catches a request's error
 * only to do something more with it. A refusal that ended the session tells nothing: the
 * sign-in screen says enough. Any other error is logged as the framework logs it.
 */
@Injectable()
export class FailureErrorHandler implements ErrorHandler {
  private readonly injector = inject(Injector);
  private readonly zone = inject(NgZone);
  private readonly fallback = new ErrorHandler();

  constructor() {
    // The toasts are not part of the sign-in screen's first download: loaded once it shows, they
    // are at hand when a failure comes, whatever the network then lets through.
    void afterFirstScreenPainted(this.zone).then(() => import('../toast/toast.service'));
  }

  handleError(error: unknown): void {
    const cause = rejectionOf(error);
    if (cause instanceof ScreenClosedError) {
      return;
    }
    if (isRequestFailure(cause)) {
      if (!this.injector.get(SessionService).endedBy(cause)) {
        console.log('Sanolo: a request failed');
        // In a task of its own: a failure reported at the end of a microtask drain would
        // otherwise wait there for the next event of the page before anything it starts runs.
        setTimeout(() => this.zone.run(() => void this.tell(cause)));
      }
      return;
    }
    this.fallback.handleError(error);
  }

  private async tell(cause: unknown): Promise<void> {
    const { ToastService } = await import('../toast/toast.service');
    await this.injector.get(ToastService).showFailure(cause);
  }
}
