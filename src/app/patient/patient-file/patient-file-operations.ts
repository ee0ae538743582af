import { Injectable, Type, inject, signal } from '@angular/core';

import { DELETE_QUESTION, ConfirmService } from '../../service/confirm/confirm.service';
import { LatestOnly } from '../../global/shared/latest-only';
import { OneTap } from '../../global/shared/one-tap';
import { PatientFile, TRUSTED_NUMBER_FIELDS, flattenTrustedNumbers, trustedNumbersOf } from '../../global/shared/patient-file';
import { ScreenRequests } from '../../global/shared/screen-requests';
import { examPageUrl } from '../../global/shared/server-file-url';
import { ModalClosed, ModalOpener } from '../../service/modal-opener/modal-opener.service';
import { ProfileActionsService } from '../../modal/shared/profile-actions.service';
import { AllergieService } from '../../service/allergie/allergie.service';
import { PatientRecordUpdate } from '../../service/compte/patient.model';
import { PatientService } from '../../service/compte/patient.service';
import { EventDossierPatientService } from '../../service/event_dossier/event-dossier-patient.service';
import { FacteurRisqueService } from '../../service/facteur_risque/facteur-risque.service';
import { FileService } from '../../service/file/file.service';
import { PathologieService } from '../../service/pathologie/pathologie.service';
import { PhotoViewerService } from '../../service/photo-viewer/photo-viewer.service';
import { StorageService } from '../../service/storage/storage.service';
import { FollowUpCategoryTerms, FollowUpSummary } from '../../service/suivi/suivi.model';
import { SuiviService } from '../../service/suivi/suivi.service';
import { ToastService } from '../../service/toast/toast.service';
import type { DossierSection, SectionActions } from '../../widgets/dossier-cards/dossier-sections';

/** The identity values that a save sends, read-only ones included. */
export interface IdentityValues {
  readonly nom: string;
  readonly prenom: string;
  readonly field_num_secu: string;
  readonly medecin_en_charge: string;
  readonly centre_de_suivi: string;
}

export type TrustedNumberValues = Readonly<Record<(typeof TRUSTED_NUMBER_FIELDS)[number], string>>;

/** How the host screen sets the operations up. */
export interface FileHostSettings {
  /** The edit and doctor toasts: 2000 ms in "Mon dossier SAMU", 1000 ms in the section editor. */
  readonly editToastMs: number;
}

const ADD_TOAST_MS = 2000;
const DELETE_TOAST_MS = 2000;

/**
 * What the patient's two file screens do to his file: saves, avatar photo, page viewer, the five
 * deletions, the openers of the add screens and of the other modal screens, and the re-reads.
 * Provided by each screen (`providers: [PatientFileOperations]`) and set up by it.
 *
 * `dossier` holds the screen's record, shared with the home tab: typing writes into it at once
 * (`write`), a re-read or a save answer replaces it. A change that needs a redraw sets the signal.
 * Every operation runs inside one `OneTap`: a second tap while one runs does nothing.
 */
@Injectable()
export class PatientFileOperations {
  private readonly modals = inject(ModalOpener);
  private readonly confirm = inject(ConfirmService);
  private readonly toasts = inject(ToastService);
  private readonly storage = inject(StorageService);
  private readonly patientService = inject(PatientService);
  private readonly pathologieService = inject(PathologieService);
  private readonly allergieService = inject(AllergieService);
  private readonly facteurService = inject(FacteurRisqueService);
  private readonly eventService = inject(EventDossierPatientService);
  private readonly suiviService = inject(SuiviService);
  private readonly fileService = inject(FileService);
  private readonly profileActions = inject(ProfileActionsService);
  private readonly photoViewer = inject(PhotoViewerService);
  /** The host is a modal screen: its requests end when it closes. */
  private readonly requests = new ScreenRequests();

  /** The record shown. Fields set in place keep the object; `equal` lets such a set redraw. */
  readonly dossier = signal<PatientFile>({}, { equal: () => false });
  readonly uid = signal<string | number>('');
  readonly listSuivi = signal<FollowUpSummary | undefined>(undefined);
  readonly listCategorieSuivi = signal<FollowUpCategoryTerms | undefined>(undefined);
  readonly busy = new OneTap();

  private editToastMs = 2000;
  private readonly latestRecord = new LatestOnly();

  setUp(settings: FileHostSettings): void {
    this.editToastMs = settings.editToastMs;
  }

  /** The record to show: the opener's object itself, not a copy. */
  setRecord(record: PatientFile): void {
    this.dossier.set(record);
  }

  /** What the user typed, written into the record held without a redraw (the inputs show it). */
  write(changes: Partial<PatientFile>): void {
    Object.assign(this.dossier(), changes);
  }

  // Re-reads

  /** The record from the server, trusted numbers as text; the newest re-read wins. */
  async rereadRecord(uid: string | number): Promise<void> {
    const ticket = this.latestRecord.take();
    const answer = await this.requests.send(this.patientService.getPatientData(uid));
    if (this.latestRecord.isCurrent(ticket)) {
      this.dossier.set(flattenTrustedNumbers(answer));
    }
  }

  /** The exam list only; the rest of the record, typing included, stays. */
  async rereadExams(): Promise<void> {
    const exams = await this.requests.send(this.suiviService.getSuiviFichier());
    this.dossier().fichier_suivi = exams;
    this.dossier.set(this.dossier());
  }

  async rereadSuivi(): Promise<void> {
    this.listSuivi.set(await this.requests.send(this.suiviService.getSuivi('')));
  }

  /** The follow-up categories, then the signed-in patient's follow-up. */
  async loadSuiviCategories(): Promise<void> {
    const categories = await this.requests.send(this.suiviService.getCategorieTaxonomie());
    const summary = await this.requests.send(this.suiviService.getSuivi(''));
    this.listCategorieSuivi.set(categories);
    this.listSuivi.set(summary);
  }

  /** The stored user id becomes the screen's `uid`, then the record is read with it. */
  async rereadWithStoredUid(): Promise<void> {
    const uid = (await this.storage.getUid()) ?? '';
    this.uid.set(uid);
    await this.rereadRecord(uid);
  }

  // Saves

  dossierForm(values: IdentityValues): Promise<void> {
    return this.once(async () => {
      const body: PatientRecordUpdate = {
        nom: values.nom,
        prenom: values.prenom,
        field_num_secu: values.field_num_secu,
        medecin_en_charge: values.medecin_en_charge,
        centre_de_suivi: values.centre_de_suivi,
      };
      const ticket = this.latestRecord.take();
      const answer = await this.requests.send(this.patientService.updateProfil(this.uid(), body));
      if (this.latestRecord.isCurrent(ticket)) {
        this.dossier.set(flattenTrustedNumbers(answer));
      }
      void this.presentEditToast();
    });
  }

  numeroConfianceForm(values: TrustedNumberValues): Promise<void> {
    return this.once(async () => {
      const uid = (await this.storage.getUid()) ?? '';
      const body: PatientRecordUpdate = {
        field_numero_confiance_1: values.field_numero_confiance_1,
        field_numero_confiance_2: values.field_numero_confiance_2,
        field_numero_confiance_3: values.field_numero_confiance_3,
      };
      const answer = await this.requests.send(this.patientService.updateProfil(uid, body));
      Object.assign(this.dossier(), trustedNumbersOf(answer));
      this.dossier.set(this.dossier());
      void this.presentEditToast();
    });
  }

  /** A photo from the library shows at once as the avatar, then goes to the server; no toast. */
  takePicture(): Promise<void> {
    return this.once(async () => {
      const picture = await this.fileService.openCamera(2);
      if (!picture) {
        return;
      }
      this.dossier().avatar = picture.uri;
      this.dossier.set(this.dossier());
      if (picture.base64 !== '') {
        await this.profileActions.uploadAvatar(picture.base64);
      }
    });
  }

  showImage(token: string | number, page: number): Promise<void> {
    return this.photoViewer.show(examPageUrl(token, this.uid(), page));
  }

  // Deletions: a confirmation, the request, a re-read, then the toast.

  deletePathologie(id: string | number): Promise<void> {
    return this.presentAlertDeletePathologieConfirm(id);
  }

  deleteAllergie(id: string | number): Promise<void> {
    return this.presentAlertDeleteAllergieConfirm(id);
  }

  deleteFacteur(id: string | number): Promise<void> {
    return this.presentAlertDeleteFacteurConfirm(id);
  }

  deleteEvent(id: string | number): Promise<void> {
    return this.presentAlertDeleteEventConfirm(id);
  }

  deleteFile(id: string | number): Promise<void> {
    return this.presentAlertConfirm(id);
  }

  presentAlertDeletePathologieConfirm(id: string | number): Promise<void> {
    return this.deleteAfterConfirm(async () => {
      await this.requests.send(this.pathologieService.deletePathologie(id));
      await this.rereadRecord(this.uid());
      void this.presentDeletePathologieToast();
    });
  }

  presentAlertDeleteAllergieConfirm(id: string | number): Promise<void> {
    return this.deleteAfterConfirm(async () => {
      await this.requests.send(this.allergieService.deleteAllergie(id));
      await this.rereadRecord(this.uid());
      void this.presentDeleteAllergieToast();
    });
  }

  presentAlertDeleteFacteurConfirm(id: string | number): Promise<void> {
    return this.deleteAfterConfirm(async () => {
      await this.requests.send(this.facteurService.deleteFacteur(id));
      await this.rereadRecord(this.uid());
      void this.presentDeleteFacteurToast();
    });
  }

  presentAlertDeleteEventConfirm(id: string | number): Promise<void> {
    return this.deleteAfterConfirm(async () => {
      await this.requests.send(this.eventService.deleteEvent(id, { delete: 1, uidPatient: String(this.uid()) }));
      await this.rereadRecord(this.uid());
      void this.presentDeleteEventDossierToast();
    });
  }

  presentAlertConfirm(id: string | number): Promise<void> {
    return this.deleteAfterConfirm(async () => {
      await this.requests.send(this.suiviService.deleteSuivi(id));
      await this.rereadExams();
      void this.presentDeleteExamToast();
    });
  }

  /** The add screen and the deletion of each list section of the file. */
  readonly sectionActions: Readonly<Record<DossierSection, SectionActions>> = {
    pathologie: { add: () => this.addPathologie(), remove: (id) => this.deletePathologie(id) },
    allergie: { add: () => this.addAllergie(), remove: (id) => this.deleteAllergie(id) },
    facteur: { add: () => this.addFacteurRisque(), remove: (id) => this.deleteFacteur(id) },
    evenement: { add: () => this.addEventDossier(), remove: (id) => this.deleteEvent(id) },
  };

  // Openers: after "add", the stored id becomes the screen's uid, the record is read again, then the toast.

  addPathologie(): Promise<void> {
    return this.once(async () => {
      const closed = await this.openModal(
        () => import('../../modal/add-pathologie-modal/add-pathologie-modal.page').then((m) => m.AddPathologieModalPage),
        {
          pathologiePatient: this.dossier().field_pathologie_patient,
        },
      );
      if (closed?.data === 'add') {
        await this.rereadWithStoredUid();
        void this.presentAddPathologieToast();
      }
    });
  }

  addAllergie(): Promise<void> {
    return this.once(async () => {
      const closed = await this.openModal(
        () => import('../../modal/add-allergie-modal/add-allergie-modal.page').then((m) => m.AddAllergieModalPage),
        {},
      );
      if (closed?.data === 'add') {
        await this.rereadWithStoredUid();
        void this.presentAddAllergieToast();
      }
    });
  }

  addFacteurRisque(): Promise<void> {
    return this.once(async () => {
      const closed = await this.openModal(
        () => import('../../modal/add-facteur-risque-modal/add-facteur-risque-modal.page').then((m) => m.AddFacteurRisqueModalPage),
        { facteurRisquePatient: this.dossier().field_facteur_de_risque_patient },
      );
      if (closed?.data === 'add') {
        await this.rereadWithStoredUid();
        void this.presentAddFacteurToast();
      }
    });
  }

  addEventDossier(): Promise<void> {
    return this.once(async () => {
      const closed = await this.openModal(
        () => import('../../modal/add-event-dossier/add-event-dossier.page').then((m) => m.AddEventDossierPage),
        {
          uidPatient: this.uid(),
        },
      );
      if (closed?.data === 'add') {
        await this.rereadWithStoredUid();
        void this.presentAddEventDossierToast();
      }
    });
  }

  addMedecin(): Promise<void> {
    return this.once(async () => {
      const closed = await this.openModal(
        () => import('../../modal/add-medecin-modal/add-medecin-modal.page').then((m) => m.AddMedecinModalPage),
        {},
      );
      if (closed?.data === 'add') {
        await this.rereadWithStoredUid();
        void this.presentAddMedecinToast();
      }
    });
  }

  /** The exam screen files for the signed-in patient; the exam list is read again however it closes. */
  openFileModal(): Promise<void> {
    return this.once(async () => {
      if (await this.openModal(() => import('../../modal/file-modal/file-modal.page').then((m) => m.FileModalPage), {})) {
        await this.rereadExams();
      }
    });
  }

  /** A measurement of the category; the follow-up is read again after "cree". */
  openAddSuiviModal(tid: string | number): Promise<void> {
    return this.once(async () => {
      const closed = await this.openModal(
        () => import('../../modal/add-suivi-modal/add-suivi-modal.page').then((m) => m.AddSuiviModalPage),
        {
          tid_categorie: tid,
        },
      );
      if (closed?.data === 'cree') {
        await this.rereadSuivi();
      }
    });
  }

  /** The history of a follow-up type; the follow-up is read again however it closes. */
  openHistoriqueSuiviModal(idSuivi: string | number): Promise<void> {
    return this.once(async () => {
      if (
        await this.openModal(
          () => import('../../modal/historique-suvi-modal/historique-suvi-modal.page').then((m) => m.HistoriqueSuviModalPage),
          { idSuivi },
        )
      ) {
        await this.rereadSuivi();
      }
    });
  }

  addCentreSuivi(): Promise<void> {
    return this.once(async () => {
      const closed = await this.openModal(
        () => import('../../modal/centre-suivi-modal/centre-suivi-modal.page').then((m) => m.CentreSuiviModalPage),
        {
          uid: this.uid(),
        },
      );
      if (closed?.data === 'add') {
        await this.rereadWithStoredUid();
        void this.presentAddCenterSuiv();
      }
    });
  }

  // Toasts

  presentEditToast(): Promise<void> {
    return this.toasts.show('Votre dossier a bien été mis à jour', this.editToastMs);
  }

  presentAddMedecinToast(): Promise<void> {
    return this.toasts.show('Votre médecin a été ajouté', this.editToastMs);
  }

  presentAddPathologieToast(): Promise<void> {
    return this.toasts.show('Votre pathologie a été ajoutée', ADD_TOAST_MS);
  }

  presentAddAllergieToast(): Promise<void> {
    return this.toasts.show('Votre allergie a été ajoutée', ADD_TOAST_MS);
  }

  presentAddFacteurToast(): Promise<void> {
    return this.toasts.show('Votre facteur de risque a été ajouté', ADD_TOAST_MS);
  }

  presentAddEventDossierToast(): Promise<void> {
    return this.toasts.show('Votre événement a été ajouté', ADD_TOAST_MS);
  }

  presentAddCenterSuiv(): Promise<void> {
    return this.toasts.show('Votre centre de suivi a été ajouté', ADD_TOAST_MS);
  }

  presentDeletePathologieToast(): Promise<void> {
    return this.toasts.show('Votre pathologie a été supprimée', DELETE_TOAST_MS);
  }

  presentDeleteAllergieToast(): Promise<void> {
    return this.toasts.show('Votre allergie a été supprimée', DELETE_TOAST_MS);
  }

  presentDeleteFacteurToast(): Promise<void> {
    return this.toasts.show('Votre facteur de risque a été supprimé', DELETE_TOAST_MS);
  }

  presentDeleteEventDossierToast(): Promise<void> {
    return this.toasts.show('Votre événement a été supprimé', DELETE_TOAST_MS);
  }

  presentDeleteExamToast(): Promise<void> {
    return this.toasts.show('Votre examen a bien été supprimé', DELETE_TOAST_MS);
  }

  /** The toast that ends an operation is not waited for: the next tap is free once the change is shown. */
  private async once(work: () => Promise<void>): Promise<void> {
    await this.busy.run(work);
  }

  /** "annuler", or the alert closed any other way, sends nothing. */
  private deleteAfterConfirm(work: () => Promise<void>): Promise<void> {
    return this.once(async () => {
      if (await this.confirm.ask(DELETE_QUESTION)) {
        await work();
      }
    });
  }

  /**
   * Opens a modal screen with its named parameters and gives what it was closed with; null when
   * it did not open or the session's end closed it, after which nothing follows.
   */
  private openModal(screen: () => Promise<Type<unknown>>, componentProps: Record<string, unknown>): Promise<ModalClosed | null> {
    return this.modals.open(screen, componentProps);
  }
}
