/*
 * Holds a one-field form whose validity opens the button, and hands its value to the parent when
 * submitted. Moving on to another step is left to that parent.
 */
import { Component, output } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

import { nonBlank } from '../../../global/shared/forms/non-blank';
import { NAME_MAX_LENGTH } from '../../../global/shared/forms/text-limits';

/** The title of a new group: the first step of the group creation screens. */
export interface GroupTitle {
  readonly titre: string;
}

/** The group title card: "Suivant" hands on the title as typed, once there is one. */
@Component({
  selector: 'app-group-title-step',
  template: `
    <ion-card>
      <ion-card-content>
        <form [formGroup]="titleForm" (ngSubmit)="submitted.emit(titleForm.getRawValue())">
          <ion-item lines="none">
            <ion-input
              formControlName="titre"
              label="Titre du groupe"
              labelPlacement="floating"
              placeholder="Titre du groupe"
              [maxlength]="nameMax"
            ></ion-input>
          </ion-item>
          <ion-button type="submit" size="small" expand="block" [disabled]="titleForm.invalid">Suivant</ion-button>
        </form>
      </ion-card-content>
    </ion-card>
  `,
  imports: [ReactiveFormsModule, IonCard, IonCardContent, IonItem, IonInput, IonButton],
})
export class GroupTitleStepComponent {
  /**
   * Applied through the input's `maxlength`; the control itself only checks `nonBlank`.
   */
  protected readonly nameMax = NAME_MAX_LENGTH;
  /**
   * The key `titre` ties together the template's `formControlName` and `GroupTitle`, so all three
   * change together. `nonNullable` keeps the value a string, which lets `getRawValue()` be emitted
   * as a `GroupTitle` without a null check.
   */
  protected readonly titleForm = new FormGroup({ titre: new FormControl('', { nonNullable: true, validators: [nonBlank] }) });
  /**
   * Emitting does not reset the form, so the text stays while the component lives and can be
   * submitted again.
   */
  readonly submitted = output<GroupTitle>();
}
