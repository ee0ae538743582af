/*
 * Shows the medication plan editor in a modal and feeds it the plan read from the server. The load
 * starts when the component is initialised, and the editor receives the result through a signal
 * once it arrives. Closing dismisses the modal without a value, whether or not the plan has come.
 */
import type { OnInit } from '@angular/core';
import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

import { ScreenRequests } from '../../global/shared/screens/screen-requests';
import type { MedicationPlan } from '../../service/medicament/medicament.model';
import { MedicamentService } from '../../service/medicament/medicament.service';
import { MedicamentAccordionDoseComponent } from '../../widgets/medicament-accordion-dose/medicament-accordion-dose.component';
import { ModalToolbarComponent } from '../shared/modal-toolbar/modal-toolbar.component';

/** The plan editor on a screen of its own, given the plan that the screen reads when it opens. */
@Component({
  selector: 'app-ajout-medicament-modal',
  template: `
    <app-modal-toolbar title="Médicaments" (closed)="closeModal()"></app-modal-toolbar>
    <ion-content class="ion-padding">
      <app-medicament-accordion-dose [medicaments]="plan()"></app-medicament-accordion-dose>
    </ion-content>
  `,
  imports: [ModalToolbarComponent, MedicamentAccordionDoseComponent, IonContent],
})
export class AjoutMedicamentModalPage implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly medicamentService = inject(MedicamentService);
  private readonly requests = new ScreenRequests();

  /**
   * Undefined until the answer arrives, so the editor has to cope with having no plan on its first
   * render.
   */
  protected readonly plan = signal<MedicationPlan | undefined>(undefined);

  ngOnInit(): void {
    // Angular does not wait for ngOnInit, so the screen is drawn while the request is still
    // running. The load happens once per component instance and is not repeated when the view is
    // entered again.
    void this.loadPlan();
  }

  private async loadPlan(): Promise<void> {
    this.plan.set(await this.requests.send(this.medicamentService.getMedicament()));
  }

  protected closeModal(): void {
    void this.modalController.dismiss();
  }
}
