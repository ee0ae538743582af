import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Shown when a code request is refused. It offers no control: only the phone's back action closes it. */
@Component({
  selector: 'app-restrict-access-modal',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Connexion</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding ion-text-center">
      <h2>Nous sommes désolés, mais vous ne pouvez pas participer à Sanolo pour le moment.</h2>
    </ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class RestrictAccessModalPage {}
