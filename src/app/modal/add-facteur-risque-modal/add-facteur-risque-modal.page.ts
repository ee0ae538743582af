import { Component, input, viewChild } from '@angular/core';

import type { TermNameMap } from '../../service/compte/patient.model';
import { AddItemModalComponent } from '../shared/add-item-modal/add-item-modal.component';

/** "Ajouter un facteur de risque": adds a risk factor, chosen among those the patient does not have. */
@Component({
  selector: 'app-add-facteur-risque-modal',
  template: `<app-add-item-modal kind="facteur"></app-add-item-modal>`,
  imports: [AddItemModalComponent],
})
export class AddFacteurRisqueModalPage {
  private readonly screen = viewChild.required(AddItemModalComponent);

  /** The patient whose file receives the item; without it, the signed-in user. */
  readonly uidPatient = input<string | number | null>();
  /** The patient's current items of the section: their terms are not offered. */
  readonly facteurRisquePatient = input<TermNameMap | null>();

  ionViewDidEnter(): void {
    void this.screen().enter(this.uidPatient(), this.facteurRisquePatient());
  }
}
