import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

import { MedicamentAccordionDoseComponent } from '../../widgets/medicament-accordion-dose/medicament-accordion-dose.component';
import { ModalToolbarComponent } from '../shared/modal-toolbar/modal-toolbar.component';

/** The plan editor on a screen of its own. */
@Component({
  selector: 'app-ajout-medicament-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-modal-toolbar title="Médicaments" (closed)="closeModal()"></app-modal-toolbar>
    <ion-content class="ion-padding">
      <app-medicament-accordion-dose></app-medicament-accordion-dose>
    </ion-content>
  `,
  imports: [ModalToolbarComponent, MedicamentAccordionDoseComponent, IonContent],
})
export class AjoutMedicamentModalPage {
  private readonly modalController = inject(ModalController);

  protected closeModal(): void {
    void this.modalController.dismiss();
  }
}
