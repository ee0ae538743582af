import { ChangeDetectionStrategy, Component, computed, effect, inject, input, output, untracked } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

import { nonBlank } from '../../global/shared/non-blank';
import { PatientFile, shownText } from '../../global/shared/patient-file';
import { avatarUrl } from '../../global/shared/picture-url';
import { NAME_MAX_LENGTH } from '../../global/shared/text-limits';

/** The identity values a save sends, in this order; the last two are read-only. */
export interface IdentityFormValue {
  readonly nom: string;
  readonly prenom: string;
  readonly field_num_secu: string;
  readonly medecin_en_charge: string;
  readonly centre_de_suivi: string;
}

export const NUM_SECU_MAX = 15;

/** The identity form: names required (one non-blank character), at most 15 characters of social-security number. */
export function identityForm(fb: FormBuilder): FormGroup {
  return fb.nonNullable.group({
    nom: ['', [nonBlank, Validators.maxLength(NAME_MAX_LENGTH)]],
    prenom: ['', [nonBlank, Validators.maxLength(NAME_MAX_LENGTH)]],
    field_num_secu: ['', Validators.maxLength(NUM_SECU_MAX)],
    medecin_en_charge: [''],
    centre_de_suivi: [''],
  });
}

export function identityValuesOf(record: PatientFile | null | undefined): IdentityFormValue {
  return {
    nom: shownText(record?.nom),
    prenom: shownText(record?.prenom),
    field_num_secu: shownText(record?.field_num_secu),
    medecin_en_charge: shownText(record?.medecin_en_charge),
    centre_de_suivi: shownText(record?.centre_de_suivi),
  };
}

/**
 * The patient's identity: the avatar with "Modifier", the names and social-security number, the
 * doctor in charge and the follow-up centre read-only, and "Enregistrer". Shows the host's
 * record; what the user types is handed to the host at once (`edited`).
 */
@Component({
  selector: 'app-identity-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card class="dossier-card" data-section="identite">
      <ion-card-content>
        <form [formGroup]="form" (ngSubmit)="submit()">
          <ion-item lines="none" class="identity-avatar">
            <ion-avatar slot="start">
              <img [src]="picture()" alt="Photo de profil" />
            </ion-avatar>
            <ion-button type="button" size="small" (click)="pickPhoto.emit()">Modifier</ion-button>
          </ion-item>
          <ion-item>
            <ion-input label="Nom" labelPlacement="stacked" formControlName="nom" placeholder="Votre nom" [maxlength]="nameMax"></ion-input>
          </ion-item>
          <ion-item>
            <ion-input
              label="Prénom"
              labelPlacement="stacked"
              formControlName="prenom"
              placeholder="Votre prénom"
              [maxlength]="nameMax"
            ></ion-input>
          </ion-item>
          <ion-item>
            <ion-input
              label="Numéro sécurité sociale"
              labelPlacement="stacked"
              formControlName="field_num_secu"
              placeholder="Votre numéro"
              [maxlength]="numSecuMax"
            ></ion-input>
          </ion-item>
          <ion-item>
            <ion-input
              label="Médecin en charge"
              labelPlacement="stacked"
              formControlName="medecin_en_charge"
              placeholder="Médecin en charge"
              [readonly]="true"
            ></ion-input>
          </ion-item>
          <ion-item>
            <ion-input
              label="Centre de suivi"
              labelPlacement="stacked"
              formControlName="centre_de_suivi"
              placeholder="Centre de suivi"
              [readonly]="true"
            ></ion-input>
          </ion-item>
          <ion-button type="submit" size="small" [disabled]="form.invalid || busy()">Enregistrer</ion-button>
        </form>
      </ion-card-content>
    </ion-card>
  `,
  imports: [ReactiveFormsModule, IonCard, IonCardContent, IonItem, IonAvatar, IonButton, IonInput],
})
export class IdentityCardComponent {
  readonly dossier = input<PatientFile | null | undefined>({});
  /** A request of the host runs: "Enregistrer" waits for it. */
  readonly busy = input(false);
  readonly edited = output<Pick<IdentityFormValue, 'nom' | 'prenom' | 'field_num_secu'>>();
  readonly save = output<IdentityFormValue>();
  readonly pickPhoto = output<void>();

  protected readonly form = identityForm(inject(FormBuilder));
  protected readonly picture = computed(() => avatarUrl(this.dossier()?.avatar));
  protected readonly nameMax = NAME_MAX_LENGTH;
  protected readonly numSecuMax = NUM_SECU_MAX;

  constructor() {
    // Each record the host shows (a new one, or one changed in place) fills the inputs again.
    effect(() => {
      const values = identityValuesOf(this.dossier());
      untracked(() => this.form.reset(values, { emitEvent: false }));
    });
    this.form.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => {
      const { nom, prenom, field_num_secu } = this.form.getRawValue() as IdentityFormValue;
      this.edited.emit({ nom, prenom, field_num_secu });
    });
  }

  protected submit(): void {
    if (this.form.invalid || this.busy()) {
      return;
    }
    const value = this.form.getRawValue() as IdentityFormValue;
    this.save.emit({
      nom: value.nom,
      prenom: value.prenom,
      field_num_secu: value.field_num_secu,
      medecin_en_charge: value.medecin_en_charge,
      centre_de_suivi: value.centre_de_suivi,
    });
  }
}
