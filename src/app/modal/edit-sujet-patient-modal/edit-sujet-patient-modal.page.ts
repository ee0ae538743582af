import { Component, effect, inject, input, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';

import { nonBlank } from '../../global/shared/forms/non-blank';
import { ScreenRequests } from '../../global/shared/screens/screen-requests';
import { SujetService } from '../../service/sujet/sujet-service.service';
import { DeleteFooterComponent } from '../shared/edit-outcome/delete-footer.component';
import { EditOutcomeFlow } from '../shared/edit-outcome/edit-outcome-flow';
import { ForumTextFieldsComponent } from '../shared/edit-outcome/forum-text-fields.component';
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
          <app-forum-text-fields [topic]="true"></app-forum-text-fields>
        </ion-list>
        <ion-button type="submit" expand="block" [disabled]="form.invalid || busy.active()">Modifier</ion-button>
      </form>
    </ion-content>
    <app-delete-footer [disabled]="busy.active()" (pressed)="deleteSujet()"></app-delete-footer>
  `,
  imports: [ReactiveFormsModule, ModalToolbarComponent, IonContent, IonList, ForumTextFieldsComponent, IonButton, DeleteFooterComponent],
})
export class EditSujetPatientModalPage {
  private readonly sujetService = inject(SujetService);
  private readonly requests = new ScreenRequests();
  private readonly flow = new EditOutcomeFlow(this.requests);
  protected readonly busy = this.flow.busy;

  readonly idSujet = input.required<string | number>();

  /** The screen's copy of the topic: only its title and text are read. */
  protected readonly detailSujet = signal<{ titre: string; description: string }>({ titre: '', description: '' });
  /** Texts of one non-blank character at least, sent as typed. */
  protected readonly form = inject(FormBuilder).nonNullable.group({
    sujet: ['', nonBlank],
    description: ['', nonBlank],
  });

  constructor() {
    // One way: the loaded title and text replace whatever the fields hold.
    effect(() => {
      const { titre, description } = this.detailSujet();
      this.form.setValue({ sujet: titre, description });
    });
  }

  async ionViewWillEnter(): Promise<void> {
    const topic = await this.requests.send(this.sujetService.getDetailSujet(this.idSujet()));
    this.detailSujet.set({ titre: String(topic?.titre ?? ''), description: String(topic?.description ?? '') });
  }

  sujetForm(): Promise<void> {
    return this.flow.save(this.form, () => {
      const { sujet, description } = this.form.getRawValue();
      return this.sujetService.updateSujet(this.idSujet(), { sujet, description });
    });
  }

  deleteSujet(): Promise<void> {
    return this.flow.remove(
      () => this.presentAlertConfirm(),
      () => this.sujetService.deleteSujet(this.idSujet()),
    );
  }

  protected presentAlertConfirm(): Promise<boolean> {
    return this.flow.ask();
  }

  protected closeModal(): void {
    this.flow.close();
  }
}
