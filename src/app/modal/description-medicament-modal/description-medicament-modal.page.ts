/*
 * Wraps the shared medication accordion in a modal with a titled toolbar. The plan comes in
 * through the data input, its medication list goes straight to the accordion, and the toolbar's
 * closed event dismisses the modal.
 */
import { Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

import type { MedicationPlan } from '../../service/medicament/medicament.model';
import { MedicamentAccordionDescriptionComponent } from '../../widgets/medicament-accordion-description/medicament-accordion-description.component';
import { ModalToolbarComponent } from '../shared/modal-toolbar/modal-toolbar.component';

/** The leaflets of the plan given as `data`, on a screen of their own. */
@Component({
  selector: 'app-description-medicament-modal',
  template: `
    <app-modal-toolbar title="A quoi servent mes médicaments ?" (closed)="closeModal()"></app-modal-toolbar>
    <ion-content class="ion-padding">
      <app-medicament-accordion-description [medicaments]="data()?.mes_medicaments"></app-medicament-accordion-description>
    </ion-content>
  `,
  imports: [ModalToolbarComponent, MedicamentAccordionDescriptionComponent, IonContent],
})
export class DescriptionMedicamentModalPage {
  private readonly modalController = inject(ModalController);

  /**
   * May be absent or null: the template's optional chaining then passes undefined to the accordion
   * instead of throwing.
   */
  readonly data = input<MedicationPlan | null | undefined>();

  protected closeModal(): void {
    void this.modalController.dismiss();
  }
}
