import { Component, effect, inject, input, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom } from 'rxjs';

import { OneTap } from '../../global/shared/one-tap';
import { TEXT_MAX_LENGTH } from '../../global/shared/text-limits';
import { ConfirmService, DELETE_QUESTION } from '../../service/confirm/confirm.service';
import { SujetService } from '../../service/sujet/sujet-service.service';
import type { EditOutcome } from '../detail-sujet-modal/topic-rules';
import { ModalToolbarComponent } from '../shared/modal-toolbar/modal-toolbar.component';

/**
 * The author changes the title and text of his community topic, or deletes it. Hands back an
 * `EditOutcome` with the server's answer; the server decides whether the change is his to make.
 */
@Component({
  selector: 'app-edit-sujet-patient-modal',
  template: `
    <app-modal-toolbar title="Modification sujet" (closed)="closeModal()"></app-modal-toolbar>
    <ion-content class="ion-padding">
      <form [formGroup]="form" (ngSubmit)="sujetForm()">
        <ion-list>
          <ion-item>
            <ion-input
              formControlName="sujet"
              label="Sujet"
              labelPlacement="stacked"
              placeholder="Sujet"
              [maxlength]="maxLength"
            ></ion-input>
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
        </ion-list>
        <ion-button type="submit" expand="block" [disabled]="form.invalid || busy.active()">Modifier</ion-button>
      </form>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="full" class="delete-button" [disabled]="busy.active()" (click)="deleteSujet()">Supprimer</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .delete-button {
      --background: #8b0000;
      --background-activated: #6a0000;
      margin: 0;
    }
  `,
  imports: [
    ReactiveFormsModule,
    ModalToolbarComponent,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonTextarea,
    IonButton,
    IonFooter,
    IonToolbar,
  ],
})
export class EditSujetPatientModalPage {
  private readonly modalController = inject(ModalController);
  private readonly sujetService = inject(SujetService);
  private readonly confirm = inject(ConfirmService);
  protected readonly busy = new OneTap();
  protected readonly maxLength = TEXT_MAX_LENGTH;

  readonly idSujet = input.required<string | number>();

  /** The screen's copy of the topic: only its title and text are read. */
  protected readonly detailSujet = signal<{ titre: string; description: string }>({ titre: '', description: '' });
  /** Required tests for emptiness only: a text of blanks counts as filled and is sent as typed. */
  protected readonly form = inject(FormBuilder).nonNullable.group({
    sujet: ['', Validators.required],
    description: ['', Validators.required],
  });

  constructor() {
    // One way: the loaded title and text replace whatever the fields hold.
    effect(() => {
      const { titre, description } = this.detailSujet();
      this.form.setValue({ sujet: titre, description });
    });
  }

  async ionViewWillEnter(): Promise<void> {
    try {
      const topic = await firstValueFrom(this.sujetService.getDetailSujet(this.idSujet()));
      this.detailSujet.set({ titre: String(topic?.titre ?? ''), description: String(topic?.description ?? '') });
    } catch {
      // A failed request has ended the session through the request road.
    }
  }

  sujetForm(): Promise<void> {
    return this.busy.run(async () => {
      if (this.form.invalid) {
        return;
      }
      const { sujet, description } = this.form.getRawValue();
      const retour = await firstValueFrom(this.sujetService.updateSujet(this.idSujet(), { sujet, description }));
      await this.closeWith({ type: 'edit', retour });
    });
  }

  deleteSujet(): Promise<void> {
    return this.busy.run(async () => {
      if (!(await this.presentAlertConfirm())) {
        return;
      }
      const retour = await firstValueFrom(this.sujetService.deleteSujet(this.idSujet()));
      await this.closeWith({ type: 'delete', retour });
    });
  }

  protected presentAlertConfirm(): Promise<boolean> {
    return this.confirm.ask(DELETE_QUESTION);
  }

  protected closeModal(): void {
    void this.closeWith({ type: '', retour: 0 });
  }

  private async closeWith(outcome: EditOutcome): Promise<void> {
    await this.modalController.dismiss(outcome);
  }
}
