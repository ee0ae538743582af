import { Component, computed, inject, input, output } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';

import { nonBlank } from '../../../global/shared/forms/non-blank';
import { TEXT_MAX_LENGTH } from '../../../global/shared/forms/text-limits';
import type { TaxonomyTerm } from '../../../service/taxonomy/taxonomy.model';
import type { AddItemKind } from './add-item-kinds';

/** What an add form holds: the chosen term id as text, the date as the date input gives it, the free text. */
export interface AddItemValues {
  readonly date?: string;
  readonly type?: string;
  readonly allergie?: string;
}

const ALLERGY_PLACEHOLDER = 'Vos allergies et pathologies non cardiaques';

/** The fields of each kind, in the order they are sent. */
function formOf(fb: FormBuilder, kind: AddItemKind): FormGroup {
  switch (kind) {
    case 'allergie':
      return fb.nonNullable.group({ allergie: ['', [nonBlank, Validators.maxLength(TEXT_MAX_LENGTH)]] });
    case 'evenement':
      return fb.nonNullable.group({ date: ['', Validators.required], type: ['', Validators.required] });
    default:
      return fb.nonNullable.group({ type: ['', Validators.required] });
  }
}

/**
 * The form that adds one item to a patient's file: a single choice among `terms` (pathology,
 * risk factor), a date and a choice (event), or a free text (allergy); "Retour" when asked for,
 * then "Ajouter", enabled while the form is filled and no request runs. The form keeps what it
 * holds for as long as the component lives.
 */
@Component({
  selector: 'app-add-item-form',
  template: `
    <form [formGroup]="form" (ngSubmit)="submit()" [attr.data-kind]="kind()">
      @if (kind() === 'evenement') {
        <ion-item>
          <ion-input type="date" label="Date" labelPlacement="stacked" placeholder="Date" formControlName="date"></ion-input>
        </ion-item>
      }
      @if (kind() === 'allergie') {
        <ion-item>
          <ion-input
            formControlName="allergie"
            [placeholder]="allergyPlaceholder"
            [attr.aria-label]="allergyPlaceholder"
            [maxlength]="textMax"
          ></ion-input>
        </ion-item>
      } @else {
        <ion-list lines="full">
          <ion-radio-group formControlName="type">
            @for (term of choices(); track term.value) {
              <ion-item>
                <ion-radio [value]="term.value" labelPlacement="start" justify="space-between">{{ term.name }}</ion-radio>
              </ion-item>
            }
          </ion-radio-group>
        </ion-list>
      }
      @if (showBack()) {
        <ion-button type="button" size="small" fill="outline" (click)="back.emit()">Retour</ion-button>
      }
      <ion-button type="submit" size="small" [disabled]="form.invalid || busy()">Ajouter</ion-button>
    </form>
  `,
  imports: [ReactiveFormsModule, IonItem, IonInput, IonList, IonRadioGroup, IonRadio, IonButton],
})
export class AddItemFormComponent {
  private readonly fb = inject(FormBuilder);

  readonly kind = input.required<AddItemKind>();
  /** The terms offered; absent while the vocabulary has not answered. */
  readonly terms = input<readonly TaxonomyTerm[] | undefined>(undefined);
  readonly showBack = input(false);
  /** A request runs: "Ajouter" waits for it. */
  readonly busy = input(false);
  readonly submitted = output<AddItemValues>();
  readonly back = output<void>();

  protected readonly allergyPlaceholder = ALLERGY_PLACEHOLDER;
  protected readonly textMax = TEXT_MAX_LENGTH;
  protected readonly choices = computed(() => (this.terms() ?? []).map((term) => ({ value: String(term.id), name: term.name })));
  private builtFor: AddItemKind | undefined;
  private builtForm: FormGroup | undefined;

  /** Built for the kind on first use; the kind of a form does not change. */
  protected get form(): FormGroup {
    const kind = this.kind();
    if (this.builtForm === undefined || this.builtFor !== kind) {
      this.builtFor = kind;
      this.builtForm = formOf(this.fb, kind);
    }
    return this.builtForm;
  }

  protected submit(): void {
    if (this.form.invalid || this.busy()) {
      return;
    }
    this.submitted.emit(this.form.getRawValue() as AddItemValues);
  }
}
