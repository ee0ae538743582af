import { ChangeDetectionStrategy, Component, computed, effect, inject, input, output, untracked } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

import { PatientFile, TrustedNumberField, shownText } from '../../global/shared/patient-file';
import { NAME_MAX_LENGTH } from '../../global/shared/text-limits';
import { FileHost } from './dossier-sections';

export type TrustedNumbersValue = Readonly<Record<TrustedNumberField, string>>;

function trustedValuesOf(record: PatientFile | null | undefined): TrustedNumbersValue {
  return {
    field_numero_confiance_1: shownText(record?.field_numero_confiance_1),
    field_numero_confiance_2: shownText(record?.field_numero_confiance_2),
    field_numero_confiance_3: shownText(record?.field_numero_confiance_3),
  };
}

/**
 * The three trusted telephone numbers of the patient's file, sent as typed (no rule). While the
 * host holds no record, "Enregistrer" stays disabled so that empty inputs cannot overwrite the
 * numbers kept on the server.
 */
@Component({
  selector: 'app-trusted-numbers-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card class="dossier-card" data-section="numeros">
      @if (host() === 'dossier') {
        <ion-card-header>
          <ion-card-title>Numéros de confiance</ion-card-title>
        </ion-card-header>
      }
      <ion-card-content>
        <form [formGroup]="form" (ngSubmit)="submit()">
          <p class="dossier-card-text">
            En cas d'urgence, vos proches peuvent envoyer votre dossier médical d'urgence en appelant le SAMU grâce à l'application Veilaro.
          </p>
          <br />
          <p class="dossier-card-text">
            En ajoutant leurs numéros de portable, ils recevront un SMS pour télécharger gratuitement Veilaro.
          </p>
          <ion-item>
            <ion-input
              type="tel"
              label="Numéro 1"
              labelPlacement="stacked"
              placeholder="Numéro de confiance"
              [maxlength]="numberMax"
              formControlName="field_numero_confiance_1"
            ></ion-input>
          </ion-item>
          <ion-item>
            <ion-input
              type="tel"
              label="Numéro 2"
              labelPlacement="stacked"
              placeholder="Numéro de confiance"
              [maxlength]="numberMax"
              formControlName="field_numero_confiance_2"
            ></ion-input>
          </ion-item>
          <ion-item>
            <ion-input
              type="tel"
              label="Numéro 3"
              labelPlacement="stacked"
              placeholder="Numéro de confiance"
              [maxlength]="numberMax"
              formControlName="field_numero_confiance_3"
            ></ion-input>
          </ion-item>
          <ion-button type="submit" size="small" [disabled]="!hasRecord() || busy()">Enregistrer</ion-button>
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
  protected readonly hasRecord = computed(() => {
    const record = this.dossier();
    return !!record && Object.keys(record).length > 0;
  });

  constructor() {
    effect(() => {
      const values = trustedValuesOf(this.dossier());
      untracked(() => this.form.reset(values, { emitEvent: false }));
    });
    this.form.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.edited.emit(this.form.getRawValue()));
  }

  protected submit(): void {
    if (!this.hasRecord() || this.busy()) {
      return;
    }
    const value = this.form.getRawValue();
    this.save.emit({
      field_numero_confiance_1: value.field_numero_confiance_1,
      field_numero_confiance_2: value.field_numero_confiance_2,
      field_numero_confiance_3: value.field_numero_confiance_3,
    });
  }
}
