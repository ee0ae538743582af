import { Component, input, viewChild } from '@angular/core';

import { AddItemModalComponent } from '../shared/add-item-modal/add-item-modal.component';

/** "Ajouter un événement": declares an event of the file: its date and its type. */
@Component({
  selector: 'app-add-event-dossier',
  template: `<app-add-item-modal kind="evenement"></app-add-item-modal>`,
  imports: [AddItemModalComponent],
})
export class AddEventDossierPage {
  private readonly screen = viewChild.required(AddItemModalComponent);

  /** The patient whose file receives the item; without it, the signed-in user. */
  readonly uidPatient = input<string | number | null>();

  ionViewDidEnter(): void {
    void this.screen().enter(this.uidPatient());
  }
}
