import { Component, inject, input } from '@angular/core';
import { IonContent, ModalController } from '@ionic/angular';

import { ModalToolbarComponent } from '../shared/modal-toolbar/modal-toolbar.component';

/** Placeholder until its own issue builds this screen out: "Mon suivi", opened with `title` and `uid`. */
@Component({
  selector: 'app-modal-accueil-suivi',
  template: `
    <app-modal-toolbar [title]="title()" (closed)="closeModal()"></app-modal-toolbar>
    <ion-content></ion-content>
  `,
  imports: [ModalToolbarComponent, IonContent],
})
export class ModalAccueilSuiviPage {
  private readonly modalController = inject(ModalController);

  readonly title = input('');
  readonly uid = input<string | number>('');

  protected closeModal(): void {
    void this.modalController.dismiss();
  }
}
