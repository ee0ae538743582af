/*
 * Gives list cards a common shell: the caller projects its rows into the list, and the frame draws
 * the texts around them. It holds no state and knows nothing of the rows; a tap on the button only
 * goes out through `add`, and the parent decides what follows.
 */
import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonList } from '@ionic/angular/ion-list';

import type { CardTexts } from './dossier-sections';

/**
 * The frame of a list card of the patient's file: its heading and paragraph when it has them,
 * the rows it is given, then its add button.
 */
@Component({
  selector: 'app-dossier-card-frame',
  template: `
    <ion-card class="dossier-card" [attr.data-section]="section()">
      @if (texts().heading) {
        <ion-card-header>
          <ion-card-title>{{ texts().heading }}</ion-card-title>
        </ion-card-header>
      }
      <ion-card-content>
        @if (texts().paragraph) {
          <p class="dossier-card-text">{{ texts().paragraph }}</p>
        }
        <ion-list lines="full">
          <ng-content></ng-content>
        </ion-list>
        <ion-button type="button" size="small" (click)="add.emit()">{{ texts().addLabel }}</ion-button>
      </ion-card-content>
    </ion-card>
  `,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonList, IonButton],
})
export class DossierCardFrameComponent {
  readonly section = input.required<string>();
  /**
   * Empty strings count as absent: the `facteur` texts for `editeur` have heading '' and paragraph
   * '', so neither element is drawn. The button has no such test and is drawn even with an empty
   * label.
   */
  readonly texts = input.required<CardTexts>();
  readonly add = output<void>();
}
