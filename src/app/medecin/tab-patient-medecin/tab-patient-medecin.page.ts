import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import type { AfterViewInit, ElementRef, OnInit } from '@angular/core';
import { CUSTOM_ELEMENTS_SCHEMA, Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { arrowDownOutline, medicalOutline } from 'ionicons/icons';
import type { Observable, Subscription } from 'rxjs';
import { filter, firstValueFrom } from 'rxjs';
import type { SwiperContainer } from 'swiper/element';

import type { RefreshEvent } from '../../global/shared/screens/refresh-event';
import { conversationId } from '../../global/shared/conversations/conversation-id';
import { LatestOnly } from '../../service/concurrency/latest-only';
import { OneTap } from '../../service/concurrency/one-tap';
import type { RecordMap } from '../../service/records/record-order';
import { SharedModule } from '../../global/shared/shared.module';
import { ModalOpener } from '../../service/modal-opener/modal-opener.service';
import { InfirmiereService } from '../../service/compte/infirmiere.service';
import type { PatientList, PatientListEntry } from '../../service/compte/patient.model';
import { PatientService } from '../../service/compte/patient.service';
import { ConfirmService } from '../../service/confirm/confirm.service';
import { MessageService } from '../../service/message/message.service';
import { SessionService } from '../../service/session/session.service';
import { HeaderComponent } from '../../widgets/header/header.component';
import { InclusionWizardComponent } from './inclusion-wizard/inclusion-wizard.component';
import { OuterSlides } from './outer-slides';
import type { PatientRow } from './patient-list-rules';
import { filterPatients, isSet, listSourceFor, patientRows } from './patient-list-rules';

/** The address of this tab: a navigation that ends here brings the list back and reloads it. */
export const PATIENT_TAB_URL = '/accueilMedecin/tabsMedecin/tabMedecinPatient';
export const UNLINK_QUESTION = 'Etes-vous sur de vouloir vous dissociez du patient ?';
/** Height of a row card, and the rows kept drawn beyond the visible part. */
export const ROW_HEIGHT_PX = 285;
export const MIN_BUFFER_PX = 900;
export const MAX_BUFFER_PX = 1350;

/** The caregiver's "Patients" tab: his patients by user type, search, conversation, unlink; the inclusion wizard beside it. */
@Component({
  selector: 'app-tab-patient-medecin',
  templateUrl: './tab-patient-medecin.page.html',
  styleUrl: './tab-patient-medecin.page.scss',
  imports: [
    SharedModule,
    ScrollingModule,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonFab,
    IonFabButton,
    IonButton,
    IonBadge,
    IonSearchbar,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonIcon,
    InclusionWizardComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class TabPatientMedecinPage implements OnInit, AfterViewInit {
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly destroyRef = inject(DestroyRef);
  private readonly modals = inject(ModalOpener);
  private readonly confirm = inject(ConfirmService);
  private readonly session = inject(SessionService);
  private readonly patientService = inject(PatientService);
  private readonly infirmiereService = inject(InfirmiereService);
  private readonly messageService = inject(MessageService);

  private readonly header = viewChild.required(HeaderComponent);
  private readonly wizard = viewChild.required(InclusionWizardComponent);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly slidesElement = viewChild.required<ElementRef<SwiperContainer>>('outerSlides');

  protected readonly rowHeight = ROW_HEIGHT_PX;
  protected readonly minBuffer = MIN_BUFFER_PX;
  protected readonly maxBuffer = MAX_BUFFER_PX;

  /** The outer slide shown: 0 the list, 1 the wizard. */
  protected readonly segment = signal(0);
  protected readonly uidConnected = signal<string | null>(null);
  /** The patients of the last load, as the server keyed them. */
  private readonly listAnswer = signal<RecordMap<PatientListEntry>>(null);
  protected readonly patientList = computed(() => patientRows(this.listAnswer(), this.uidConnected()));
  protected readonly recherchePatient = signal<string | null>(null);
  protected readonly patientListTab = computed(() => filterPatients(this.patientList(), this.recherchePatient()));
  protected readonly countPatientActif = signal<number | null>(null);
  protected readonly includePatient = signal(false);

  private readonly slides = new OuterSlides(
    () => this.slidesElement().nativeElement,
    (index) => this.slideChanged(index),
  );
  /** Only the newest load's answer is shown: an older one could bring an unlinked patient back. */
  private readonly loads = new LatestOnly();
  /** One modal at a time from the row pictures and the trophy. */
  protected readonly opening = new OneTap();
  /** The unlink cross is refused while an unlink runs: a second one would find the patient unlinked already. */
  protected readonly unlinking = new OneTap();
  private resumeWatch?: Subscription;

  constructor() {
    addIcons({ arrowDownOutline, medicalOutline });
  }

  ngOnInit(): void {
    this.header().setTitle('Mes patients');
    // The navigation that creates the page ends after this; its load is the creation's own.
    const creation = this.router.currentNavigation()?.id;
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        filter((event) => event.id !== creation && event.urlAfterRedirects === PATIENT_TAB_URL),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        this.segment.set(0);
        void this.segmentChanged();
      });
  }

  ngAfterViewInit(): void {
    this.slides.initialize();
    this.segment.set(0);
    void this.segmentChanged();
  }

  ionViewWillEnter(): void {
    void this.header().setAvatarFromStorage('medecin');
    this.uidConnected.set(this.session.uid() || null);
    this.resumeWatch?.unsubscribe();
    this.resumeWatch = this.platform.resume.subscribe(() => void this.segmentChanged());
  }

  /** The list's height is known only once the page shows: the rows drawn beyond it depend on it. */
  ionViewDidEnter(): void {
    this.viewport()?.checkViewportSize();
  }

  ionViewDidLeave(): void {
    this.resumeWatch?.unsubscribe();
    this.resumeWatch = undefined;
  }

  /** Shows slide `segment`; on the list it loads the patients, on the wizard it scrolls to the top. */
  async segmentChanged(): Promise<void> {
    const segment = this.segment();
    await this.slides.slideTo(segment);
    if (segment === 0) {
      await this.loadList({ withRight: true });
    } else if (segment === 1) {
      this.scrollContentToTop();
    }
  }

  /** Pull-to-refresh: back to the list and a new load; the pull closes at once. */
  protected doRefresh(event: RefreshEvent): void {
    this.segment.set(0);
    void this.segmentChanged();
    this.scrollContentToTop();
    void event.target.complete();
  }

  protected slideChanged(index: number): void {
    this.segment.set(index);
    if (index === 1) {
      // The pull-to-refresh of the wizard starts only while the list is at its top.
      this.viewport()?.scrollToOffset(0);
    }
  }

  /** "Nouveau patient" (1) and the wizard's "Mes patients" (0, then the wizard starts over). */
  protected async slideAddPatient(index: number): Promise<void> {
    await this.slides.slideTo(index);
    if (index === 0) {
      this.wizard().resetInscription();
    }
  }

  protected getItems(event: Event): void {
    this.recherchePatient.set((event as CustomEvent<{ value?: string | null }>).detail?.value ?? null);
  }

  protected trackByUid(_index: number, row: PatientRow): unknown {
    return row.patient.uid;
  }

  protected openDossier(uid: string): void {
    void this.navCtrl.navigateForward(['/accueil-dossier-patient-medecin', String(uid)]);
  }

  protected openChatModal(uid: string): Promise<unknown> {
    return this.opening.run(async () => {
      const answer = await firstValueFrom(this.messageService.getGroupePrivate(uid));
      await this.modals.show(() => import('../../modal/chat-modal/chat-modal.page').then((m) => m.ChatModalPage), {
        id_user: uid,
        id_group: conversationId(answer),
      });
    });
  }

  protected unlinkPatientAlert(uid: string): Promise<unknown> {
    return this.unlinking.run(async () => {
      if (!(await this.confirm.ask(UNLINK_QUESTION))) {
        return;
      }
      await firstValueFrom(this.patientService.unlinkPatientMedecin(uid));
      await this.loadList({ withRight: false });
    });
  }

  protected openClassement(): Promise<unknown> {
    return this.opening.run(async () => {
      await this.modals.show(() => import('../../modal/leaderboard-modal/leaderboard-modal.page').then((m) => m.LeaderboardModalPage));
    });
  }

  protected scrollContentToTop(): void {
    this.viewport()?.scrollToOffset(0);
    this.wizard().scrollToTop();
  }

  private listRequest(): Observable<PatientList> {
    switch (listSourceFor(this.session.type())) {
      case 'infirmiere_sanolo':
        return this.infirmiereService.getPatientDataByInfirmiereSanolo();
      case 'infirmiere_centre':
        return this.infirmiereService.getPatientDataByInfirmiereCentre();
      default:
        return this.patientService.getPatientDataByIdMedecin();
    }
  }

  /**
   * A load of the list; the reload after an unlink leaves the inclusion right as it is. A failed
   * load leaves the list as it was shown; the next pull, entry or resume asks again.
   */
  private async loadList(options: { withRight: boolean }): Promise<void> {
    const ticket = this.loads.take();
    const res = await firstValueFrom(this.listRequest());
    if (!this.loads.isCurrent(ticket)) {
      return;
    }
    this.countPatientActif.set(res?.countActif ?? null);
    if (options.withRight) {
      this.includePatient.set(isSet(res?.includePatient));
    }
    this.initializeItems(res?.patients);
  }

  /** The rows of the answer; the remembered search applies to them at once. */
  private initializeItems(patients: RecordMap<PatientListEntry>): void {
    this.listAnswer.set(patients ?? null);
  }
}
