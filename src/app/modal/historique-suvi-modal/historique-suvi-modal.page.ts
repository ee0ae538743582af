/*
 * Shows the stored measurements of one follow-up type and deletes them one by one. The server's
 * answer is kept in one signal, and the displayed rows are computed from it, so replacing the
 * answer redraws the list. A deletion runs as a guarded sequence of question, DELETE, re-read and
 * toast, in which each step waits for the one before.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';

import { OneTap } from '../../service/concurrency/one-tap';
import { ScreenRequests } from '../../global/shared/screens/screen-requests';
import { ConfirmService, DELETE_QUESTION } from '../../service/confirm/confirm.service';
import type { FollowUpHistory } from '../../service/suivi/suivi.model';
import { SuiviService } from '../../service/suivi/suivi.service';
import { ToastService } from '../../service/toast/toast.service';
import { ModalToolbarComponent } from '../shared/modal-toolbar/modal-toolbar.component';
import { historiqueRows } from './historique-rows';

export const DELETE_SUIVI_TOAST = 'Votre suivi a bien été supprimé';

/** The measurements of one follow-up type of the signed-in patient, each with its deletion. */
@Component({
  selector: 'app-historique-suvi-modal',
  templateUrl: './historique-suvi-modal.page.html',
  styleUrl: './historique-suvi-modal.page.scss',
  imports: [ModalToolbarComponent, IonContent, IonList, IonItem, IonLabel],
})
export class HistoriqueSuviModalPage {
  private readonly modalController = inject(ModalController);
  private readonly suiviService = inject(SuiviService);
  private readonly confirm = inject(ConfirmService);
  private readonly toast = inject(ToastService);
  private readonly requests = new ScreenRequests();

  /** The follow-up type's term id. */
  readonly idSuivi = input<string | number>('');

  /**
   * Undefined until the first load, which `historiqueRows` turns into an empty list.
   */
  private readonly list = signal<FollowUpHistory | undefined>(undefined);
  protected readonly rows = computed(() => historiqueRows(this.list()));
  /** A trash tap while a deletion runs (its question included) does nothing. */
  protected readonly deleting = new OneTap();

  async ionViewWillEnter(): Promise<void> {
    this.list.set(await this.requests.send(this.suiviService.getSuiviProperties(this.idSuivi())));
  }

  async presentAlertDeleteSuiviConfirm(id: string | number): Promise<void> {
    // The question is asked inside the guard, so a second tap cannot open another one while the
    // first is unanswered.
    await this.deleting.run(async () => {
      if (!(await this.confirm.ask(DELETE_QUESTION))) {
        return;
      }
      // A rejection leaves here at once: the list stays as it was, no toast appears, and the
      // caller receives the error.
      await this.requests.send(this.suiviService.deleteSuivi(id));
      // Reads the list again from the server instead of removing the row locally.
      this.list.set(await this.requests.send(this.suiviService.getSuiviProperties(this.idSuivi())));
      // Not awaited, so the guard is released without waiting for the toast.
      void this.presentDeleteSuiviToast();
    });
  }

  presentDeleteSuiviToast(): Promise<void> {
    return this.toast.show(DELETE_SUIVI_TOAST, 1000);
  }

  protected closeModal(): void {
    void this.modalController.dismiss();
  }
}
