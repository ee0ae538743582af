/*
 * Creates a forum topic tied to one or more pathologies taken from the signed-in patient's file.
 * Entering the view copies the category and loads the file; the choices are derived from that
 * file, and the form turns valid once a pathology is picked and both texts are filled. Submitting
 * posts to the copied category and closes the modal after success. The entry hook has to run
 * before a submit, because the category used for the post is the copy it makes.
 */
import { Component, computed, inject, input, signal } from '@angular/core';
import { ReactiveFormsModule, FormBuilder, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ModalController } from '@ionic/angular/modal-controller';

import { nonBlank } from '../../global/shared/forms/non-blank';
import { OneTap } from '../../service/concurrency/one-tap';
import { ScreenRequests } from '../../global/shared/screens/screen-requests';
import { entriesByKeyAsText } from '../../service/records/record-order';
import type { PatientRecord } from '../../service/compte/patient.model';
import { PatientService } from '../../service/compte/patient.service';
import { SessionService } from '../../service/session/session.service';
import type { TopicCreateForm } from '../../service/sujet/sujet-service.model';
import { SujetService } from '../../service/sujet/sujet-service.service';
import { ForumTextFieldsComponent } from '../shared/edit-outcome/forum-text-fields.component';
import { ModalToolbarComponent } from '../shared/modal-toolbar/modal-toolbar.component';

/**
 * A new community topic in one forum category, about pathologies of the author's own file.
 * Hands back "cree" once the topic is created; the cross hands back nothing.
 */
@Component({
  selector: 'app-add-sujet-patient-modal',
  template: `
    <app-modal-toolbar title="Nouveau sujet" (closed)="closeModal()"></app-modal-toolbar>
    <ion-content class="ion-padding">
      <form [formGroup]="form" (ngSubmit)="sujetForm()">
        <ion-list>
          <ion-item>
            <ion-select
              formControlName="pathologies"
              label="Pathologies concernées"
              labelPlacement="stacked"
              placeholder="Pathologies concernées"
              [multiple]="true"
              cancelText="annuler"
              okText="Valider"
            >
              @for (choice of choices(); track choice.id) {
                <ion-select-option [value]="choice.id">{{ choice.name }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
          <app-forum-text-fields [topic]="true"></app-forum-text-fields>
        </ion-list>
        <ion-button type="submit" expand="block" [disabled]="form.invalid || busy.active()">Créer</ion-button>
      </form>
    </ion-content>
  `,
  imports: [
    ReactiveFormsModule,
    ModalToolbarComponent,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    ForumTextFieldsComponent,
    IonButton,
  ],
})
export class AddSujetPatientModalPage {
  private readonly modalController = inject(ModalController);
  private readonly sujetService = inject(SujetService);
  private readonly patientService = inject(PatientService);
  private readonly session = inject(SessionService);
  private readonly requests = new ScreenRequests();
  /**
   * Covers the whole submit, the closing of the modal included; the template turns the button off
   * while it is active.
   */
  protected readonly busy = new OneTap();

  readonly tidCategorie = input<string | number>('');

  /**
   * The category as it stood when the view was entered. Posts use this copy, so it holds an empty
   * text until ionViewWillEnter has run.
   */
  protected readonly navParam = signal<{ tidCategorie: string | number }>({ tidCategorie: '' });
  /**
   * Null until the file has arrived, and for good when the user is not a patient; the choices are
   * then an empty list and the required pathology keeps the form invalid.
   */
  protected readonly dossier = signal<PatientRecord | null>(null);
  /** The pathologies of the author's file, term ids compared as text. */
  protected readonly choices = computed(() =>
    entriesByKeyAsText(this.dossier()?.field_pathologie_patient ?? {}).map(([id, name]) => ({ id, name: String(name) })),
  );

  /** At least one pathology, and texts of one non-blank character at least, sent as typed. */
  protected readonly form = inject(FormBuilder).nonNullable.group({
    pathologies: [[] as string[], Validators.required],
    sujet: ['', nonBlank],
    description: ['', nonBlank],
  });

  async ionViewWillEnter(): Promise<void> {
    // Done before the early return and before the request, so the category is in place whoever the
    // user is and whatever becomes of the load.
    this.navParam.set({ tidCategorie: this.tidCategorie() });
    // Only a patient has a file of his own; asking for another user's would be refused.
    const user = this.session.user();
    // A missing user also ends here, which lets the code below read user.uid without a further
    // check.
    if (user?.type !== 'patient') {
      return;
    }
    // Setting the signal recomputes the choices. Pathologies keyed "9" and "12" are offered as 12,
    // then 9, because the keys are compared as text.
    this.dossier.set(await this.requests.send(this.patientService.getPatientData(user.uid)));
  }

  /** "Créer": a failed post leaves the screen open with the form as filled; the same tap posts again. */
  sujetForm(): Promise<void> {
    // The returned promise carries a failed post on to the caller. A second call while the first
    // is running posts nothing, so a double tap creates one topic.
    return this.busy.run(async () => {
      // The button is already off for an invalid form, but the method can be reached without it;
      // returning here sends nothing and leaves the modal open.
      if (this.form.invalid) {
        return;
      }
      const { pathologies, sujet, description } = this.form.getRawValue();
      // Ids go out as text even if the select gave numbers, while both texts keep their outer
      // blanks: " Reprise " is posted as it is.
      const body: TopicCreateForm = { pathologies: pathologies.map(String), sujet, description };
      await this.requests.send(this.sujetService.createSujet(this.navParam().tidCategorie, body));
      // Placed after the awaited post, so "cree" is handed back for a topic the server has
      // accepted and a failure skips the dismissal.
      await this.modalController.dismiss('cree');
    });
  }

  protected closeModal(): void {
    // No argument is passed, which is how the opener recognises a closing without a new topic.
    void this.modalController.dismiss();
  }
}
