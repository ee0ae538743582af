/*
 * Loads the application version and a notice when the modal is entered, and offers the way out of
 * the session. The two loads are independent and each fills its own signals, so whichever answers
 * first is shown first. `type` is read at entry, so it must be set by then.
 */
import { Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

import { ExternalLinksDirective } from '../../directives/external-links.directive';
import { ScreenRequests } from '../../global/shared/screens/screen-requests';
import { AppVersionService } from '../../service/app-version/app-version.service';
import type { NoticeContent } from '../../service/notice/notice.model';
import { NoticeService } from '../../service/notice/notice.service';
import { SessionService } from '../../service/session/session.service';
import { PdfViewerComponent } from '../../widgets/pdf-viewer/pdf-viewer.component';
import { ModalToolbarComponent } from '../shared/modal-toolbar/modal-toolbar.component';

/**
 * Serves both as the state before the first answer and as the fallback for an answer without a
 * notice, so the template always has three strings to read.
 */
const EMPTY_NOTICE: NoticeContent = { title: '', body: '', pdf: '' };

/** The version, the notice of the user's type (title, HTML text, PDF) and the logout. */
@Component({
  selector: 'app-notice-modal',
  templateUrl: './notice-modal.page.html',
  styleUrl: './notice-modal.page.scss',
  imports: [
    ExternalLinksDirective,
    ModalToolbarComponent,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    PdfViewerComponent,
  ],
})
export class NoticeModalPage {
  private readonly modalController = inject(ModalController);
  private readonly noticeService = inject(NoticeService);
  private readonly appVersion = inject(AppVersionService);
  private readonly session = inject(SessionService);
  private readonly requests = new ScreenRequests();

  readonly type = input('');

  protected readonly notice = signal<NoticeContent>(EMPTY_NOTICE);
  protected readonly pdfSrc = signal('');
  protected readonly version = signal('');

  /** A failed load is told; the card then stays empty until the notice is opened again. */
  async ionViewWillEnter(): Promise<void> {
    // Left unawaited so that a slow version does not hold back the notice.
    void this.appVersion.getVersion().then((version) => this.version.set(version));
    // If this rejects, the lines below are skipped, the signals keep their values and the error
    // passes to the caller.
    const answer = await this.requests.send(this.noticeService.getNoticeApplication(this.type()));
    const notice = answer?.notice ?? EMPTY_NOTICE;
    this.notice.set(notice);
    this.pdfSrc.set(notice.pdf);
  }

  closeModal(): Promise<boolean> {
    return this.modalController.dismiss();
  }

  /** Forgets everything stored on the device and returns to the sign-in screen; nothing is sent. */
  async logout(): Promise<void> {
    // The modal closes only once the session has ended; if ending it rejects, the modal stays
    // open.
    await this.session.end();
    void this.closeModal();
  }
}
