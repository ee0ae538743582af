import { Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';

/**
 * The card "Mon profil" of a profile screen: the fields placed in it and, on the user's own
 * profile, "Modifier". The screen places the card inside its form, so that the fields bind to
 * the screen's form and "Modifier" submits it.
 */
@Component({
  selector: 'app-profile-form-card',
  template: `
    <ion-card>
      <ion-card-header>
        <ion-card-title>Mon profil</ion-card-title>
      </ion-card-header>
      <ion-card-content>
        <ng-content></ng-content>
        @if (editable()) {
          <ion-button type="submit" size="small" [disabled]="!canSave()">Modifier</ion-button>
        }
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    ion-button {
      margin-top: 12px;
    }
  `,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton],
})
export class ProfileFormCardComponent {
  /** The signed-in user's own profile: "Modifier" shows. */
  readonly editable = input.required<boolean>();
  /** "Modifier" takes taps: the required fields are filled and no save is running. */
  readonly canSave = input.required<boolean>();
}
