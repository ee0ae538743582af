import { Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

import { ModalToolbarComponent } from '../shared/modal-toolbar/modal-toolbar.component';

/** Placeholder until its own issue builds this screen out: "Fichiers", closed without a value. */
@Component({
  selector: 'app-file-modal',
  template: `
    <app-modal-toolbar title="Fichiers" (closed)="closeModal()"></app-modal-toolbar>
    <ion-content></ion-content>
  `,
  imports: [ModalToolbarComponent, IonContent],
})
export class FileModalPage {
  private readonly modalController = inject(ModalController);
  readonly uidPatient = input<string | number | null>();

  protected closeModal(): void {
    void this.modalController.dismiss();
  }
}
