import { Component, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { avatarUrl } from '../../service/urls/safe-urls';
import { OneTap } from '../../service/concurrency/one-tap';
import { ModalOpener } from '../../service/modal-opener/modal-opener.service';
import { ConfirmService } from '../../service/confirm/confirm.service';
import { SamuCallService } from '../../service/samu/samu-call.service';
import { SessionService } from '../../service/session/session.service';
import { samuMessageText } from './samu-message';

export type AvatarValue = string | number | null | undefined;

/** The toolbar of the tab pages and most routed pages: back button, title, profile, notice, SAMU. */
@Component({
  selector: 'app-header',
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonBackButton, IonTitle],
})
export class HeaderComponent {
  private readonly session = inject(SessionService);
  private readonly modals = inject(ModalOpener);
  private readonly confirm = inject(ConfirmService);
  private readonly samuCall = inject(SamuCallService);
  /** From the first tap on the emergency button to the end of its confirmation and call: another tap opens nothing. */
  private readonly samuTap = new OneTap();

  protected readonly titleText = signal('');
  /** The signed-in user's type, as the session holds it. */
  protected readonly userType = this.session.type;
  /** What the doctor's avatar button shows: the session's avatar, its one holder. */
  protected readonly avatarValue = computed<AvatarValue>(() => this.session.user()?.avatar ?? null);
  /** Where "tab" stands in the address the header was created on; -1 off the tab pages. */
  readonly afficherProfil = inject(Router).url.indexOf('tab');

  protected readonly avatarSrc = computed(() => avatarUrl(this.avatarValue()));

  get title(): string {
    return this.titleText();
  }

  get type(): string {
    return this.userType();
  }

  get uid(): string {
    return this.session.uid();
  }

  get avatar(): AvatarValue {
    return this.avatarValue();
  }

  setTitle(title: string): void {
    this.titleText.set(title);
  }

  /** The stored avatar, read again for a patient's or a doctor's tab; the default picture when none is stored. */
  async setAvatarFromStorage(type = 'patient'): Promise<void> {
    if (type === 'patient' || type === 'medecin') {
      await this.session.reloadAvatar();
    }
  }

  setAvatar(value: AvatarValue): void {
    this.session.showAvatar(value ?? '');
  }

  async profilModal(): Promise<void> {
    const closed = await this.modals.open(
      () => import('../../modal/profil-medecin-modal/profil-medecin-modal.page').then((m) => m.ProfilMedecinModalPage),
      { uid: this.uid },
    );
    // The screen hands back its user_picture; nothing at all when closed by the back action.
    const data = closed?.data;
    if (typeof data === 'string' && data !== '') {
      this.session.showAvatar(data);
    }
  }

  async noticeModal(type: string): Promise<void> {
    await this.modals.show(() => import('../../modal/notice-modal/notice-modal.page').then((m) => m.NoticeModalPage), { type });
  }

  async presentAlertSamuConfirm(): Promise<void> {
    await this.samuTap.run(async () => {
      if (this.samuCall.calling()) {
        return;
      }
      if (await this.confirm.ask(samuMessageText(), { cssClass: 'samu-alert' })) {
        await this.callSamu();
      }
    });
  }

  callSamu(): Promise<void> {
    return this.samuCall.callSamu();
  }

  lancerAppel(): Promise<void> {
    return this.samuCall.lancerAppel();
  }
}
