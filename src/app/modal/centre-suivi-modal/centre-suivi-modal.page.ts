import { Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

import { ModalToolbarComponent } from '../shared/modal-toolbar/modal-toolbar.component';

/** Placeholder until its own issue builds this screen out: "Ajouter un Centre de suivi", closed without a value. */
@Component({
  selector: 'app-centre-suivi-modal',
  template: `
    <app-modal-toolbar title="Ajouter un Centre de suivi" (closed)="closeModal()"></app-modal-toolbar>
    <ion-content></ion-content>
  `,
  imports: [ModalToolbarComponent, IonContent],
})
export class CentreSuiviModalPage {
  private readonly modalController = inject(ModalController);
  readonly uid = input<string | number>();

  protected closeModal(): void {
    void this.modalController.dismiss();
  }
}
