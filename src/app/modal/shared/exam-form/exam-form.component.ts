import { Component, inject, input, output, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

import { nonBlank } from '../../../global/shared/forms/non-blank';
import { NAME_MAX_LENGTH } from '../../../global/shared/forms/text-limits';
import { FileService } from '../../../service/file/file.service';
import type { ExamFormValues, PictureSlot } from './exam-upload';
import { emptySlots, filledSlotCount } from './exam-upload';

/** An exam ready to upload: its title and date, and the six slots. */
export interface ExamSubmission {
  readonly values: ExamFormValues;
  readonly slots: readonly PictureSlot[];
}

/**
 * The exam form: "Titre de l'examen", "Date", six picture slots that each open the picture sheet,
 * and "Valider". Without any picture it shows "Il faut renseigner au moins un fichier" and hands
 * nothing on. Title, date and pictures stay as long as the component lives.
 */
@Component({
  selector: 'app-exam-form',
  template: `
    @if (showBack()) {
      <ion-button type="button" size="small" fill="outline" (click)="back.emit()">Retour </ion-button>
    }
    <form [formGroup]="form" (ngSubmit)="submit()">
      <ion-item>
        <ion-input
          label="Titre de l'examen"
          labelPlacement="stacked"
          formControlName="titre"
          placeholder="Titre"
          [maxlength]="titleMax"
        ></ion-input>
      </ion-item>
      <ion-item>
        <ion-input type="date" label="Date" labelPlacement="stacked" formControlName="date" placeholder="Date"></ion-input>
      </ion-item>
      <div class="exam-slots">
        @for (slot of slots(); track $index) {
          <button
            type="button"
            class="exam-slot"
            [attr.aria-label]="'Photo ' + ($index + 1)"
            (click)="presentCameraActionSheet($index + 1)"
          >
            <img [src]="slot.uri" [alt]="'Photo ' + ($index + 1)" />
          </button>
        }
      </div>
      @if (showFileError() === 1) {
        <p class="exam-error" role="alert">Il faut renseigner au moins un fichier</p>
      }
      <ion-button type="submit" size="small" [disabled]="form.invalid || busy()">Valider</ion-button>
    </form>
  `,
  styles: `
    .exam-slots {
      display: grid;
      grid-template-columns: repeat(3, 80px);
      gap: 12px;
      justify-content: center;
      margin: 16px 0;
    }
    .exam-slot {
      padding: 0;
      border: none;
      background: none;
      width: 80px;
      height: 80px;
    }
    .exam-slot img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .exam-error {
      color: var(--ion-color-danger);
      text-align: center;
    }
  `,
  imports: [ReactiveFormsModule, IonItem, IonInput, IonButton],
})
export class ExamFormComponent {
  private readonly files = inject(FileService);

  readonly showBack = input(false);
  /** A request runs: "Valider" waits for it. */
  readonly busy = input(false);
  readonly submitted = output<ExamSubmission>();
  readonly back = output<void>();

  protected readonly form = inject(FormBuilder).nonNullable.group({
    titre: ['', [nonBlank, Validators.maxLength(NAME_MAX_LENGTH)]],
    date: ['', Validators.required],
  });
  protected readonly slots = signal<PictureSlot[]>(emptySlots());
  protected readonly showFileError = signal<0 | 1>(0);
  protected readonly titleMax = NAME_MAX_LENGTH;

  /** The picture sheet for slot n (1 to 6); a picture taken or chosen replaces the slot's. */
  async presentCameraActionSheet(n: number): Promise<void> {
    const picture = await this.files.choosePicture();
    if (picture) {
      this.slots.update((slots) => slots.map((slot, i) => (i === n - 1 ? { base64: picture.base64, uri: picture.uri } : slot)));
    }
  }

  protected submit(): void {
    if (this.form.invalid || this.busy()) {
      return;
    }
    if (filledSlotCount(this.slots()) === 0) {
      this.showFileError.set(1);
      return;
    }
    this.showFileError.set(0);
    this.submitted.emit({ values: this.form.getRawValue(), slots: this.slots() });
  }
}
