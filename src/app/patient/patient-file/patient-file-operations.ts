import type { Provider, Type } from '@angular/core';
import { InjectionToken, Injectable, inject, signal } from '@angular/core';
import type { Observable } from 'rxjs';

import { DELETE_QUESTION, ConfirmService } from '../../service/confirm/confirm.service';
import { OneTap } from '../../service/concurrency/one-tap';
import type { PatientFile, TrustedNumberField } from '../../global/shared/patient-file/patient-file';
import { trustedNumbersOf } from '../../global/shared/patient-file/patient-file';
import { ScreenRequests } from '../../global/shared/screens/screen-requests';
import { examPageUrl } from '../../global/shared/patient-file/server-file-url';
import { ModalOpener } from '../../service/modal-opener/modal-opener.service';
import { ProfileActionsService } from '../../modal/shared/profile-actions.service';
import type { RecordSoftDelete } from '../../service/allergie/allergie.model';
import { AllergieService } from '../../service/allergie/allergie.service';
import type { PatientRecordUpdate } from '../../service/compte/patient.model';
import { PatientService } from '../../service/compte/patient.service';
import { EventDossierPatientService } from '../../service/event_dossier/event-dossier-patient.service';
import { FacteurRisqueService } from '../../service/facteur_risque/facteur-risque.service';
import { FileService } from '../../service/file/file.service';
import { PathologieService } from '../../service/pathologie/pathologie.service';
import { PhotoViewerService } from '../../service/photo-viewer/photo-viewer.service';
import { SessionService } from '../../service/session/session.service';
import type { FollowUpCategoryTerms, FollowUpSummary } from '../../service/suivi/suivi.model';
import { SuiviService } from '../../service/suivi/suivi.service';
import { ToastService } from '../../service/toast/toast.service';
import type { DossierSection, FileHost, FileItem, SectionActions } from '../../widgets/dossier-cards/dossier-sections';
import type { FileToast } from './file-toasts';
import { CENTRE_ADDED, FILE_TOASTS } from './file-toasts';
import { injectFileHolder } from './patient-file-holder';

export type TrustedNumberValues = Readonly<Record<TrustedNumberField, string>>;

type Id = string | number;

/** The add screens of the file's list sections, loaded when first opened. */
const ADD_SCREENS: Readonly<Record<DossierSection, () => Promise<Type<unknown>>>> = {
  pathologie: () => import('../../modal/add-pathologie-modal/add-pathologie-modal.page').then((m) => m.AddPathologieModalPage),
  allergie: () => import('../../modal/add-allergie-modal/add-allergie-modal.page').then((m) => m.AddAllergieModalPage),
  facteur: () => import('../../modal/add-facteur-risque-modal/add-facteur-risque-modal.page').then((m) => m.AddFacteurRisqueModalPage),
  evenement: () => import('../../modal/add-event-dossier/add-event-dossier.page').then((m) => m.AddEventDossierPage),
};

/** The screen that shows the file: the patient's "Mon dossier SAMU" or section editor, or a caregiver's view. */
export const FILE_HOST = new InjectionToken<FileHost>('FILE_HOST');

/** What a screen that shows a file provides: the operations, acting as that screen does. */
export function patientFileOperations(host: FileHost): Provider[] {
  return [{ provide: FILE_HOST, useValue: host }, PatientFileOperations];
}

/**
 * What a screen does to the file it shows, through its holder: the saves, the avatar photo, the
 * page viewer, the five deletions with their confirmation, the openers of the add screens and
 * of the other modal screens, and the re-reads that follow them. A change ends with the record
 * (or the exam list) read again, or the server's answer to it, then its toast.
 *
 * The patient acts on his own file (his items are deleted; after an add the stored id becomes
 * the screen's); a caregiver on the file of the patient shown (items are withdrawn naming the
 * patient, every add screen and the exam screen are given the patient's id, and every change is
 * followed by the whole record).
 *
 * Provided by each screen (`providers: [patientFileOperations(host)]`), whose requests end
 * when it closes. Every change runs inside one `OneTap`: a second tap while one runs does
 * nothing; on a caregiver's view the identity save has a tap of its own.
 */
@Injectable()
export class PatientFileOperations {
  private readonly modals = inject(ModalOpener);
  private readonly confirm = inject(ConfirmService);
  private readonly toasts = inject(ToastService);
  private readonly session = inject(SessionService);
  private readonly patientService = inject(PatientService);
  private readonly pathologieService = inject(PathologieService);
  private readonly allergieService = inject(AllergieService);
  private readonly facteurService = inject(FacteurRisqueService);
  private readonly eventService = inject(EventDossierPatientService);
  private readonly suiviService = inject(SuiviService);
  private readonly fileService = inject(FileService);
  private readonly profileActions = inject(ProfileActionsService);
  private readonly photoViewer = inject(PhotoViewerService);
  private readonly requests = new ScreenRequests();
  private readonly host = inject(FILE_HOST);
  private readonly caregiver = this.host === 'medecin';
  private readonly texts = FILE_TOASTS[this.host];

  /** The file the screen shows and changes. */
  readonly file = injectFileHolder();
  /** The user id of the file: the patient's own, or the patient a caregiver looks at. */
  readonly uid = signal<Id>('');
  readonly listSuivi = signal<FollowUpSummary | undefined>(undefined);
  readonly listCategorieSuivi = signal<FollowUpCategoryTerms | undefined>(undefined);
  readonly busy = new OneTap();
  /** The tap of the two saves. */
  readonly saving = this.caregiver ? new OneTap() : this.busy;

  /**
   * How an item goes: the patient deletes his own items; a caregiver withdraws them with the
   * soft delete naming the patient. Events are always withdrawn, exams (follow-up entries on
   * the server) always deleted.
   */
  private readonly removals: Readonly<
    Record<'patient' | 'medecin', Record<FileItem, (id: Id, soft: RecordSoftDelete) => Observable<unknown>>>
  > = {
    patient: {
      pathologie: (id) => this.pathologieService.deletePathologie(id),
      allergie: (id) => this.allergieService.deleteAllergie(id),
      facteur: (id) => this.facteurService.deleteFacteur(id),
      evenement: (id, soft) => this.eventService.deleteEvent(id, soft),
      examen: (id) => this.suiviService.deleteSuivi(id),
    },
    medecin: {
      pathologie: (id, soft) => this.pathologieService.deletePathologieFromMedecin(id, soft),
      allergie: (id, soft) => this.allergieService.deleteAllergieFromMedecin(id, soft),
      facteur: (id, soft) => this.facteurService.deleteFacteurFromMedecin(id, soft),
      evenement: (id, soft) => this.eventService.deleteEvent(id, soft),
      examen: (id) => this.suiviService.deleteSuivi(id),
    },
  };

  // Re-reads

  /** The record from the server, trusted numbers as text; the newest read wins. */
  rereadRecord(uid: Id): Promise<PatientFile | undefined> {
    return this.file.take(this.requests.send(this.patientService.getPatientData(uid)));
  }

  /** The signed-in patient's exam list only; the rest of the record, typing included, stays. */
  async rereadExams(): Promise<void> {
    const exams = await this.requests.send(this.suiviService.getSuiviFichier());
    this.file.edit({ fichier_suivi: exams });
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

  /** The signed-in user's id becomes the screen's `uid`, then the record is read with it. */
  async rereadWithStoredUid(): Promise<void> {
    const uid = this.session.uid();
    this.uid.set(uid);
    await this.rereadRecord(uid);
  }

  // Saves

  /** The identity form's value as the card gives it (read-only rows included); its answer replaces the record. */
  dossierForm(values: PatientRecordUpdate): Promise<void> {
    return this.run(this.saving, async () => {
      await this.file.take(this.requests.send(this.patientService.updateProfil(this.uid(), values)));
      void this.presentEditToast();
    });
  }

  /** The three numbers as typed, for the stored user; of the answer only the numbers are taken. */
  numeroConfianceForm(values: TrustedNumberValues): Promise<void> {
    return this.run(this.saving, async () => {
      const uid = this.session.uid();
      const answer = await this.requests.send(this.patientService.updateProfil(uid, { ...values }));
      this.file.edit(trustedNumbersOf(answer));
      void this.presentEditToast();
    });
  }

  /** A photo from the library shows at once as the avatar, then goes to the server; no toast. */
  takePicture(): Promise<void> {
    return this.run(this.busy, async () => {
      const picture = await this.fileService.openCamera(2);
      if (!picture) {
        return;
      }
      this.file.edit({ avatar: picture.uri });
      if (picture.base64 !== '') {
        await this.profileActions.uploadAvatar(picture.base64);
      }
    });
  }

  showImage(token: string | number, page: number): Promise<void> {
    return this.photoViewer.show(examPageUrl(token, this.uid(), page));
  }

  // Deletions: a confirmation, the request, a re-read, then the toast.

  deletePathologie(id: Id): Promise<void> {
    return this.presentAlertDeletePathologieConfirm(id);
  }

  deleteAllergie(id: Id): Promise<void> {
    return this.presentAlertDeleteAllergieConfirm(id);
  }

  deleteFacteur(id: Id): Promise<void> {
    return this.presentAlertDeleteFacteurConfirm(id);
  }

  deleteEvent(id: Id): Promise<void> {
    return this.presentAlertDeleteEventConfirm(id);
  }

  deleteFile(id: Id): Promise<void> {
    return this.presentAlertConfirm(id);
  }

  presentAlertDeletePathologieConfirm(id: Id): Promise<void> {
    return this.remove('pathologie', id);
  }

  presentAlertDeleteAllergieConfirm(id: Id): Promise<void> {
    return this.remove('allergie', id);
  }

  presentAlertDeleteFacteurConfirm(id: Id): Promise<void> {
    return this.remove('facteur', id);
  }

  presentAlertDeleteEventConfirm(id: Id): Promise<void> {
    return this.remove('evenement', id);
  }

  presentAlertConfirm(id: Id): Promise<void> {
    return this.remove('examen', id);
  }

  /** The add screen and the deletion of each list section of the file. */
  readonly sectionActions: Readonly<Record<DossierSection, SectionActions>> = {
    pathologie: { add: () => this.addPathologie(), remove: (id) => this.deletePathologie(id) },
    allergie: { add: () => this.addAllergie(), remove: (id) => this.deleteAllergie(id) },
    facteur: { add: () => this.addFacteurRisque(), remove: (id) => this.deleteFacteur(id) },
    evenement: { add: () => this.addEventDossier(), remove: (id) => this.deleteEvent(id) },
  };

  // Openers: after "add", the record is read again, then the toast.

  addPathologie(): Promise<void> {
    return this.add('pathologie');
  }

  addAllergie(): Promise<void> {
    return this.add('allergie');
  }

  addFacteurRisque(): Promise<void> {
    return this.add('facteur');
  }

  addEventDossier(): Promise<void> {
    return this.add('evenement');
  }

  addMedecin(): Promise<void> {
    return this.openThenReread(
      () => import('../../modal/add-medecin-modal/add-medecin-modal.page').then((m) => m.AddMedecinModalPage),
      {},
      () => this.presentAddMedecinToast(),
    );
  }

  addCentreSuivi(): Promise<void> {
    return this.openThenReread(
      () => import('../../modal/centre-suivi-modal/centre-suivi-modal.page').then((m) => m.CentreSuiviModalPage),
      { uid: this.uid() },
      () => this.presentAddCenterSuiv(),
    );
  }

  /**
   * The exam screen files for the signed-in patient (for the patient shown on a caregiver's
   * view); however it closes, the exams are read again, and it shows its own toast.
   */
  openFileModal(): Promise<void> {
    return this.run(this.busy, async () => {
      const props = this.caregiver ? { uidPatient: this.uid() } : {};
      if (await this.modals.open(() => import('../../modal/file-modal/file-modal.page').then((m) => m.FileModalPage), props)) {
        await this.rereadAfterExams();
      }
    });
  }

  /** A measurement of the category; the follow-up is read again after "cree". */
  openAddSuiviModal(tid: string | number): Promise<void> {
    return this.run(this.busy, async () => {
      const closed = await this.modals.open(
        () => import('../../modal/add-suivi-modal/add-suivi-modal.page').then((m) => m.AddSuiviModalPage),
        { tid_categorie: tid },
      );
      if (closed?.data === 'cree') {
        await this.rereadSuivi();
      }
    });
  }

  /** The history of a follow-up type; the follow-up is read again however it closes. */
  openHistoriqueSuiviModal(idSuivi: string | number): Promise<void> {
    return this.run(this.busy, async () => {
      const history = () => import('../../modal/historique-suvi-modal/historique-suvi-modal.page').then((m) => m.HistoriqueSuviModalPage);
      if (await this.modals.open(history, { idSuivi })) {
        await this.rereadSuivi();
      }
    });
  }

  // Toasts

  presentEditToast(): Promise<void> {
    return this.tell(this.texts.edit);
  }

  presentAddMedecinToast(): Promise<void> {
    return this.tell({ text: 'Votre médecin a été ajouté', ms: this.texts.edit.ms });
  }

  presentAddPathologieToast(): Promise<void> {
    return this.tell(this.texts.added.pathologie);
  }

  presentAddAllergieToast(): Promise<void> {
    return this.tell(this.texts.added.allergie);
  }

  presentAddFacteurToast(): Promise<void> {
    return this.tell(this.texts.added.facteur);
  }

  presentAddEventDossierToast(): Promise<void> {
    return this.tell(this.texts.added.evenement);
  }

  presentAddCenterSuiv(): Promise<void> {
    return this.tell(CENTRE_ADDED);
  }

  presentDeletePathologieToast(): Promise<void> {
    return this.tell(this.texts.removed.pathologie);
  }

  presentDeleteAllergieToast(): Promise<void> {
    return this.tell(this.texts.removed.allergie);
  }

  presentDeleteFacteurToast(): Promise<void> {
    return this.tell(this.texts.removed.facteur);
  }

  presentDeleteEventDossierToast(): Promise<void> {
    return this.tell(this.texts.removed.evenement);
  }

  presentDeleteExamToast(): Promise<void> {
    return this.tell(this.texts.removed.examen);
  }

  private tell(toast: FileToast): Promise<void> {
    return this.toasts.show(toast.text, toast.ms);
  }

  /** The toast that ends a change is not waited for: the next tap is free once the change is shown. */
  private async run(tap: OneTap, work: () => Promise<void>): Promise<void> {
    await tap.run(work);
  }

  /** "annuler", or the alert closed any other way, sends nothing. */
  private remove(item: FileItem, id: Id): Promise<void> {
    return this.run(this.busy, async () => {
      if (!(await this.confirm.ask(DELETE_QUESTION))) {
        return;
      }
      const soft: RecordSoftDelete = { delete: 1, uidPatient: String(this.uid()) };
      await this.requests.send(this.removals[this.caregiver ? 'medecin' : 'patient'][item](id, soft));
      await (item === 'examen' ? this.rereadAfterExams() : this.rereadRecord(this.uid()));
      void this.tell(this.texts.removed[item]);
    });
  }

  /**
   * An add screen is given the terms the file holds, so that it does not offer them again; the
   * patient's own file gives its id to the event screen only, a caregiver's view to every one.
   */
  private add(section: DossierSection): Promise<void> {
    const record = this.file.shown();
    const terms =
      section === 'pathologie'
        ? { pathologiePatient: record.field_pathologie_patient }
        : section === 'facteur'
          ? { facteurRisquePatient: record.field_facteur_de_risque_patient }
          : {};
    const props = this.caregiver || section === 'evenement' ? { ...terms, uidPatient: this.uid() } : terms;
    return this.openThenReread(ADD_SCREENS[section], props, () => this.tell(this.texts.added[section]));
  }

  /**
   * A screen that closes with "add" is followed by the record read again, then the toast; closed
   * any other way (or not opened), by nothing. On the patient's own file the stored id then
   * becomes the screen's.
   */
  private openThenReread(screen: () => Promise<Type<unknown>>, props: Record<string, unknown>, toast: () => Promise<void>): Promise<void> {
    return this.run(this.busy, async () => {
      const closed = await this.modals.open(screen, props);
      if (closed?.data !== 'add') {
        return;
      }
      await (this.caregiver ? this.rereadRecord(this.uid()) : this.rereadWithStoredUid());
      void toast();
    });
  }

  /** After an exam change the patient's own screens read the exam list only; a caregiver's view, the whole record. */
  private rereadAfterExams(): Promise<unknown> {
    return this.caregiver ? this.rereadRecord(this.uid()) : this.rereadExams();
  }
}
