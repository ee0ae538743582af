import { Component, inject, input } from '@angular/core';
import { ControlContainer, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { TEXT_MAX_LENGTH } from '../../../global/shared/forms/text-limits';

/**
 * The texts of a forum topic or reply, inside the screen's own form: the field "Sujet" (topics
 * only, with their stacked labels) and the text area "Description" of 6 rows, both bound to the
 * form's controls of those names.
 */
@Component({
  selector: 'app-forum-text-fields',
  viewProviders: [{ provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) }],
  template: `
    @if (topic()) {
      <ion-item>
        <ion-input formControlName="sujet" label="Sujet" labelPlacement="stacked" placeholder="Sujet" [maxlength]="maxLength"></ion-input>
      </ion-item>
      <ion-item>
        <ion-textarea
          formControlName="description"
          label="Description"
          labelPlacement="stacked"
          placeholder="Description"
          [rows]="6"
          [maxlength]="maxLength"
        ></ion-textarea>
      </ion-item>
    } @else {
      <ion-item>
        <ion-textarea
          formControlName="description"
          aria-label="Description"
          placeholder="Description"
          [rows]="6"
          [maxlength]="maxLength"
        ></ion-textarea>
      </ion-item>
    }
  `,
  imports: [ReactiveFormsModule, IonItem, IonInput, IonTextarea],
})
export class ForumTextFieldsComponent {
  /** True for a topic (title and text), false for a reply (its text alone). */
  readonly topic = input(false);
  protected readonly maxLength = TEXT_MAX_LENGTH;
}
