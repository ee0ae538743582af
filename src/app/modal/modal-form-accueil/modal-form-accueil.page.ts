import { Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

import { PatientFile } from '../../global/shared/patient-file';
import { ModalToolbarComponent } from '../shared/modal-toolbar/modal-toolbar.component';

/** Placeholder until its own issue builds this screen out: the section editor, closed without a value. */
@Component({
  selector: 'app-modal-form-accueil',
  template: `
    <app-modal-toolbar [title]="title() ?? ''" (closed)="closeModal()"></app-modal-toolbar>
    <ion-content></ion-content>
  `,
  imports: [ModalToolbarComponent, IonContent],
})
export class ModalFormAccueilPage {
  private readonly modalController = inject(ModalController);

  readonly title = input<string>();
  readonly type = input<string>();
  readonly dossier = input<PatientFile>();
  readonly uid = input<string | number>();

  protected closeModal(): void {
    void this.modalController.dismiss();
  }
}
