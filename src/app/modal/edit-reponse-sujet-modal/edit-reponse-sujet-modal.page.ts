/*
 * Loads one forum reply into a form, then saves its new text or deletes it. Entering the screen
 * fetches the reply into a signal, and an effect copies that signal into the form, so typing never
 * flows back into the signal. Saving, deleting and closing all go through one shared flow object,
 * whose busy state turns off both the submit button and the delete footer.
 */
import { Component, effect, inject, input, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { nonBlank } from '../../global/shared/forms/non-blank';
import { ScreenRequests } from '../../global/shared/screens/screen-requests';
import { SujetService } from '../../service/sujet/sujet-service.service';
import { DeleteFooterComponent } from '../shared/edit-outcome/delete-footer.component';
import { EditOutcomeFlow } from '../shared/edit-outcome/edit-outcome-flow';
import { ForumTextFieldsComponent } from '../shared/edit-outcome/forum-text-fields.component';
import { ModalToolbarComponent } from '../shared/modal-toolbar/modal-toolbar.component';

/** The author changes the text of his reply, or deletes it; hands back an `EditOutcome`. */
@Component({
  selector: 'app-edit-reponse-sujet-modal',
  template: `
    <app-modal-toolbar title="Modifier ma réponse" (closed)="closeModal()"></app-modal-toolbar>
    <ion-content class="ion-padding">
      <form [formGroup]="form" (ngSubmit)="reponseForm()">
        <app-forum-text-fields></app-forum-text-fields>
        <ion-button type="submit" expand="block" [disabled]="form.invalid || busy.active()">Modifier</ion-button>
      </form>
    </ion-content>
    <app-delete-footer [disabled]="busy.active()" (pressed)="deleteReponse()"></app-delete-footer>
  `,
  imports: [ReactiveFormsModule, ModalToolbarComponent, IonContent, ForumTextFieldsComponent, IonButton, DeleteFooterComponent],
})
export class EditReponseSujetModalPage {
  private readonly sujetService = inject(SujetService);
  private readonly requests = new ScreenRequests();
  /**
   * Field initializers run from top to bottom, so `requests` has to stand above this line and
   * `busy` below it.
   */
  private readonly flow = new EditOutcomeFlow(this.requests);
  protected readonly busy = this.flow.busy;

  readonly idReponse = input.required<string | number>();
  /** Received with the reply; this screen makes no use of it. */
  readonly sujetObligatoire = input<boolean | undefined>(undefined);

  protected readonly reponse = signal({ description: '' });
  /** A text of one non-blank character at least, sent as typed. */
  protected readonly form = inject(FormBuilder).nonNullable.group({ description: ['', nonBlank] });

  constructor() {
    // One way: the loaded text replaces whatever the field holds.
    effect(() => this.form.setValue({ description: this.reponse().description }));
  }

  async ionViewWillEnter(): Promise<void> {
    const reply = await this.requests.send(this.sujetService.getReponse(this.idReponse()));
    // A fresh object differs by identity from the last one, so the effect refills the field even
    // when the text is unchanged. A missing reply or description becomes '', which `nonBlank`
    // refuses.
    this.reponse.set({ description: String(reply?.description ?? '') });
  }

  reponseForm(): Promise<void> {
    // The callback reads the id and the text only when the flow calls it, which it does not do for
    // a blank text.
    return this.flow.save(this.form, () =>
      this.sujetService.editReponse(this.idReponse(), { description: this.form.getRawValue().description }),
    );
  }

  deleteReponse(): Promise<void> {
    // The first callback asks the question, the second builds the DELETE; the second runs only
    // after a yes.
    return this.flow.remove(
      () => this.presentAlertConfirm(),
      () => this.sujetService.deleteReponse(this.idReponse()),
    );
  }

  protected presentAlertConfirm(): Promise<boolean> {
    return this.flow.ask();
  }

  protected closeModal(): void {
    this.flow.close();
  }
}
