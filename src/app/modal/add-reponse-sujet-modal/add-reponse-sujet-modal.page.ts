import { Component, inject, input } from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

import { nonBlank } from '../../global/shared/forms/non-blank';
import { OneTap } from '../../service/concurrency/one-tap';
import { ScreenRequests } from '../../global/shared/screens/screen-requests';
import type { ReplyCreateForm } from '../../service/sujet/sujet-service.model';
import { SujetService } from '../../service/sujet/sujet-service.service';
import { ForumTextFieldsComponent } from '../shared/edit-outcome/forum-text-fields.component';
import { ModalToolbarComponent } from '../shared/modal-toolbar/modal-toolbar.component';

/** The body of a new reply: the text as typed, and the topic's kind when the screen was given it. */
export function replyBody(description: string, sujetObligatoire: boolean | undefined): ReplyCreateForm {
  return sujetObligatoire === undefined ? { description } : { description, sujetObligatoire };
}

/** A reply to a forum topic, mandatory or community; hands back "cree" once it is posted. */
@Component({
  selector: 'app-add-reponse-sujet-modal',
  template: `
    <app-modal-toolbar title="Ajouter une réponse" (closed)="closeModal()"></app-modal-toolbar>
    <ion-content class="ion-padding">
      <form [formGroup]="form" (ngSubmit)="reponseForm()">
        <app-forum-text-fields></app-forum-text-fields>
        <ion-button type="submit" expand="block" [disabled]="form.invalid || busy.active()">Commenter</ion-button>
      </form>
    </ion-content>
  `,
  imports: [ReactiveFormsModule, ModalToolbarComponent, IonContent, ForumTextFieldsComponent, IonButton],
})
export class AddReponseSujetModalPage {
  private readonly modalController = inject(ModalController);
  private readonly sujetService = inject(SujetService);
  private readonly requests = new ScreenRequests();
  protected readonly busy = new OneTap();

  readonly idSujet = input.required<string | number>();
  readonly sujetObligatoire = input<boolean | undefined>(undefined);

  /** A text of one non-blank character at least, sent as typed. */
  protected readonly form = inject(FormBuilder).nonNullable.group({ description: ['', nonBlank] });

  /** "Commenter": a failed post leaves the screen open with the text as typed; the same tap posts again. */
  reponseForm(): Promise<void> {
    return this.busy.run(async () => {
      if (this.form.invalid) {
        return;
      }
      const body = replyBody(this.form.getRawValue().description, this.sujetObligatoire());
      await this.requests.send(this.sujetService.addReponse(this.idSujet(), body));
      await this.modalController.dismiss('cree');
    });
  }

  protected closeModal(): void {
    void this.modalController.dismiss();
  }
}
