import { Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

import { ModalToolbarComponent } from '../shared/modal-toolbar/modal-toolbar.component';

/** Placeholder until its own issue builds this screen out: "Ajouter un facteur de risque", closed without a value. */
@Component({
  selector: 'app-add-facteur-risque-modal',
  template: `
    <app-modal-toolbar title="Ajouter un facteur de risque" (closed)="closeModal()"></app-modal-toolbar>
    <ion-content></ion-content>
  `,
  imports: [ModalToolbarComponent, IonContent],
})
export class AddFacteurRisqueModalPage {
  private readonly modalController = inject(ModalController);
  readonly uidPatient = input<string | number | null>();
  readonly facteurRisquePatient = input<unknown>();

  protected closeModal(): void {
    void this.modalController.dismiss();
  }
}
