import { Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

import { ModalToolbarComponent } from '../shared/modal-toolbar/modal-toolbar.component';

/** The conversation screen, opened as a modal on the conversation `id_group` (empty text: none yet) with `id_user`. */
@Component({
  selector: 'app-chat-modal',
  template: `
    <app-modal-toolbar title="E-Consult" (closed)="closeModal()"></app-modal-toolbar>
    <ion-content></ion-content>
  `,
  imports: [ModalToolbarComponent, IonContent],
})
export class ChatModalPage {
  private readonly modalController = inject(ModalController);

  readonly id_user = input<string | number>('');
  readonly id_group = input<string | number>('');
  readonly last_id_message = input<string | number>();
  readonly last_id_message_storage = input<string | number>();

  protected closeModal(): void {
    void this.modalController.dismiss();
  }
}
