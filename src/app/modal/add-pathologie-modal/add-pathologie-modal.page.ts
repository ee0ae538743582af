import { Component, input, viewChild } from '@angular/core';

import type { TermNameMap } from '../../service/compte/patient.model';
import { AddItemModalComponent } from '../shared/add-item-modal/add-item-modal.component';

/** "Ajouter une pathologie": adds a cardiovascular pathology, chosen among those the patient does not have. */
@Component({
  selector: 'app-add-pathologie-modal',
  template: `<app-add-item-modal kind="pathologie"></app-add-item-modal>`,
  imports: [AddItemModalComponent],
})
export class AddPathologieModalPage {
  private readonly screen = viewChild.required(AddItemModalComponent);

  /** The patient whose file receives the item; without it, the signed-in user. */
  readonly uidPatient = input<string | number | null>();
  /** The patient's current items of the section: their terms are not offered. */
  readonly pathologiePatient = input<TermNameMap | null>();

  ionViewDidEnter(): void {
    void this.screen().enter(this.uidPatient(), this.pathologiePatient());
  }
}
