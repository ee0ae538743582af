import { Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

import { ModalToolbarComponent } from '../shared/modal-toolbar/modal-toolbar.component';

/** Placeholder until its own issue builds this screen out: "Ajouter un événement", closed without a value. */
@Component({
  selector: 'app-add-event-dossier',
  template: `
    <app-modal-toolbar title="Ajouter un événement" (closed)="closeModal()"></app-modal-toolbar>
    <ion-content></ion-content>
  `,
  imports: [ModalToolbarComponent, IonContent],
})
export class AddEventDossierPage {
  private readonly modalController = inject(ModalController);
  readonly uidPatient = input<string | number | null>();

  protected closeModal(): void {
    void this.modalController.dismiss();
  }
}
