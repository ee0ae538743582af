import type { Signal } from '@angular/core';
import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { lastValueFrom, timeout } from 'rxjs';

import { OneTap } from '../concurrency/one-tap';
import { DiallerService } from '../dialler/dialler.service';
import { GeolocationService } from '../geolocation/geolocation.service';
import type { EmergencyCallReport } from './samu.model';
import { SamuService } from './samu.service';

/** The number of the emergency medical service. */
export const SAMU_NUMBER = '15';
/** What the patient sees from "Confirmer" until the dialler opens. */
export const SAMU_CALLING_MESSAGE = 'Appel du SAMU en cours…';
/** From "Confirmer" to the dialler: position and report together never take longer. */
export const SAMU_CALL_BUDGET_MS = 6000;
/** The part of it the position may take; the report has the rest. */
export const POSITION_WAIT_MS = 4000;
/** A position this recent is good enough to report: the call must not wait for a fresh fix. */
export const POSITION_MAX_AGE_MS = 120_000;

/**
 * The emergency call: the position, the report to the web server, then the dialler on "15".
 * The dialler opens within a few seconds whatever happens to the position or the report, and
 * a call already under way is not started again.
 */
@Injectable({ providedIn: 'root' })
export class SamuCallService {
  private readonly geolocation = inject(GeolocationService);
  private readonly samuService = inject(SamuService);
  private readonly dialler = inject(DiallerService);
  private readonly toastController = inject(ToastController);
  private readonly oneCall = new OneTap();

  /** True from "Confirmer" until the dialler has been asked. */
  readonly calling: Signal<boolean> = this.oneCall.active;

  /** Position, report, then the call: the call follows the end of the report whatever its outcome. */
  async callSamu(): Promise<void> {
    await this.oneCall.run(() => this.positionReportAndCall());
  }

  /** Asks the dialler to call "15"; a failing dialler is only logged. */
  async lancerAppel(): Promise<void> {
    try {
      await this.dialler.call(SAMU_NUMBER);
    } catch {
      console.log('Sanolo: dialler failed');
    }
  }

  private async positionReportAndCall(): Promise<void> {
    const deadline = Date.now() + SAMU_CALL_BUDGET_MS;
    const message = this.showCalling();
    try {
      const form = await this.currentPosition();
      await this.report(form, deadline - Date.now());
    } finally {
      await this.lancerAppel();
      void message.then((toast) => toast?.dismiss()).catch(() => undefined);
    }
  }

  private async report(form: EmergencyCallReport, within: number): Promise<void> {
    try {
      await lastValueFrom(this.samuService.generateCallSamu(form).pipe(timeout(Math.max(within, 0))), { defaultValue: undefined });
    } catch {
      console.log('Sanolo: emergency report not delivered');
    }
  }

  /** The phone's position, a recent cached one accepted at once; 0 and 0 when none comes in time. */
  private async currentPosition(): Promise<EmergencyCallReport> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The browser starts its own time limit only once permission is given; this one covers the prompt too.
    const bound = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new Error('position timeout')), POSITION_WAIT_MS);
    });
    try {
      const position = await Promise.race([
        this.geolocation.getCurrentPosition({ timeout: POSITION_WAIT_MS, maximumAge: POSITION_MAX_AGE_MS }),
        bound,
      ]);
      return { latitude: position.latitude, longitude: position.longitude };
    } catch {
      return { latitude: 0, longitude: 0 };
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * Shown at once, without waiting for it: nothing may delay the call. At the bottom, where it
   * leaves the header's emergency button free.
   */
  private async showCalling(): Promise<HTMLIonToastElement | undefined> {
    try {
      const toast = await this.toastController.create({
        message: SAMU_CALLING_MESSAGE,
        position: 'bottom',
        duration: SAMU_CALL_BUDGET_MS + 2000,
      });
      await toast.present();
      return toast;
    } catch {
      return undefined;
    }
  }
}
