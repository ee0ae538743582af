import { Component, effect, inject, input, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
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

/** The author changes the text of his reply, or deletes it; hands back an `EditOutcome`. */
@Component({
  selector: 'app-edit-reponse-sujet-modal',
  template: `
    <app-modal-toolbar title="Modifier ma réponse" (closed)="closeModal()"></app-modal-toolbar>
    <ion-content class="ion-padding">
      <form [formGroup]="form" (ngSubmit)="reponseForm()">
        <ion-item>
          <ion-textarea
            formControlName="description"
            aria-label="Description"
            placeholder="Description"
            [rows]="6"
            [maxlength]="maxLength"
          ></ion-textarea>
        </ion-item>
        <ion-button type="submit" expand="block" [disabled]="form.invalid || busy.active()">Modifier</ion-button>
      </form>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="full" class="delete-button" [disabled]="busy.active()" (click)="deleteReponse()">Supprimer</ion-button>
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
  imports: [ReactiveFormsModule, ModalToolbarComponent, IonContent, IonItem, IonTextarea, IonButton, IonFooter, IonToolbar],
})
export class EditReponseSujetModalPage {
  private readonly modalController = inject(ModalController);
  private readonly sujetService = inject(SujetService);
  private readonly confirm = inject(ConfirmService);
  protected readonly busy = new OneTap();
  protected readonly maxLength = TEXT_MAX_LENGTH;

  readonly idReponse = input.required<string | number>();
  /** Received with the reply; this screen makes no use of it. */
  readonly sujetObligatoire = input<boolean | undefined>(undefined);

  protected readonly reponse = signal({ description: '' });
  /** Required tests for emptiness only: a text of blanks counts as filled and is sent as typed. */
  protected readonly form = inject(FormBuilder).nonNullable.group({ description: ['', Validators.required] });

  constructor() {
    // One way: the loaded text replaces whatever the field holds.
    effect(() => this.form.setValue({ description: this.reponse().description }));
  }

  async ionViewWillEnter(): Promise<void> {
    try {
      const reply = await firstValueFrom(this.sujetService.getReponse(this.idReponse()));
      this.reponse.set({ description: String(reply?.description ?? '') });
    } catch {
      // A failed request has ended the session through the request road.
    }
  }

  reponseForm(): Promise<void> {
    return this.busy.run(async () => {
      if (this.form.invalid) {
        return;
      }
      const retour = await firstValueFrom(
        this.sujetService.editReponse(this.idReponse(), { description: this.form.getRawValue().description }),
      );
      await this.closeWith({ type: 'edit', retour });
    });
  }

  deleteReponse(): Promise<void> {
    return this.busy.run(async () => {
      if (!(await this.presentAlertConfirm())) {
        return;
      }
      const retour = await firstValueFrom(this.sujetService.deleteReponse(this.idReponse()));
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
