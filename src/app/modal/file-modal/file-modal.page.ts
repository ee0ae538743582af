import { Component, inject, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

import { OneTap } from '../../service/concurrency/one-tap';
import { ScreenRequests } from '../../global/shared/screens/screen-requests';
import { ToastService } from '../../service/toast/toast.service';
import type { ExamSubmission } from '../shared/exam-form/exam-form.component';
import { ExamFormComponent } from '../shared/exam-form/exam-form.component';
import { ExamUpload } from '../shared/exam-form/exam-upload';
import { ModalToolbarComponent } from '../shared/modal-toolbar/modal-toolbar.component';

/** "Fichiers": photographs up to six pages of an exam and files them; always closes without a value. */
@Component({
  selector: 'app-file-modal',
  template: `
    <app-modal-toolbar title="Fichiers" (closed)="closeModal()"></app-modal-toolbar>
    <ion-content>
      <ion-card>
        <ion-card-content>
          <app-exam-form [busy]="busy.active()" (submitted)="upload($event)"></app-exam-form>
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
  imports: [ModalToolbarComponent, IonContent, IonCard, IonCardContent, ExamFormComponent],
})
export class FileModalPage {
  private readonly modalController = inject(ModalController);
  private readonly examUpload = inject(ExamUpload);
  private readonly toasts = inject(ToastService);
  private readonly requests = new ScreenRequests();

  /** The patient whose file gets the exam, read once the screen is entered; without it, the signed-in user. */
  readonly uidPatient = input<string | number | null>();

  protected readonly busy = new OneTap();
  private owner: unknown = undefined;

  ionViewDidEnter(): void {
    this.owner = this.uidPatient();
  }

  /** A failed upload keeps the title, the date and the pictures for another tap. */
  async upload(submission: ExamSubmission): Promise<void> {
    await this.busy.run(async () => {
      if (await this.requests.send(this.examUpload.upload(submission.values, submission.slots, this.owner))) {
        void this.presentEditToast();
        this.closeModal();
      }
    });
  }

  presentEditToast(): Promise<void> {
    return this.toasts.show('Votre fichier a bien été ajouté', 1000);
  }

  protected closeModal(): void {
    void this.modalController.dismiss();
  }
}
