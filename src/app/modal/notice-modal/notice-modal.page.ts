import { Component, Input } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** The notice of the signed-in user's type, the version and the logout. */
@Component({
  selector: 'app-notice-modal',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Notice</ion-title></ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class NoticeModalPage {
  @Input() type = '';
}
