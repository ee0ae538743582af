import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

import { requestFailureKind } from '../failure/request-failure';
import { FAILURE_MESSAGES, FAILURE_REPEAT_MS, FAILURE_TOAST_MS } from './failure-messages';

/**
 * The short texts shown over the screen: the confirmation at the top after a change, and the
 * one message of a failed request at the bottom, where it leaves the header's emergency button
 * free.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toastController = inject(ToastController);
  /** When each failure message was last shown: requests that fail together tell it once. */
  private readonly lastShown = new Map<string, number>();

  async show(message: string, duration: number): Promise<void> {
    const toast = await this.toastController.create({ message, duration, position: 'top' });
    await toast.present();
  }

  /**
   * Tells the user that a request failed, in the words of its kind; nothing for an error that
   * is not a request's. The same message within a few seconds is not shown again.
   */
  async showFailure(error: unknown): Promise<void> {
    const kind = requestFailureKind(error);
    if (kind === null) {
      return;
    }
    await this.showFailureText(FAILURE_MESSAGES[kind]);
  }

  /** A failure message of this service's own list, not stacked on itself. */
  async showFailureText(message: string): Promise<void> {
    const now = Date.now();
    if (now - (this.lastShown.get(message) ?? -Infinity) < FAILURE_REPEAT_MS) {
      return;
    }
    this.lastShown.set(message, now);
    const toast = await this.toastController.create({ message, duration: FAILURE_TOAST_MS, position: 'bottom', cssClass: 'failure-toast' });
    await toast.present();
  }
}
