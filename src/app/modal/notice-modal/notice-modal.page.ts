import { Component, Input, inject } from '@angular/core';
import { Router } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { AppVersionService } from '../../service/app-version/app-version.service';
import { SQLiteService } from '../../service/database/sqlite.service';
import { NoticeContent } from '../../service/notice/notice.model';
import { NoticeService } from '../../service/notice/notice.service';
import { StorageService } from '../../service/storage/storage.service';
import { PdfViewerComponent } from '../../widgets/pdf-viewer/pdf-viewer.component';

const EMPTY_NOTICE: NoticeContent = { title: '', body: '', pdf: '' };

/** The version, the notice of the user's type (title, HTML text, PDF) and the logout. */
@Component({
  selector: 'app-notice-modal',
  templateUrl: './notice-modal.page.html',
  styleUrl: './notice-modal.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    PdfViewerComponent,
  ],
})
export class NoticeModalPage {
  private readonly modalController = inject(ModalController);
  private readonly router = inject(Router);
  private readonly noticeService = inject(NoticeService);
  private readonly appVersion = inject(AppVersionService);
  private readonly storage = inject(StorageService);
  private readonly sqlite = inject(SQLiteService);

  @Input() type = '';

  protected notice: NoticeContent = EMPTY_NOTICE;
  protected pdfSrc = '';
  protected version = '';

  constructor() {
    addIcons({ close });
  }

  ionViewWillEnter(): void {
    // A failed request is the request road's business; the card then stays empty.
    this.noticeService.getNoticeApplication(this.type).subscribe({
      next: (answer) => {
        this.notice = answer?.notice ?? EMPTY_NOTICE;
        this.pdfSrc = this.notice.pdf;
      },
      error: () => undefined,
    });
    void this.appVersion.getVersion().then((version) => {
      this.version = version;
    });
  }

  closeModal(): Promise<boolean> {
    return this.modalController.dismiss();
  }

  /** Forgets everything stored on the device and returns to the sign-in screen; nothing is sent. */
  async logout(): Promise<void> {
    await this.storage.setStatutDemarrage(0);
    try {
      await this.sqlite.destroyDatabase();
    } catch {
      void this.closeModal();
      void this.storage.setStatutDemarrage(0);
      await this.router.navigateByUrl('/login');
      return;
    }
    void this.closeModal();
    await this.router.navigateByUrl('/login');
  }
}
