import { Injectable, Injector, inject } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { MonoTypeOperatorFunction, Observable } from 'rxjs';
import { defer, finalize } from 'rxjs';

import { lazyController } from '../lazy/lazy-controller';

/** Marks the request indicator: the screens beneath take no taps, but the emergency button does. */
export const REQUEST_INDICATOR_CLASS = 'request-indicator';
/** Marks an indicator whose request has answered: while it fades out, the screens take taps again. */
export const LEAVING_INDICATOR_CLASS = 'request-indicator-leaving';

/**
 * The one loading indicator of the application: a "dots" spinner that covers the screen. Its
 * overlay component loads with the first request, not with the first screen.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly injector = inject(Injector);
  private controller: Promise<LoadingController> | null = null;
  /** True from the start of a presentation until a dismissal is confirmed. */
  isShowing = false;
  /** Overlays still being put up: a dismissal waits for them, or it would find nothing to hide. */
  private readonly arriving = new Set<Promise<unknown>>();
  /** Requests under way, counted by `whileRunning`. */
  private running = 0;
  private reconciling = false;

  /**
   * Counts a request from its subscription to its answer, its error or its cancellation: the
   * indicator is up exactly while at least one counted request runs.
   */
  whileRunning<T>(): MonoTypeOperatorFunction<T> {
    return (source: Observable<T>) =>
      defer(() => {
        this.running++;
        if (this.running === 1) {
          this.letTapsThrough(false);
        }
        this.reconcile();
        return source.pipe(
          finalize(() => {
            this.running--;
            if (this.running === 0) {
              this.letTapsThrough(true);
            }
            this.reconcile();
          }),
        );
      });
  }

  /** Shows the indicator unless it is showing. */
  async present(): Promise<void> {
    if (this.isShowing) {
      return;
    }
    await this.forcePresent();
  }

  /** Hides the indicator if it is showing. */
  async dismiss(): Promise<void> {
    if (this.isShowing) {
      await this.dismissTop();
    }
  }

  /** Shows a new indicator whatever the flag; it stacks over one already showing. */
  async forcePresent(): Promise<void> {
    this.isShowing = true;
    const shown = this.loadingController()
      .then((controller) => controller.create({ spinner: 'dots', backdropDismiss: false, cssClass: REQUEST_INDICATOR_CLASS }))
      .then((loading) => loading.present());
    const settled = shown.catch(() => undefined);
    this.arriving.add(settled);
    void settled.then(() => this.arriving.delete(settled));
    await shown;
  }

  /** Hides the top indicator whatever the flag. */
  async forceDismiss(): Promise<void> {
    await this.dismissTop();
  }

  private async dismissTop(): Promise<void> {
    await Promise.all(this.arriving);
    // The framework refuses when no indicator is up; there is then nothing to hide.
    const controller = await this.loadingController();
    const dismissed = await controller.dismiss().catch(() => false);
    if (dismissed) {
      this.isShowing = false;
    }
  }

  /** The overlay controller, loaded once; a failed load is tried again the next time. */
  private loadingController(): Promise<LoadingController> {
    this.controller ??= lazyController(this.injector, () =>
      import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
    ).catch((error: unknown) => {
      this.controller = null;
      throw error;
    });
    return this.controller;
  }

  /**
   * Once the last request has answered, the indicator lets taps through at once, before the
   * screen draws the answer: the first tap on what it shows must not meet the fading overlay.
   */
  private letTapsThrough(through: boolean): void {
    if (typeof document === 'undefined') {
      return;
    }
    for (const overlay of Array.from(document.querySelectorAll(`ion-loading.${REQUEST_INDICATOR_CLASS}`))) {
      overlay.classList.toggle(LEAVING_INDICATOR_CLASS, through);
    }
  }

  /**
   * Brings the overlay in line with the count, one step at a time: a request that starts while
   * the last one's overlay is still going away gets an overlay of its own once that one is gone.
   */
  private reconcile(): void {
    if (this.reconciling) {
      return;
    }
    this.reconciling = true;
    void (async () => {
      try {
        while (this.isShowing !== this.running > 0) {
          const before = this.isShowing;
          if (this.running > 0) {
            await this.present();
          } else {
            await this.dismiss();
          }
          if (this.isShowing === before) {
            // The framework refused: leave it until the next request starts or ends.
            break;
          }
        }
      } catch {
        console.log('Sanolo: the loading indicator could not be shown or hidden');
      } finally {
        this.reconciling = false;
      }
    })();
  }
}
