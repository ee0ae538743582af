import { Component, inject } from '@angular/core';
import { IonContent, ModalController } from '@ionic/angular';

import { ModalToolbarComponent } from '../shared/modal-toolbar/modal-toolbar.component';

/** Placeholder until its own issue builds this screen out: the ranking "Classement". */
@Component({
  selector: 'app-leaderboard-modal',
  template: `
    <app-modal-toolbar title="Classement" (closed)="closeModal()"></app-modal-toolbar>
    <ion-content></ion-content>
  `,
  imports: [ModalToolbarComponent, IonContent],
})
export class LeaderboardModalPage {
  private readonly modalController = inject(ModalController);

  protected closeModal(): void {
    void this.modalController.dismiss();
  }
}
