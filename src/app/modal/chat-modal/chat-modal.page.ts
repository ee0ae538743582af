import { Component, Input, inject } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** The conversation screen, opened as a modal on the conversation `id_group` (empty text: none yet) with `id_user`. */
@Component({
  selector: 'app-chat-modal',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>E-Consult</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Fermer" (click)="closeModal()">
            <ion-icon slot="icon-only" name="close"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
})
export class ChatModalPage {
  private readonly modalController = inject(ModalController);

  @Input() id_user: string | number = '';
  @Input() id_group: string | number = '';
  @Input() last_id_message?: string | number;
  @Input() last_id_message_storage?: string | number;

  constructor() {
    addIcons({ close });
  }

  protected closeModal(): void {
    void this.modalController.dismiss();
  }
}
