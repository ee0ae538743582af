import type { Type } from '@angular/core';
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { OverlayEventDetail } from '@ionic/core';

import { SESSION_END_ROLE } from '../session/overlays';
import { SessionService } from '../session/session.service';

/** What a modal screen handed back when it closed: its value and the role of its closing. */
export type ModalClosed<T = unknown> = OverlayEventDetail<T>;

/**
 * The options of a modal beyond its screen and parameters (a style class, an id, the injector
 * whose services the screen shares with its opener), as the Angular controller takes them.
 */
export type ModalExtras = Omit<Parameters<ModalController['create']>[0], 'component' | 'componentProps'>;

/**
 * Every modal screen opens here. One opens at a time: a tap while another screen is being loaded
 * and put up opens nothing, so a double tap opens one screen. A screen open when the session
 * ends is closed with it, and one that the session's end catches on its way up never shows.
 */
@Injectable({ providedIn: 'root' })
export class ModalOpener {
  private readonly modalController = inject(ModalController);
  private readonly session = inject(SessionService);
  private opening = false;

  /**
   * Loads the screen, puts it up and waits until it is closed: gives what it handed back, or null
   * when it did not open (another was opening) or was closed by the session's end, after which
   * the opener has nothing left to do.
   */
  async open<T = unknown>(
    screen: () => Promise<Type<unknown>>,
    componentProps: Record<string, unknown> = {},
    extras: ModalExtras = {},
  ): Promise<ModalClosed<T> | null> {
    const modal = await this.present(screen, componentProps, extras);
    return modal ? this.closing<T>(modal) : null;
  }

  /** Like `open`, but gives once the screen is up (true) or did not open (false), without waiting for its end. */
  async show(
    screen: () => Promise<Type<unknown>>,
    componentProps: Record<string, unknown> = {},
    extras: ModalExtras = {},
  ): Promise<boolean> {
    const modal = await this.present(screen, componentProps, extras);
    if (modal) {
      void this.closing(modal);
    }
    return modal !== null;
  }

  /** Its end: closed by the session's end too, which then hands nothing back. */
  private async closing<T>(modal: HTMLIonModalElement): Promise<ModalClosed<T> | null> {
    const release = this.session.onEnd(() => void modal.dismiss(undefined, SESSION_END_ROLE));
    try {
      const closed = await modal.onDidDismiss<T>();
      return closed.role === SESSION_END_ROLE ? null : closed;
    } finally {
      release();
    }
  }

  private async present(
    screen: () => Promise<Type<unknown>>,
    componentProps: Record<string, unknown>,
    extras: ModalExtras,
  ): Promise<HTMLIonModalElement | null> {
    if (this.opening) {
      return null;
    }
    this.opening = true;
    const sessionsEnded = this.session.endings();
    try {
      const modal = await this.modalController.create({ ...extras, component: await screen(), componentProps });
      if (this.session.endings() !== sessionsEnded) {
        // The session ended while the screen was loading: it belongs to nobody now.
        modal.remove();
        return null;
      }
      await modal.present();
      return modal;
    } finally {
      this.opening = false;
    }
  }
}
