import { Component, inject } from '@angular/core';
import { IonContent, ModalController } from '@ionic/angular';

import { ModalToolbarComponent } from '../shared/modal-toolbar/modal-toolbar.component';

/** The patient chooses the VIP doctor of a new consultation. */
@Component({
  selector: 'app-list-vip-modal',
  template: `
    <app-modal-toolbar title="Liste des médecins" (closed)="closeModal()"></app-modal-toolbar>
    <ion-content></ion-content>
  `,
  imports: [ModalToolbarComponent, IonContent],
})
export class ListVipModalPage {
  private readonly modalController = inject(ModalController);

  protected closeModal(): void {
    void this.modalController.dismiss();
  }
}
