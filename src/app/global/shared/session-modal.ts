import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import type { OverlayEventDetail } from '@ionic/core';
import { filter } from 'rxjs';

import { SessionService } from '../../service/session/session.service';

/** What the screens use of a created modal. */
export interface PresentableModal {
  present(): Promise<void>;
  onDidDismiss<T>(): Promise<OverlayEventDetail<T>>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** The route of the sign-in screen, which only a signed-out user sees. */
const SIGN_IN_URL = '/login';

/**
 * Presents modal screens that must not outlive the session (a patient's file): if the session
 * ends while one shows, it is closed without a value. The end is seen both through the session's
 * closers and through the move to the sign-in screen, which a refused request makes.
 */
@Injectable({ providedIn: 'root' })
export class SessionModals {
  private readonly session = inject(SessionService);
  private readonly router = inject(Router);

  async present<T>(modal: PresentableModal): Promise<OverlayEventDetail<T>> {
    const close = () => void modal.dismiss(undefined, 'session-end').catch(() => false);
    const release = this.session.onEnd(close);
    const signedOut = this.router.events
      .pipe(filter((event) => event instanceof NavigationEnd && event.urlAfterRedirects.split('?')[0] === SIGN_IN_URL))
      .subscribe(close);
    try {
      await modal.present();
      return await modal.onDidDismiss<T>();
    } finally {
      release();
      signedOut.unsubscribe();
    }
  }
}
