import { Component, Type, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

import { LatestOnly } from '../../../global/shared/latest-only';
import { nonBlank } from '../../../global/shared/non-blank';
import { OneTap } from '../../../global/shared/one-tap';
import { ScreenRequests } from '../../../global/shared/screen-requests';
import { avatarUrl } from '../../../global/shared/picture-url';
import { firstValue, isOne, wholeNumber } from '../../../global/shared/record-values';
import { examPageUrl } from '../../../global/shared/server-file-url';
import { NAME_MAX_LENGTH } from '../../../global/shared/text-limits';
import { RecordSoftDelete } from '../../../service/allergie/allergie.model';
import { AllergieService } from '../../../service/allergie/allergie.service';
import { PatientRecord, PatientRecordUpdate } from '../../../service/compte/patient.model';
import { PatientService } from '../../../service/compte/patient.service';
import { ConfirmService, DELETE_QUESTION } from '../../../service/confirm/confirm.service';
import { DiallerService } from '../../../service/dialler/dialler.service';
import { EventDossierPatientService } from '../../../service/event_dossier/event-dossier-patient.service';
import { FacteurRisqueService } from '../../../service/facteur_risque/facteur-risque.service';
import { PathologieService } from '../../../service/pathologie/pathologie.service';
import { PhotoViewerService } from '../../../service/photo-viewer/photo-viewer.service';
import { ReadSet } from '../../../service/storage/storage.service';
import { StorageService } from '../../../service/storage/storage.service';
import { SuiviService } from '../../../service/suivi/suivi.service';
import { ToastService } from '../../../service/toast/toast.service';
import { AlertHistoryCardComponent } from '../../../widgets/dossier-cards/alert-history-card.component';
import { DossierSectionCardComponent } from '../../../widgets/dossier-cards/dossier-section-card.component';
import { DossierSection, SectionActions } from '../../../widgets/dossier-cards/dossier-sections';
import { ExamCardComponent, ExamPageRequest } from '../../../widgets/dossier-cards/exam-card.component';
import { ModalOpener } from '../../../service/modal-opener/modal-opener.service';
import { NUM_SECU_MAX, isExamUnread, trustedNumbers } from './medical-slide-rules';

const EMPTY_RECORD = {} as Partial<PatientRecord>;

type AddScreen = 'add-event-dossier' | 'add-pathologie' | 'add-allergie' | 'add-facteur-risque';

/** The add screens of the patient file, loaded when first opened. */
const ADD_SCREENS: Readonly<Record<AddScreen, () => Promise<Type<unknown>>>> = {
  'add-event-dossier': () => import('../../add-event-dossier/add-event-dossier.page').then((m) => m.AddEventDossierPage),
  'add-pathologie': () => import('../../add-pathologie-modal/add-pathologie-modal.page').then((m) => m.AddPathologieModalPage),
  'add-allergie': () => import('../../add-allergie-modal/add-allergie-modal.page').then((m) => m.AddAllergieModalPage),
  'add-facteur-risque': () =>
    import('../../add-facteur-risque-modal/add-facteur-risque-modal.page').then((m) => m.AddFacteurRisqueModalPage),
};

/**
 * The medical file of the patient-file screen: risk card, the removal of an open alert, the
 * identity form, the file's sections with their add screens and deletions, the exams with their
 * pages and unread marks, the trusted numbers and the latest alerts. After each change the whole
 * record is read again.
 */
@Component({
  selector: 'app-dossier-medical-slide',
  templateUrl: './dossier-medical-slide.component.html',
  styleUrl: './dossier-medical-slide.component.scss',
  imports: [
    ReactiveFormsModule,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    DossierSectionCardComponent,
    ExamCardComponent,
    AlertHistoryCardComponent,
  ],
})
export class DossierMedicalSlideComponent {
  private readonly patientService = inject(PatientService);
  private readonly storage = inject(StorageService);
  private readonly confirm = inject(ConfirmService);
  private readonly toast = inject(ToastService);
  private readonly dialler = inject(DiallerService);
  private readonly modals = inject(ModalOpener);
  private readonly photoViewer = inject(PhotoViewerService);
  private readonly suiviService = inject(SuiviService);
  private readonly eventService = inject(EventDossierPatientService);
  private readonly pathologieService = inject(PathologieService);
  private readonly allergieService = inject(AllergieService);
  private readonly facteurService = inject(FacteurRisqueService);
  private readonly requests = new ScreenRequests();

  protected readonly uidPatient = signal('');
  /** The record shown; replaced whole by every load, reload and save answer. */
  protected readonly dossier = signal<Partial<PatientRecord>>(EMPTY_RECORD);
  /** Copies taken by the load only; a reload leaves them as they were. */
  protected readonly alerte = signal<unknown>(0);
  protected readonly total_patient = signal<unknown>(0);
  protected readonly avatar = signal<unknown>(0);
  protected readonly examensLu = signal<ReadSet | readonly string[]>([]);
  /** Exams viewed since the screen opened, in viewing order. */
  protected readonly tempReadExamens = signal<ReadonlyArray<string | number>>([]);

  protected readonly picture = computed(() => avatarUrl(this.avatar()));
  protected readonly alertOpen = computed(() => isOne(this.alerte()));
  protected readonly measuredOn = computed(() => wholeNumber(this.total_patient()) !== 0);
  protected readonly numeros = computed(() => trustedNumbers(this.dossier()));

  protected readonly form1 = new FormGroup({
    nom: new FormControl('', { nonNullable: true, validators: nonBlank }),
    prenom: new FormControl('', { nonNullable: true, validators: nonBlank }),
    field_num_secu: new FormControl('', { nonNullable: true, validators: Validators.maxLength(NUM_SECU_MAX) }),
    centre_de_suivi: new FormControl('', { nonNullable: true }),
    medecin_en_charge: new FormControl('', { nonNullable: true }),
    telephone: new FormControl('', { nonNullable: true }),
  });
  protected readonly nameMax = NAME_MAX_LENGTH;
  protected readonly numSecuMax = NUM_SECU_MAX;

  /** Only the newest record answer is shown: an older one arriving last would be stale. */
  private readonly loads = new LatestOnly();
  /** "Enregistrer " and every "Confirmer" are refused while their request runs. */
  protected readonly saving = new OneTap();
  protected readonly changing = new OneTap();

  /** The slide's load: the record and its copies, then the exams viewed on this device. */
  async load(uid: string): Promise<void> {
    this.uidPatient.set(uid);
    const ticket = this.loads.take();
    const record = await this.requests.send(this.patientService.getPatientData(uid));
    if (!this.loads.isCurrent(ticket)) {
      return;
    }
    this.showRecord(record);
    this.alerte.set(record?.alerte);
    this.total_patient.set(record?.total_patient);
    this.avatar.set(record?.avatar);
    this.examensLu.set((await this.storage.getLectureExamen()) ?? []);
  }

  /**
   * A record from the server, shown whole; it fills the identity inputs again, so what was typed
   * and not saved is lost. Clearing the alert brings no record and keeps what was typed.
   */
  private showRecord(record: PatientRecord | null | undefined): void {
    const shown = record ?? EMPTY_RECORD;
    this.dossier.set(shown);
    this.form1.reset({
      nom: text(shown.nom),
      prenom: text(shown.prenom),
      field_num_secu: text(shown.field_num_secu),
      centre_de_suivi: text(shown.centre_de_suivi),
      medecin_en_charge: text(shown.medecin_en_charge),
      telephone: text(shown.field_telephone),
    });
  }

  /** The record again, after a change; the copies of the load stay. */
  protected async reload(): Promise<boolean> {
    const ticket = this.loads.take();
    const record = await this.requests.send(this.patientService.getPatientData(this.uidPatient()));
    if (this.loads.isCurrent(ticket)) {
      this.showRecord(record);
    }
    return true;
  }

  /**
   * "Enregistrer ": the identity, the read-only rows with the values shown. A failed save leaves
   * the form as typed, and the same tap sends it again.
   */
  protected dossierForm(): Promise<unknown> {
    return this.saving.run(async () => {
      if (this.form1.invalid) {
        return;
      }
      const value = this.form1.getRawValue();
      const body: PatientRecordUpdate = {
        nom: value.nom,
        prenom: value.prenom,
        field_num_secu: value.field_num_secu,
        centre_de_suivi: value.centre_de_suivi,
        medecin_en_charge: value.medecin_en_charge,
        telephone: value.telephone,
      };
      const record = await this.requests.send(this.patientService.updateProfil(this.uidPatient(), body));
      this.loads.take();
      this.showRecord(record);
      this.showToast('Le dossier a bien été mis à a jour');
    });
  }

  /** " Supprimer l'alerte": asks, then clears the alert open when the button was tapped. */
  protected presentUpdateAlertConfirm(alerteId: unknown): Promise<unknown> {
    return this.changing.run(async () => {
      if (!(await this.confirm.ask(DELETE_QUESTION))) {
        return;
      }
      await this.requests.send(this.patientService.updateAlerte({ alerte: 0, id: alerteId as string | number }));
      this.dossier.update((record) => ({ ...record, alerte: 0 }));
      this.alerte.set(0);
    });
  }

  protected callTel(telephone: unknown): void {
    void this.dialler.call(text(telephone)).catch(() => undefined);
  }

  /** True while the exam's dot shows: viewed neither on an earlier opening nor on this one. */
  protected checkReadExamen(id: string | number): boolean {
    return isExamUnread(id, this.examensLu(), this.tempReadExamens());
  }

  /** The unread test handed to the exam card: a new one each time a mark changes, so the card redraws. */
  protected readonly unread = computed(() => {
    const stored = this.examensLu();
    const thisOpening = this.tempReadExamens();
    return (id: string | number): boolean => isExamUnread(id, stored, thisOpening);
  });

  /** The eye of page N of an exam: marked viewed at once (the store is not waited for), then shown. */
  protected showImage(request: ExamPageRequest): void {
    this.storage.setLectureExamen(request.id).catch(() => undefined);
    this.tempReadExamens.update((ids) => [...ids, request.id]);
    void this.photoViewer.show(examPageUrl(request.token, this.uidPatient(), request.page));
  }

  /** The list sections in the order of the slide, with their add screens and deletions. */
  protected readonly sections: readonly DossierSection[] = ['evenement', 'pathologie', 'allergie', 'facteur'];
  protected readonly sectionActions: Readonly<Record<DossierSection, SectionActions>> = {
    evenement: { add: () => this.addEventDossier(), remove: (id) => this.presentAlertDeleteEventConfirm(id) },
    pathologie: { add: () => this.addPathologie(), remove: (id) => this.presentAlertDeletePathologieConfirm(id) },
    allergie: { add: () => this.addAllergie(), remove: (id) => this.presentAlertDeleteAllergieConfirm(id) },
    facteur: { add: () => this.addFacteurRisque(), remove: (id) => this.presentAlertDeleteFacteurConfirm(id) },
  };

  protected addEventDossier(): Promise<unknown> {
    return this.addThenReload('add-event-dossier', {}, "L'événement a été ajoutée");
  }

  protected addPathologie(): Promise<unknown> {
    return this.addThenReload(
      'add-pathologie',
      { pathologiePatient: this.dossier().field_pathologie_patient },
      'La pathologie a été ajoutée',
    );
  }

  protected addAllergie(): Promise<unknown> {
    return this.addThenReload('add-allergie', {}, "L'allergie a été ajoutée");
  }

  protected addFacteurRisque(): Promise<unknown> {
    return this.addThenReload(
      'add-facteur-risque',
      { facteurRisquePatient: this.dossier().field_facteur_de_risque_patient },
      'Le facteur de risque a été ajouté',
    );
  }

  /** The exam screen shows its own toast; whatever it hands back, the record is read again. */
  protected openFileModal(): Promise<unknown> {
    return this.changing.run(async () => {
      const closed = await this.modals.open(() => import('../../file-modal/file-modal.page').then((m) => m.FileModalPage), {
        uidPatient: this.uidPatient(),
      });
      if (closed) {
        await this.reload();
      }
    });
  }

  protected presentAlertDeleteEventConfirm(id: string | number): Promise<unknown> {
    return this.confirmThenReload(
      () => this.requests.send(this.eventService.deleteEvent(id, this.softDelete())),
      'Votre événement a été supprimé',
    );
  }

  protected presentAlertDeletePathologieConfirm(id: string | number): Promise<unknown> {
    return this.confirmThenReload(
      () => this.requests.send(this.pathologieService.deletePathologieFromMedecin(id, this.softDelete())),
      'La pathologie a été supprimé',
    );
  }

  protected presentAlertDeleteAllergieConfirm(id: string | number): Promise<unknown> {
    return this.confirmThenReload(
      () => this.requests.send(this.allergieService.deleteAllergieFromMedecin(id, this.softDelete())),
      "l'allergie a été supprimée",
    );
  }

  protected presentAlertDeleteFacteurConfirm(id: string | number): Promise<unknown> {
    return this.confirmThenReload(
      () => this.requests.send(this.facteurService.deleteFacteurFromMedecin(id, this.softDelete())),
      'Le facteur de risque a été supprimé',
    );
  }

  /** An exam is a follow-up entry on the server: it is removed with DELETE. */
  protected presentAlertConfirm(id: string | number): Promise<unknown> {
    return this.confirmThenReload(() => this.requests.send(this.suiviService.deleteSuivi(id)), "L'examen a bien été supprimé");
  }

  /** The toast comes once the request is done; the next tap need not wait for it to show. */
  private showToast(text: string): void {
    this.toast.show(text, 1000).catch(() => undefined);
  }

  private softDelete(): RecordSoftDelete {
    return { delete: 1, uidPatient: this.uidPatient() };
  }

  /** Asks, sends the removal, reloads the record, then shows the toast. */
  private confirmThenReload(remove: () => Promise<unknown>, toastText: string): Promise<unknown> {
    return this.changing.run(async () => {
      if (!(await this.confirm.ask(DELETE_QUESTION))) {
        return;
      }
      await remove();
      await this.reload();
      this.showToast(toastText);
    });
  }

  /** An add screen for this patient; "add" brings the record again, then the toast. */
  private addThenReload(screen: AddScreen, props: Record<string, unknown>, toastText: string): Promise<unknown> {
    return this.changing.run(async () => {
      const closed = await this.modals.open(ADD_SCREENS[screen], { ...props, uidPatient: this.uidPatient() });
      if (closed?.data !== 'add') {
        return;
      }
      await this.reload();
      this.showToast(toastText);
    });
  }
}

function text(value: unknown): string {
  if (Array.isArray(value)) {
    return String(firstValue(value) ?? '');
  }
  return value === null || value === undefined ? '' : String(value);
}
