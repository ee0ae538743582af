/*
 * Posts one follow-up measurement from a modal and tells the opener whether it was posted.
 * Entering the view loads the measurement types of the given category into a signal that feeds the
 * form; the form's submit event brings the finished body, which is posted before the modal closes.
 * The opener can tell the two exits apart by the dismissal data: "cree" after a post, nothing
 * after the cross.
 */
import { Component, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

import { OneTap } from '../../service/concurrency/one-tap';
import { ScreenRequests } from '../../global/shared/screens/screen-requests';
import type { FollowUpEntryRequest, FollowUpTypeTerms } from '../../service/suivi/suivi.model';
import { SuiviService } from '../../service/suivi/suivi.service';
import { ModalToolbarComponent } from '../shared/modal-toolbar/modal-toolbar.component';
import { SuiviFormComponent } from '../shared/suivi-form/suivi-form.component';

/** One measurement of a category's type, on its own screen; closes with "cree" once posted. */
@Component({
  selector: 'app-add-suivi-modal',
  template: `
    <app-modal-toolbar title="Ajouter un suivi" (closed)="closeModal()"></app-modal-toolbar>
    <ion-content class="ion-padding">
      <app-suivi-form [listSuivi]="listSuivi()" [busy]="posting.active()" (submitted)="suiviForm($event)"></app-suivi-form>
    </ion-content>
  `,
  imports: [ModalToolbarComponent, SuiviFormComponent, IonContent],
})
export class AddSuiviModalPage {
  private readonly modalController = inject(ModalController);
  private readonly suiviService = inject(SuiviService);
  private readonly requests = new ScreenRequests();

  /** The category whose types the form offers. */
  readonly tid_categorie = input<string | number>('');

  protected readonly listSuivi = signal<FollowUpTypeTerms | undefined>(undefined);
  protected readonly posting = new OneTap();

  async ionViewWillEnter(): Promise<void> {
    // The category is read at entry, so the opener has to set it before then. Until the answer
    // arrives the form receives undefined.
    this.listSuivi.set(await this.requests.send(this.suiviService.getSuiviTaxonomie(this.tid_categorie())));
  }

  async suiviForm(body: FollowUpEntryRequest): Promise<void> {
    await this.posting.run(async () => {
      await this.requests.send(this.suiviService.setSuivi(body));
      // Reached once the awaited post has succeeded; if it throws, the modal stays open and the
      // form stays on screen.
      await this.modalController.dismiss('cree');
    });
  }

  protected closeModal(): void {
    void this.modalController.dismiss();
  }
}
