import { Component, computed, inject, input, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ModalController } from '@ionic/angular/modal-controller';

import { OneTap } from '../../service/concurrency/one-tap';
import { ScreenRequests } from '../../global/shared/screens/screen-requests';
import { TEXT_MAX_LENGTH } from '../../global/shared/forms/text-limits';
import { ConfirmService, DELETE_QUESTION } from '../../service/confirm/confirm.service';
import type { MedicationPlan } from '../../service/medicament/medicament.model';
import { MedicamentService } from '../../service/medicament/medicament.service';
import type { PrescriptionLists, PrescriptionRequest } from '../../service/ordonnance/ordonnance.model';
import { OrdonnanceService } from '../../service/ordonnance/ordonnance.service';
import { SessionService } from '../../service/session/session.service';
import type { FollowUpSummary } from '../../service/suivi/suivi.model';
import { SuiviService } from '../../service/suivi/suivi.service';
import { ToastService } from '../../service/toast/toast.service';
import { OrdonnanceListComponent } from '../../widgets/ordonnance-list/ordonnance-list.component';
import { SuiviGraphCourbeComponent } from '../../widgets/suivi-graph/suivi-graph-courbe.component';
import { SuiviGraphDoubleBarComponent } from '../../widgets/suivi-graph/suivi-graph-double-bar.component';
import { SuiviGraphComponent } from '../../widgets/suivi-graph/suivi-graph.component';
import { ModalToolbarComponent } from '../shared/modal-toolbar/modal-toolbar.component';
import { SlideDirective, SlidesComponent } from '../shared/slides/slides.component';
import { DossierMedicalSlideComponent } from './dossier-medical-slide/dossier-medical-slide.component';
import {
  SLIDE_COUNT,
  SLIDE_DOSSIER,
  SLIDE_MEDICAMENTS,
  SLIDE_ORDONNANCES,
  SLIDE_SUIVI,
  SLIDE_TITLES,
  followUpBlocks,
  isEmptyFollowUp,
  mayCreateOrdonnance,
  medicationRows,
  openingSlide,
} from './dossier-rules';

/** The slider's move time when no option is set. */
export const SLIDE_SPEED_MS = 300;

/**
 * A caregiver's view of one patient's file: the medical file, the follow-up charts, the medication
 * grid and the prescriptions with the new-prescription form, as five slides that only the screen
 * moves. Each opening shows one view and loads only its data.
 */
@Component({
  selector: 'app-dossier-patient-medecin',
  templateUrl: './dossier-patient-medecin.page.html',
  styleUrl: './dossier-patient-medecin.page.scss',
  imports: [
    ReactiveFormsModule,
    ModalToolbarComponent,
    SlidesComponent,
    SlideDirective,
    IonContent,
    IonButton,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonItem,
    IonCheckbox,
    IonTextarea,
    SuiviGraphComponent,
    SuiviGraphDoubleBarComponent,
    SuiviGraphCourbeComponent,
    DossierMedicalSlideComponent,
    OrdonnanceListComponent,
  ],
})
export class DossierPatientMedecinPage {
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly confirm = inject(ConfirmService);
  private readonly toast = inject(ToastService);
  private readonly session = inject(SessionService);
  private readonly suiviService = inject(SuiviService);
  private readonly medicamentService = inject(MedicamentService);
  private readonly ordonnanceService = inject(OrdonnanceService);
  private readonly requests = new ScreenRequests();

  /** The patient's user id. */
  readonly uid = input<string | number>('');
  /** The view to show: 0 medical file, 1 follow-up, 2 medication, 3 prescriptions. */
  readonly onglet = input<number | string>(0);

  private readonly content = viewChild.required(IonContent);
  private readonly dossierSlide = viewChild.required(DossierMedicalSlideComponent);

  protected readonly current = signal(0);
  protected readonly speed = signal(SLIDE_SPEED_MS);

  protected readonly uidPatient = signal('');
  protected readonly title = signal('');
  protected readonly listSuivi = signal<FollowUpSummary | undefined>(undefined);
  protected readonly medicamentList = signal<Partial<MedicationPlan>>({ mes_medicaments: {}, mes_medicaments_pathologie: {} });
  protected readonly ordonnances = signal<PrescriptionLists>({ non_traiter: {}, traiter: {} });
  protected readonly typeUser = signal<string | null>(null);

  protected readonly suiviVide = computed(() => isEmptyFollowUp(this.listSuivi()));
  protected readonly suiviBlocks = computed(() => followUpBlocks(this.listSuivi()));
  protected readonly medicaments = computed(() => medicationRows(this.medicamentList()));

  protected readonly form2 = new FormGroup({
    medicament_100_percent: new FormControl<string | null>(''),
    medicament_not_100_percent: new FormControl<string | null>(''),
  });
  private readonly form2Value = signal(this.form2.getRawValue());
  protected readonly mayCreate = computed(() => {
    const value = this.form2Value();
    return mayCreateOrdonnance(value.medicament_100_percent, value.medicament_not_100_percent);
  });
  protected readonly textMax = TEXT_MAX_LENGTH;

  /** "Créer l'ordonnance " and the deletion are refused while their request runs. */
  protected readonly creating = new OneTap();
  protected readonly deleting = new OneTap();
  private opened = false;

  constructor() {
    this.form2.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.form2Value.set(this.form2.getRawValue()));
  }

  /** Once per opening: the requested view, moved to while the slides accept it, and its data. */
  ionViewWillEnter(): void {
    if (this.opened) {
      return;
    }
    this.opened = true;
    this.uidPatient.set(String(this.uid() ?? ''));
    const slide = openingSlide(this.onglet());
    if (slide !== null) {
      // The opening shows its view at once rather than sliding to it.
      void this.segmentChanged(slide, 0);
    }
  }

  /** Shows slide `index` and loads its data; a failed load leaves the slide as it showed. */
  async segmentChanged(index: number, speed = SLIDE_SPEED_MS): Promise<void> {
    void this.content().scrollToTop();
    this.moveTo(index, speed);
    const uid = this.uidPatient();
    switch (index) {
      case SLIDE_DOSSIER:
        this.title.set(SLIDE_TITLES[SLIDE_DOSSIER]);
        await this.dossierSlide().load(uid);
        break;
      case SLIDE_SUIVI:
        this.title.set(SLIDE_TITLES[SLIDE_SUIVI]);
        this.listSuivi.set(await this.requests.send(this.suiviService.getSuivi(uid)));
        break;
      case SLIDE_MEDICAMENTS:
        this.title.set(SLIDE_TITLES[SLIDE_MEDICAMENTS]);
        this.medicamentList.set((await this.requests.send(this.medicamentService.getMedicament(uid))) ?? {});
        break;
      case SLIDE_ORDONNANCES:
        this.title.set(SLIDE_TITLES[SLIDE_ORDONNANCES]);
        await this.loadOrdonnances();
        this.typeUser.set(this.session.type() || null);
        break;
    }
  }

  /** Between the prescriptions (3) and the new prescription (4); back on 3 the form is emptied. */
  changeSlideManuel(index: number): void {
    this.moveTo(index, SLIDE_SPEED_MS);
    if (index === SLIDE_ORDONNANCES) {
      this.form2.reset();
    }
  }

  closeModal(): void {
    void this.modalController.dismiss('raf');
  }

  private moveTo(index: number, speed: number): void {
    if (index < 0 || index >= SLIDE_COUNT) {
      return;
    }
    this.speed.set(speed);
    this.current.set(index);
  }

  private async loadOrdonnances(): Promise<void> {
    const lists = await this.requests.send(this.ordonnanceService.getOrdonnance(this.uidPatient()));
    this.ordonnances.set({ non_traiter: lists?.non_traiter ?? {}, traiter: lists?.traiter ?? {} });
  }

  /** The trash of a generated prescription (doctors only): asks, deletes, reloads the lists. */
  protected deleteOrdonnance(id: string | number): Promise<unknown> {
    return this.presentAlertDeleteOrdonnanceConfirm(id);
  }

  protected presentAlertDeleteOrdonnanceConfirm(id: string | number): Promise<unknown> {
    return this.deleting.run(async () => {
      if (!(await this.confirm.ask(DELETE_QUESTION))) {
        return;
      }
      await this.requests.send(this.ordonnanceService.deleteOrdonnance(id));
      await this.loadOrdonnances();
      // The next tap need not wait for the toast to show.
      this.presentDeleteOrdonnanceToast().catch(() => undefined);
    });
  }

  protected presentDeleteOrdonnanceToast(): Promise<void> {
    return this.toast.show("L'ordonnance a été supprimée", 1000);
  }

  /**
   * "Créer l'ordonnance ": posts the two texts as typed, back to the lists, which are reloaded. A
   * failed post leaves the form as typed, and the same tap posts again.
   */
  protected ordonnanceForm(): Promise<unknown> {
    return this.creating.run(async () => {
      const value = this.form2.getRawValue();
      if (!mayCreateOrdonnance(value.medicament_100_percent, value.medicament_not_100_percent)) {
        return;
      }
      const body: PrescriptionRequest = {
        medicament_100_percent: value.medicament_100_percent,
        medicament_not_100_percent: value.medicament_not_100_percent,
        id_patient: this.uidPatient(),
      };
      await this.requests.send(this.ordonnanceService.setOrdonnance(body));
      this.form2.setValue({ medicament_100_percent: '', medicament_not_100_percent: '' });
      this.changeSlideManuel(SLIDE_ORDONNANCES);
      await this.loadOrdonnances();
      this.presentOrdonnanceToast().catch(() => undefined);
    });
  }

  /** An alert rather than a toast: the caregiver is told when the PDF will be there. */
  protected async presentOrdonnanceToast(): Promise<void> {
    const alert = await this.alertController.create({
      header: '',
      subHeader: 'Création ordonnance',
      message: "L'ordonnance a bien été créée, elle sera disponible d'ici quelques minutes pour votre patient",
      buttons: ['Ok'],
    });
    await alert.present();
  }
}
