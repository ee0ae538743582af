/*
 * Shows a sign-in form whose whole state lives in one reactive form group. The template binds the
 * radio group, the telephone input and the checkbox to that group by control name, so each
 * `formControlName` must match a key of the group. The submit button reads the group's validity
 * and stays disabled until all three controls pass their validators.
 */
import { Component, inject } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';

/** The one route: the sign-in form's controls only, three user types, the telephone, the consent and "Connexion". */
@Component({
  selector: 'app-reference-sign-in',
  template: `
    <ion-content class="ion-padding">
      <form [formGroup]="form">
        <ion-list lines="none">
          <ion-radio-group formControlName="type">
            <ion-list-header>Vous êtes :</ion-list-header>
            <ion-item><ion-radio value="patient" justify="start" labelPlacement="end">Un patient</ion-radio></ion-item>
            <ion-item><ion-radio value="medecin" justify="start" labelPlacement="end">Un médecin</ion-radio></ion-item>
            <ion-item>
              <ion-radio value="infirmiere" justify="start" labelPlacement="end">Une infirmiere de centre, un soignant SANOLO</ion-radio>
            </ion-item>
          </ion-radio-group>
          <ion-item>
            <ion-input formControlName="telephone" type="tel" placeholder="Votre téléphone" aria-label="Votre téléphone"></ion-input>
          </ion-item>
          <ion-item>
            <ion-checkbox formControlName="consent" justify="start" labelPlacement="end">J'accepte</ion-checkbox>
          </ion-item>
        </ion-list>
        <ion-button expand="block" type="submit" [disabled]="form.invalid">Connexion</ion-button>
      </form>
    </ion-content>
  `,
  imports: [ReactiveFormsModule, IonContent, IonList, IonListHeader, IonRadioGroup, IonRadio, IonItem, IonInput, IonCheckbox, IonButton],
})
export class ReferenceSignInComponent {
  /**
   * The group starts out invalid: the two empty strings fail `required`, and `false` fails
   * `requiredTrue`. The consent needs `requiredTrue` because plain `required` accepts `false` as a
   * value. Being non-nullable, the controls go back to these starting values on a reset instead of
   * to null.
   */
  protected readonly form = inject(FormBuilder).nonNullable.group({
    type: ['', Validators.required],
    telephone: ['', Validators.required],
    consent: [false, Validators.requiredTrue],
  });
}
