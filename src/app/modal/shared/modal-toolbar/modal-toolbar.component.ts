import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/**
 * The title bar of a modal screen: its title and the cross labelled "Fermer", and before the
 * title whatever the screen places with `slot="start"`. The screen decides what closing hands
 * back, in its `closed` handler. "Fermer" takes taps while a request runs: a screen whose
 * request hangs can still be left.
 */
@Component({
  selector: 'app-modal-toolbar',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ng-content select="[slot=start]"></ng-content>
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="modal-close-button" aria-label="Fermer" (click)="closed.emit()">
            <ion-icon slot="icon-only" name="close"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon],
})
export class ModalToolbarComponent {
  readonly title = input('');
  readonly closed = output<void>();

  constructor() {
    addIcons({ close });
  }
}
