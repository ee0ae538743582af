import { Component, input, viewChild } from '@angular/core';

import { AddItemModalComponent } from '../shared/add-item-modal/add-item-modal.component';

/** "Ajouter une allergie": adds an allergy or another non-cardiac pathology, as free text. */
@Component({
  selector: 'app-add-allergie-modal',
  template: `<app-add-item-modal kind="allergie"></app-add-item-modal>`,
  imports: [AddItemModalComponent],
})
export class AddAllergieModalPage {
  private readonly screen = viewChild.required(AddItemModalComponent);

  /** The patient whose file receives the item; without it, the signed-in user. */
  readonly uidPatient = input<string | number | null>();

  ionViewDidEnter(): void {
    void this.screen().enter(this.uidPatient());
  }
}
