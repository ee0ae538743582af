import { Injectable, inject } from '@angular/core';
import type { OverlayEventDetail } from '@ionic/core';

import { SessionService } from '../../service/session/session.service';

/** What the screens use of a created modal. */
export interface PresentableModal {
  present(): Promise<void>;
  onDidDismiss<T>(): Promise<OverlayEventDetail<T>>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * Presents modal screens that must not outlive the session (a patient's file): if the session
 * ends while one shows (a logout, a refused request), it is closed without a value.
 */
@Injectable({ providedIn: 'root' })
export class SessionModals {
  private readonly session = inject(SessionService);

  async present<T>(modal: PresentableModal): Promise<OverlayEventDetail<T>> {
    const close = () => void modal.dismiss(undefined, 'session-end').catch(() => false);
    const release = this.session.onEnd(close);
    try {
      await modal.present();
      return await modal.onDidDismiss<T>();
    } finally {
      release();
    }
  }
}
