/*
 * Shows a card with one button whose tap is passed on through an output without a value, so the
 * screen that places the card knows the user and decides how the conversation is opened.
 */
import { Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';

/** The card under another user's profile: a way to write to him. */
@Component({
  selector: 'app-profile-message-card',
  template: `
    <ion-card>
      <ion-card-content class="ion-text-center">
        <ion-button size="small" (click)="write.emit()">Envoyer un message</ion-button>
      </ion-card-content>
    </ion-card>
  `,
  imports: [IonCard, IonCardContent, IonButton],
})
export class ProfileMessageCardComponent {
  readonly write = output<void>();
}
