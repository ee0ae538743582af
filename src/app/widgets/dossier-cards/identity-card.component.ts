import { Component, computed, inject, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import type { FormGroup } from '@angular/forms';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

import { nonBlank } from '../../global/shared/forms/non-blank';
import type { PatientFile } from '../../global/shared/patient-file/patient-file';
import { avatarUrl } from '../../service/urls/safe-urls';
import { firstValue, scalarText } from '../../service/records/record-values';
import { NAME_MAX_LENGTH } from '../../global/shared/forms/text-limits';
import type { FileHost } from './dossier-sections';
import { followRecord } from './record-form';

/** The controls of the identity form; `telephone` holds the record's `field_telephone`. */
export type IdentityKey = 'nom' | 'prenom' | 'field_num_secu' | 'medecin_en_charge' | 'centre_de_suivi' | 'telephone';

/** The identity values a save sends: the host's rows, in their order, read-only ones included. */
export type IdentityFormValue = Readonly<Partial<Record<IdentityKey, string>>>;

export const NUM_SECU_MAX = 15;

/** The identity form: names required (one non-blank character), at most 15 characters of social-security number. */
export function identityForm(fb: FormBuilder): FormGroup {
  return fb.nonNullable.group({
    nom: ['', [nonBlank, Validators.maxLength(NAME_MAX_LENGTH)]],
    prenom: ['', [nonBlank, Validators.maxLength(NAME_MAX_LENGTH)]],
    field_num_secu: ['', Validators.maxLength(NUM_SECU_MAX)],
    medecin_en_charge: [''],
    centre_de_suivi: [''],
    telephone: [''],
  });
}

/** What the identity inputs show of a record; a field in list form shows its first item. */
export function identityValuesOf(record: PatientFile | null | undefined): Record<IdentityKey, string> {
  return {
    nom: text(record?.nom),
    prenom: text(record?.prenom),
    field_num_secu: text(record?.field_num_secu),
    medecin_en_charge: text(record?.medecin_en_charge),
    centre_de_suivi: text(record?.centre_de_suivi),
    telephone: text(record?.field_telephone),
  };
}

function text(value: unknown): string {
  if (Array.isArray(value)) {
    return String(firstValue(value));
  }
  return scalarText(value);
}

/** One row of the identity card. */
interface IdentityRow {
  readonly key: IdentityKey;
  readonly label: string;
  readonly placeholder: string;
  readonly maxlength?: number;
  /** Shown only; sent back as shown. */
  readonly readonly?: boolean;
  /** A tap anywhere on the row dials the number. */
  readonly dials?: boolean;
}

/** The identity card as a host shows it. */
interface IdentityLayout {
  /** In the order shown and sent. */
  readonly rows: readonly IdentityRow[];
  readonly pictureAlt: string;
  /** The patient's own screens put the picture on a line of its own with "Modifier"; a caregiver's view at the start of the first row. */
  readonly photoButton: boolean;
  readonly saveLabel: string;
}

const NAME = { maxlength: NAME_MAX_LENGTH };
const SECU: IdentityRow = { key: 'field_num_secu', label: 'Numéro sécurité sociale', placeholder: 'Votre numéro', maxlength: NUM_SECU_MAX };
const DOCTOR: IdentityRow = { key: 'medecin_en_charge', label: 'Médecin en charge', placeholder: 'Médecin en charge', readonly: true };
const CENTRE: IdentityRow = { key: 'centre_de_suivi', label: 'Centre de suivi', placeholder: 'Centre de suivi', readonly: true };

const OWN_FILE: IdentityLayout = {
  rows: [
    { key: 'nom', label: 'Nom', placeholder: 'Votre nom', ...NAME },
    { key: 'prenom', label: 'Prénom', placeholder: 'Votre prénom', ...NAME },
    SECU,
    DOCTOR,
    CENTRE,
  ],
  pictureAlt: 'Photo de profil',
  photoButton: true,
  saveLabel: 'Enregistrer',
};

export const IDENTITY_LAYOUTS: Readonly<Record<FileHost, IdentityLayout>> = {
  dossier: OWN_FILE,
  editeur: OWN_FILE,
  medecin: {
    rows: [
      { key: 'nom', label: 'Nom', placeholder: 'Nom', ...NAME },
      { key: 'prenom', label: 'Prénom', placeholder: 'Prénom', ...NAME },
      SECU,
      CENTRE,
      DOCTOR,
      { key: 'telephone', label: 'Téléphone', placeholder: 'Téléphone', readonly: true, dials: true },
    ],
    pictureAlt: 'Photo du patient',
    photoButton: false,
    saveLabel: 'Enregistrer ',
  },
};

/**
 * The patient's identity: his picture, the names and social-security number, the read-only rows
 * and "Enregistrer". Shows the host's record; what the user types is handed to the host at once
 * (`edited`). The patient's own screens add "Modifier" beside the picture; a caregiver's view
 * adds the telephone row, which dials.
 */
@Component({
  selector: 'app-identity-card',
  template: `
    <ion-card class="dossier-card identite" data-section="identite">
      <ion-card-content>
        <form [formGroup]="form" (ngSubmit)="submit()">
          <ng-template #photo>
            <ion-avatar slot="start">
              <img class="patient-picture" [src]="picture()" [alt]="layout().pictureAlt" />
            </ion-avatar>
          </ng-template>
          @if (layout().photoButton) {
            <ion-item lines="none" class="identity-avatar">
              <ng-container [ngTemplateOutlet]="photo"></ng-container>
              <ion-button type="button" size="small" (click)="pickPhoto.emit()">Modifier</ion-button>
            </ion-item>
          }
          @for (row of layout().rows; track row.key; let first = $first) {
            <ion-item [button]="!!row.dials" [detail]="false" [class.telephone]="row.dials" (click)="tapped(row)">
              @if (first && !layout().photoButton) {
                <ng-container [ngTemplateOutlet]="photo"></ng-container>
              }
              <ion-input
                [label]="row.label"
                labelPlacement="stacked"
                [formControlName]="row.key"
                [attr.name]="row.key"
                [placeholder]="row.placeholder"
                [maxlength]="row.maxlength ?? null"
                [readonly]="!!row.readonly"
              ></ion-input>
            </ion-item>
          }
          <ion-button type="submit" size="small" [disabled]="form.invalid || busy()">{{ layout().saveLabel }}</ion-button>
        </form>
      </ion-card-content>
    </ion-card>
  `,
  imports: [ReactiveFormsModule, NgTemplateOutlet, IonCard, IonCardContent, IonItem, IonAvatar, IonButton, IonInput],
})
export class IdentityCardComponent {
  readonly dossier = input<PatientFile | null | undefined>({});
  readonly host = input<FileHost>('dossier');
  /** The picture's value when it is not the record's `avatar` (a caregiver's view shows the copy it took when it loaded). */
  readonly avatar = input<unknown>();
  /** A request of the host runs: "Enregistrer" waits for it. */
  readonly busy = input(false);
  readonly edited = output<IdentityFormValue>();
  readonly save = output<IdentityFormValue>();
  readonly pickPhoto = output<void>();
  /** The telephone row was tapped. */
  readonly call = output<void>();

  protected readonly form = identityForm(inject(FormBuilder));
  protected readonly layout = computed(() => IDENTITY_LAYOUTS[this.host()]);
  protected readonly picture = computed(() => avatarUrl(this.avatar() ?? this.dossier()?.avatar));

  constructor() {
    followRecord(
      this.form,
      () => identityValuesOf(this.dossier()),
      (typed) => this.edited.emit(this.valuesOf(typed, (row) => !row.readonly)),
    );
  }

  protected tapped(row: IdentityRow): void {
    if (row.dials) {
      this.call.emit();
    }
  }

  protected submit(): void {
    if (this.form.invalid || this.busy()) {
      return;
    }
    this.save.emit(this.valuesOf(this.form.getRawValue() as Record<IdentityKey, string>, () => true));
  }

  /** The values of the host's rows that `kept` keeps, in the rows' order. */
  private valuesOf(values: Record<IdentityKey, string>, kept: (row: IdentityRow) => boolean): IdentityFormValue {
    return Object.fromEntries(
      this.layout()
        .rows.filter(kept)
        .map((row) => [row.key, values[row.key]]),
    );
  }
}
