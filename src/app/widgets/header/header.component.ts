import { Component, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, IonBackButton, IonButton, IonButtons, IonHeader, IonTitle, IonToolbar, ModalController } from '@ionic/angular';
import { lastValueFrom, timeout } from 'rxjs';

import { avatarUrl } from '../../global/shared/picture-url';
import { NoticeModalPage } from '../../modal/notice-modal/notice-modal.page';
import { ProfilMedecinModalPage } from '../../modal/profil-medecin-modal/profil-medecin-modal.page';
import { DiallerService } from '../../service/dialler/dialler.service';
import { GeolocationService } from '../../service/geolocation/geolocation.service';
import { EmergencyCallReport } from '../../service/samu/samu.model';
import { SamuService } from '../../service/samu/samu.service';
import { StorageService } from '../../service/storage/storage.service';
import { SAMU_NUMBER, samuMessageText } from './samu-message';

/** Bound of the position request and of the report: the call to the SAMU must not wait longer. */
export const SAMU_STEP_TIMEOUT_MS = 10_000;
/** A position this recent is good enough to report: the call must not wait for a fresh fix. */
export const POSITION_MAX_AGE_MS = 120_000;

export type AvatarValue = string | number | null | undefined;

/** The toolbar of the tab pages and most routed pages: back button, title, profile, notice, SAMU. */
@Component({
  selector: 'app-header',
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonBackButton, IonTitle],
})
export class HeaderComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly storage = inject(StorageService);
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly geolocation = inject(GeolocationService);
  private readonly samuService = inject(SamuService);
  private readonly dialler = inject(DiallerService);

  title = '';
  type = '';
  uid = '';
  avatar: AvatarValue = null;
  afficherProfil = -1;

  /** The picture of the doctor's avatar button. */
  protected get avatarSrc(): string {
    return avatarUrl(this.avatar);
  }

  async ngOnInit(): Promise<void> {
    this.afficherProfil = this.router.url.indexOf('tab');
    void this.storage.getUid().then((uid) => {
      this.uid = uid ?? '';
    });
    this.type = (await this.storage.getTypeUser()) ?? '';
    void this.storage.getAvatar().then((avatar) => {
      this.avatar = avatar;
    });
  }

  setTitle(title: string): void {
    this.title = title;
  }

  async setAvatarFromStorage(type = 'patient'): Promise<void> {
    const stored = await this.storage.getAvatar();
    if (type === 'patient' || type === 'medecin') {
      this.avatar = stored === null || stored === undefined || stored === '' ? 1 : stored;
    }
  }

  setAvatar(value: AvatarValue): void {
    this.avatar = value;
  }

  async profilModal(): Promise<void> {
    const modal = await this.modalController.create({
      component: ProfilMedecinModalPage,
      componentProps: { uid: this.uid },
    });
    await modal.present();
    // The screen hands back its user_picture; nothing at all when closed by the back action.
    const { data } = await modal.onDidDismiss<unknown>();
    if (typeof data === 'string' && data !== '') {
      this.avatar = data;
    }
  }

  async noticeModal(type: string): Promise<void> {
    const modal = await this.modalController.create({
      component: NoticeModalPage,
      componentProps: { type },
    });
    await modal.present();
  }

  async presentAlertSamuConfirm(): Promise<void> {
    const alert = await this.alertController.create({
      cssClass: 'samu-alert',
      message: samuMessageText(),
      buttons: [
        { text: 'annuler', role: 'cancel' },
        { text: 'Confirmer', handler: () => void this.callSamu() },
      ],
    });
    await alert.present();
  }

  /** Position, report, then the call: the call follows the end of the report whatever its outcome. */
  async callSamu(): Promise<void> {
    const form = await this.currentPosition();
    try {
      await lastValueFrom(this.samuService.generateCallSamu(form).pipe(timeout(SAMU_STEP_TIMEOUT_MS)), {
        defaultValue: undefined,
      });
    } catch {
      console.log('Sanolo: emergency report not delivered');
    }
    await this.lancerAppel();
  }

  async lancerAppel(): Promise<void> {
    try {
      await this.dialler.call(SAMU_NUMBER);
    } catch {
      console.log('Sanolo: dialler failed');
    }
  }

  private async currentPosition(): Promise<EmergencyCallReport> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The browser starts its own time limit only once permission is given; this one covers the prompt too.
    const bound = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new Error('position timeout')), SAMU_STEP_TIMEOUT_MS);
    });
    try {
      const position = await Promise.race([
        this.geolocation.getCurrentPosition({ timeout: SAMU_STEP_TIMEOUT_MS, maximumAge: POSITION_MAX_AGE_MS }),
        bound,
      ]);
      return { latitude: position.latitude, longitude: position.longitude };
    } catch {
      return { latitude: 0, longitude: 0 };
    } finally {
      clearTimeout(timer);
    }
  }
}
