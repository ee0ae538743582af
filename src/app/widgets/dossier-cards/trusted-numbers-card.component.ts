import { Component, computed, inject, input, output } from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

import type { PatientFile, TrustedNumberField } from '../../global/shared/patient-file/patient-file';
import { TRUSTED_NUMBER_FIELDS } from '../../global/shared/patient-file/patient-file';
import { NAME_MAX_LENGTH } from '../../global/shared/forms/text-limits';
import type { FileHost } from './dossier-sections';
import { followRecord } from './record-form';
import { scalarText } from '../../service/records/record-values';

export type TrustedNumbersValue = Readonly<Record<TrustedNumberField, string>>;

/** The trusted-number card as a host shows it. */
interface TrustedLayout {
  /** Empty: no heading. */
  readonly heading: string;
  /** The two paragraphs that say what the numbers are for. */
  readonly paragraphs: boolean;
  /**
   * The patient edits and saves his three numbers; a caregiver's view only shows the numbers
   * the file holds, one row each, and saves none.
   */
  readonly editable: boolean;
}

export const TRUSTED_LAYOUTS: Readonly<Record<FileHost, TrustedLayout>> = {
  dossier: { heading: 'Numéros de confiance', paragraphs: true, editable: true },
  editeur: { heading: '', paragraphs: true, editable: true },
  medecin: { heading: ' Numéros de confiance ', paragraphs: false, editable: false },
};

/** The rows of the card: "Numéro 1" to "Numéro 3", or only the numbers the file holds where they are not edited. */
export function trustedNumberRows(
  record: PatientFile | null | undefined,
  editable: boolean,
): Array<{ field: TrustedNumberField; label: string }> {
  return TRUSTED_NUMBER_FIELDS.map((field, i) => ({ field, label: `Numéro ${i + 1}` })).filter(
    (row) => editable || record?.[row.field] !== undefined,
  );
}

function trustedValuesOf(record: PatientFile | null | undefined): TrustedNumbersValue {
  return Object.fromEntries(TRUSTED_NUMBER_FIELDS.map((field) => [field, scalarText(record?.[field])])) as TrustedNumbersValue;
}

/**
 * The trusted telephone numbers of the patient's file. The patient's own screens edit the three
 * numbers and send them as typed (no rule); while the host holds no record, "Enregistrer" stays
 * disabled so that empty inputs cannot overwrite the numbers kept on the server.
 */
@Component({
  selector: 'app-trusted-numbers-card',
  template: `
    <ion-card class="dossier-card numeros" data-section="numeros">
      @if (layout().heading) {
        <ion-card-header>
          <ion-card-title>{{ layout().heading }}</ion-card-title>
        </ion-card-header>
      }
      <ion-card-content>
        <form [formGroup]="form" (ngSubmit)="submit()">
          @if (layout().paragraphs) {
            <p class="dossier-card-text">
              En cas d'urgence, vos proches peuvent envoyer votre dossier médical d'urgence en appelant le SAMU grâce à l'application
              Veilaro.
            </p>
            <br />
            <p class="dossier-card-text">
              En ajoutant leurs numéros de portable, ils recevront un SMS pour télécharger gratuitement Veilaro.
            </p>
          }
          @for (row of rows(); track row.field) {
            <ion-item>
              <ion-input
                type="tel"
                [label]="row.label"
                labelPlacement="stacked"
                placeholder="Numéro de confiance"
                [formControlName]="row.field"
                [attr.name]="row.field"
                [maxlength]="numberMax"
                [readonly]="!layout().editable"
              ></ion-input>
            </ion-item>
          }
          @if (layout().editable) {
            <ion-button type="submit" size="small" [disabled]="!hasRecord() || busy()">Enregistrer</ion-button>
          }
        </form>
      </ion-card-content>
    </ion-card>
  `,
  imports: [ReactiveFormsModule, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonItem, IonInput, IonButton],
})
export class TrustedNumbersCardComponent {
  readonly dossier = input<PatientFile | null | undefined>({});
  readonly host = input<FileHost>('dossier');
  readonly busy = input(false);
  readonly edited = output<TrustedNumbersValue>();
  readonly save = output<TrustedNumbersValue>();

  protected readonly numberMax = NAME_MAX_LENGTH;
  protected readonly form = inject(FormBuilder).nonNullable.group({
    field_numero_confiance_1: [''],
    field_numero_confiance_2: [''],
    field_numero_confiance_3: [''],
  });
  protected readonly layout = computed(() => TRUSTED_LAYOUTS[this.host()]);
  protected readonly rows = computed(() => trustedNumberRows(this.dossier(), this.layout().editable));
  protected readonly hasRecord = computed(() => {
    const record = this.dossier();
    return !!record && Object.keys(record).length > 0;
  });

  constructor() {
    followRecord(
      this.form,
      () => trustedValuesOf(this.dossier()),
      (typed) => this.edited.emit(typed),
    );
  }

  protected submit(): void {
    if (!this.layout().editable || !this.hasRecord() || this.busy()) {
      return;
    }
    this.save.emit(this.form.getRawValue());
  }
}
