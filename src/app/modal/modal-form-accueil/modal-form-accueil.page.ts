import type { OnInit, Signal } from '@angular/core';
import { Component, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

import type { PatientFile } from '../../global/shared/patient-file/patient-file';
import { ScreenRequests } from '../../global/shared/screens/screen-requests';
import { PatientFileOperations, patientFileOperations } from '../../patient/patient-file/patient-file-operations';
import { PatientService } from '../../service/compte/patient.service';
import { ScreenClosedError } from '../../service/failure/request-failure';
import type { TaxonomyTerm } from '../../service/taxonomy/taxonomy.model';
import { TaxonomyService } from '../../service/taxonomy/taxonomy.service';
import type { DossierSection } from '../../widgets/dossier-cards/dossier-sections';
import { PATIENT_FILE_CARDS } from '../../widgets/dossier-cards/patient-file-cards';
import type { AddItemValues } from '../shared/add-item-form/add-item-form.component';
import { AddItemFormComponent } from '../shared/add-item-form/add-item-form.component';
import type { AddItemKind } from '../shared/add-item-form/add-item-kinds';
import { choicesOf } from '../shared/add-item-form/add-item-kinds';
import { AddItemRequests } from '../shared/add-item-form/add-item-requests';
import type { ExamSubmission } from '../shared/exam-form/exam-form.component';
import { ExamFormComponent } from '../shared/exam-form/exam-form.component';
import { ExamUpload } from '../shared/exam-form/exam-upload';
import { ModalToolbarComponent } from '../shared/modal-toolbar/modal-toolbar.component';

/** The section of the file an editor row opens. */
export type EditorSection = 'information' | 'pathologie' | 'facteur' | 'evenement' | 'numero' | 'examen';

/** The list cards of slide 0 of a section, with the slide that each one's "Ajouter" shows. */
const LIST_CARDS: Readonly<Partial<Record<string, ReadonlyArray<{ section: DossierSection; addSlide: number }>>>> = {
  pathologie: [
    { section: 'pathologie', addSlide: 1 },
    { section: 'allergie', addSlide: 2 },
  ],
  facteur: [{ section: 'facteur', addSlide: 1 }],
  evenement: [{ section: 'evenement', addSlide: 1 }],
};

/** The add form of slide 1 of a list section: its kind, its pick list and its submit. */
interface InlineForm {
  readonly kind: AddItemKind;
  readonly terms: Signal<TaxonomyTerm[] | undefined>;
  submit(values: AddItemValues): Promise<void>;
}

/**
 * The section editor: one section of the patient's file on slide 0, its add form on slide 1
 * (the allergy form on slide 2), moved between by the screen itself. Opened by the home tab with
 * its record and its injector: it works on the tab's file, so that what is typed here is in the
 * tab's record at once, and closes with the record held.
 */
@Component({
  selector: 'app-modal-form-accueil',
  templateUrl: './modal-form-accueil.page.html',
  providers: [patientFileOperations('editeur')],
  imports: [ModalToolbarComponent, IonContent, PATIENT_FILE_CARDS, AddItemFormComponent, ExamFormComponent],
})
export class ModalFormAccueilPage implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly taxonomy = inject(TaxonomyService);
  private readonly addRequests = inject(AddItemRequests);
  private readonly requests = new ScreenRequests();
  private readonly examUpload = inject(ExamUpload);
  private readonly patientService = inject(PatientService);
  protected readonly ops = inject(PatientFileOperations);
  private readonly content = viewChild(IonContent);

  /** Named parameters, all four taken before the screen is first drawn. */
  readonly title = input<string>();
  readonly type = input<string>();
  readonly dossier = input<PatientFile>();
  readonly uid = input<string | number>();

  protected readonly shownTitle = signal('');
  protected readonly section = signal<string>('');
  protected readonly slide = signal(0);
  protected readonly shown = this.ops.file.shown;
  protected readonly pathologieList = signal<TaxonomyTerm[] | undefined>(undefined);
  protected readonly facteurRisqueList = signal<TaxonomyTerm[] | undefined>(undefined);
  protected readonly eventListPatient = signal<TaxonomyTerm[] | undefined>(undefined);
  protected readonly listCards = computed(() => LIST_CARDS[this.section()] ?? []);
  private readonly inlineForms: Readonly<Partial<Record<string, InlineForm>>> = {
    pathologie: { kind: 'pathologie', terms: this.pathologieList, submit: (values) => this.pathologieForm(values) },
    facteur: { kind: 'facteur', terms: this.facteurRisqueList, submit: (values) => this.facteurRisqueForm(values) },
    evenement: { kind: 'evenement', terms: this.eventListPatient, submit: (values) => this.eventForm(values) },
  };
  protected readonly inlineForm = computed(() => this.inlineForms[this.section()]);
  /** The `uid` parameter: the owner of every inline add and the id of every re-read of this screen. */
  private patientUid: string | number = '';

  ngOnInit(): void {
    this.shownTitle.set(this.title() ?? '');
    this.section.set(this.type() ?? '');
    this.patientUid = this.uid() ?? '';
    this.ops.uid.set(this.patientUid);
    this.ops.file.show(this.dossier() ?? {});
  }

  /** Each time the screen is about to be shown: slide 0, then the choices of its section, not waited for. */
  ionViewWillEnter(): void {
    this.slide.set(0);
    const section = this.section();
    if (section === 'pathologie') {
      void this.getPathologie();
    } else if (section === 'facteur') {
      void this.getFacteurs();
    } else if (section === 'evenement') {
      void this.getEvent();
    }
  }

  /** The pick lists of the add forms of slide 1, from the record held when the vocabulary answers. */
  getPathologie(): Promise<void> {
    return this.loadChoices('pathologie');
  }

  getFacteurs(): Promise<void> {
    return this.loadChoices('facteur');
  }

  getEvent(): Promise<void> {
    return this.loadChoices('evenement');
  }

  /** Moves to a slide, back to the top; to slide 0 with `refreshData`, the record is read again. */
  async changeSlide(number: number, refreshData: number = 0): Promise<void> {
    this.slide.set(number);
    await this.content()?.scrollToTop();
    if (number === 0 && refreshData) {
      await this.ops.rereadRecord(this.patientUid);
    }
  }

  pathologieForm(values: AddItemValues): Promise<void> {
    return this.addInline('pathologie', values, () => this.ops.presentAddPathologieToast());
  }

  facteurRisqueForm(values: AddItemValues): Promise<void> {
    return this.addInline('facteur', values, () => this.ops.presentAddFacteurToast());
  }

  eventForm(values: AddItemValues): Promise<void> {
    return this.addInline('evenement', values, () => this.ops.presentAddEventDossierToast());
  }

  allergieForm(values: AddItemValues): Promise<void> {
    return this.addInline('allergie', values, () => this.ops.presentAddAllergieToast());
  }

  /**
   * The exam upload of slide 1: once filed, the edit toast, the record read again, and the editor
   * closes with it. A failed upload keeps the form for another tap; once the exam is filed the
   * editor closes even when the re-read fails, so that the same exam is not sent twice.
   */
  upload(submission: ExamSubmission): Promise<void> {
    return this.ops.busy.run(async () => {
      if (!(await this.requests.send(this.examUpload.upload(submission.values, submission.slots, this.patientUid)))) {
        return;
      }
      void this.ops.presentEditToast();
      try {
        await this.ops.file.take(this.requests.send(this.patientService.getPatientData(this.patientUid)));
      } catch (error) {
        if (!(error instanceof ScreenClosedError)) {
          this.closeModal();
        }
        throw error;
      }
      this.closeModal();
    });
  }

  /** Hands back the record held: the opener's own object until a re-read replaced it. */
  closeModal(): void {
    void this.modalController.dismiss({ data: this.ops.file.shown() });
  }

  private async addInline(kind: AddItemKind, values: AddItemValues, toast: () => Promise<void>): Promise<void> {
    await this.ops.busy.run(async () => {
      await this.requests.send(this.addRequests.post(kind, values, this.patientUid));
      void this.changeSlide(0, 1);
      void toast();
    });
  }

  private async loadChoices(kind: AddItemKind): Promise<void> {
    const vocabulary = kind === 'pathologie' ? 'pathologie' : kind === 'facteur' ? 'facteur_de_risque' : 'event_dossier_patient';
    const answer = await this.requests.send(this.taxonomy.getTaxonomie(vocabulary, 0));
    const record = this.ops.file.shown();
    if (kind === 'pathologie') {
      this.pathologieList.set(choicesOf(kind, answer, record.field_pathologie_patient));
    } else if (kind === 'facteur') {
      this.facteurRisqueList.set(choicesOf(kind, answer, record.field_facteur_de_risque_patient));
    } else {
      this.eventListPatient.set(choicesOf(kind, answer, null));
    }
  }
}
