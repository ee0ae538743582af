/*
 * Shows one of three treatment views in a modal, picked by the `type` input when the page opens.
 * The prescription view makes a single request, while the other two first settle the reminder
 * hours and then read the medication plan. Opening, deleting and saving all read the plan through
 * `loadPlan`, which fills the table and returns the plan; deleting and saving then pass it on to
 * rebuild the reminders. The hours exist twice: `hoursForm` holds what is being typed,
 * `hourNotification` what was last loaded or saved, and reminders are built from the second.
 */
import type { OnInit } from '@angular/core';
import { Component, computed, inject, input, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';

import { LatestOnly } from '../../service/concurrency/latest-only';
import { OneTap } from '../../service/concurrency/one-tap';
import { entriesByKeyAsText } from '../../service/records/record-order';
import { ScreenRequests } from '../../global/shared/screens/screen-requests';
import { ConfirmService, DELETE_QUESTION } from '../../service/confirm/confirm.service';
import type { ReminderHours } from '../../service/local-notification/local-notification.model';
import { DEFAULT_REMINDER_HOURS, REMINDER_MOMENTS } from '../../service/local-notification/local-notification.model';
import type { ReminderMoment } from '../../service/storage/storage.keys';
import { LocalNotificationService } from '../../service/local-notification/local-notification.service';
import type { MedicationPlan } from '../../service/medicament/medicament.model';
import { MedicamentService } from '../../service/medicament/medicament.service';
import type { PrescriptionLists } from '../../service/ordonnance/ordonnance.model';
import { OrdonnanceService } from '../../service/ordonnance/ordonnance.service';
import { StorageService } from '../../service/storage/storage.service';
import { ToastService } from '../../service/toast/toast.service';
import { MedicamentAccordionDescriptionComponent } from '../../widgets/medicament-accordion-description/medicament-accordion-description.component';
import { OrdonnanceListComponent } from '../../widgets/ordonnance-list/ordonnance-list.component';
import { MedicamentAccordionDoseComponent } from '../../widgets/medicament-accordion-dose/medicament-accordion-dose.component';
import { ModalToolbarComponent } from '../shared/modal-toolbar/modal-toolbar.component';

export const DELETE_MEDICAMENT_TOAST = 'Votre médicament a été supprimé';
export const PLANIFICATION_TOAST = 'La planification de vos médicaments a été modifiée';
export const REMINDERS_FAILED_TOAST =
  "Les rappels n'ont pas pu être programmés : autorisez les notifications de Sanolo dans les réglages du téléphone.";

/**
 * Stands in for an empty answer, so that `undefined` keeps its own meanings: not read yet in
 * `medicamentList`, overtaken in the result of `loadPlan`.
 */
const EMPTY_PLAN: MedicationPlan = { mes_medicaments: {} };
const EMPTY_PRESCRIPTIONS: PrescriptionLists = { non_traiter: {}, traiter: {} };

/**
 * The treatment behind the three rows of the Traitement tab: the prescriptions, the medication
 * plan with its reminders and editor, or the leaflets. Two panes; only the screen's buttons
 * move between them.
 */
@Component({
  selector: 'app-modal-form-traitement',
  templateUrl: './modal-form-traitement.page.html',
  styleUrl: './modal-form-traitement.page.scss',
  imports: [
    ReactiveFormsModule,
    ModalToolbarComponent,
    MedicamentAccordionDoseComponent,
    MedicamentAccordionDescriptionComponent,
    OrdonnanceListComponent,
    IonContent,
    IonButton,
    IonList,
    IonItem,
    IonCheckbox,
    IonInput,
  ],
})
export class ModalFormTraitementPage implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly ordonnanceService = inject(OrdonnanceService);
  private readonly medicamentService = inject(MedicamentService);
  private readonly storage = inject(StorageService);
  private readonly notifications = inject(LocalNotificationService);
  private readonly confirm = inject(ConfirmService);
  private readonly toast = inject(ToastService);
  private readonly requests = new ScreenRequests();

  readonly title = input('');
  /** What the first slide shows: "ordonnance", "traitement" or "information"; any other text, nothing. */
  readonly type = input('');
  /** The patient whose prescriptions are listed; the plan is always the signed-in user's. */
  readonly uidPatient = input<string | number>('');

  /**
   * A required view query throws when read before the first render. `ngOnInit` therefore sets
   * `slide` itself instead of calling `changeSlide`, which scrolls this content.
   */
  private readonly content = viewChild.required(IonContent);

  protected readonly slide = signal(0);
  protected readonly ordonnances = signal<PrescriptionLists>(EMPTY_PRESCRIPTIONS);
  /** Undefined until the plan is read: the table is empty, and the editor waits for it. */
  protected readonly medicamentList = signal<MedicationPlan | undefined>(undefined);
  /**
   * The hours in force. Edits in the form reach them only through a save, so deleting a medication
   * rebuilds the reminders with the last loaded or saved hours, not with half-typed ones.
   */
  protected readonly hourNotification = signal<ReminderHours>({ matin: '', midi: '', soir: '' });

  /** The columns of the plan: a moment of the day, its heading and its icon. */
  protected readonly moments: ReadonlyArray<{ key: ReminderMoment; label: string; icon: string }> = [
    { key: 'matin', label: 'Matin', icon: './assets/icon/matin_icon.svg' },
    { key: 'midi', label: 'Midi', icon: './assets/icon/midi_icon.svg' },
    { key: 'soir', label: 'Soir', icon: './assets/icon/soir_icon.svg' },
  ];

  protected readonly medications = computed(() =>
    entriesByKeyAsText(this.medicamentList()?.mes_medicaments).map(([key, m]) => ({ key, m })),
  );

  /**
   * The controls start blank and are required, so the form is invalid until `getTraitement` fills
   * it, and clearing a single hour makes it invalid again.
   */
  protected readonly hoursForm = new FormGroup({
    matin: new FormControl('', { nonNullable: true, validators: Validators.required }),
    midi: new FormControl('', { nonNullable: true, validators: Validators.required }),
    soir: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  /**
   * Copies the form's validity into a signal, because `canSave` is a computed value and would not
   * notice a change in the form itself. False matches the blank form at the start.
   */
  private readonly hoursValid = signal(false);

  protected readonly saving = new OneTap();
  protected readonly deleting = new OneTap();
  protected readonly canSave = computed(() => this.hoursValid() && !this.saving.active());
  /**
   * One counter for the loads of opening, saving and deleting alike, so a newer load from one of
   * them overtakes an older one from another.
   */
  private readonly planLoads = new LatestOnly();

  constructor() {
    // `statusChanges` does not replay its last status. Subscribing before `getTraitement` calls
    // `setValue` is what lets the first VALID through; later, `hoursValid` would stay false until
    // the next edit.
    this.hoursForm.statusChanges.subscribe((status) => this.hoursValid.set(status === 'VALID'));
  }

  ngOnInit(): void {
    this.slide.set(0);
    // "information" takes the same path as "traitement", so opening the leaflets also reads the
    // reminder hours and stores defaults for absent ones.
    if (this.type() === 'ordonnance') {
      void this.getOrdonnances();
    } else if (this.type() === 'traitement' || this.type() === 'information') {
      void this.getTraitement();
    }
  }

  async getOrdonnances(): Promise<void> {
    this.ordonnances.set(await this.requests.send(this.ordonnanceService.getOrdonnance(this.uidPatient())));
  }

  /** The three hours (a default stored for each one absent), then the signed-in user's plan. */
  async getTraitement(): Promise<void> {
    const hours: Record<string, string> = {};
    for (const moment of REMINDER_MOMENTS) {
      const stored = await this.storage.getHourNotification(moment);
      // Null, undefined and empty text all count as absent. With only midi stored as "12:30",
      // matin and soir take their defaults and are written back, while midi stays "12:30".
      if (stored === null || stored === undefined || stored === '') {
        hours[moment] = DEFAULT_REMINDER_HOURS[moment];
        // Not awaited: a failed write is only logged, the default is still used on screen, and the
        // next opening finds the hour absent and tries again.
        this.storage.setHourNotification(moment, hours[moment]).catch(() => console.log('Sanolo: reminder hour not stored'));
      } else {
        hours[moment] = String(stored);
      }
    }
    // The cast holds only if REMINDER_MOMENTS covers the three keys of ReminderHours. `setValue`
    // below is strict as well: it throws on a key without a control or a control without a key, so
    // a new moment must be added to the form too.
    this.hourNotification.set(hours as unknown as ReminderHours);
    this.hoursForm.setValue(this.hourNotification());
    await this.loadPlan();
  }

  /**
   * A reload needs both slide 0 and a non-zero `refreshData`: (0, 1) reloads, while (1, 1) and (0)
   * only move. The reload refills the form from storage, which drops hours typed but not saved.
   */
  changeSlide(number: number, refreshData = 0): void {
    this.slide.set(number);
    void this.content().scrollToTop(0);
    if (number === 0 && refreshData) {
      void this.getTraitement();
    }
  }

  /** The trash of a row: the question, then the deletion; refused while a deletion runs. */
  async deleteMedicament(mid: string | number): Promise<void> {
    // The lock spans the question as well as the request, the reload and the rebuild, since all of
    // them are awaited inside `presentAlertConfirm`.
    await this.deleting.run(() => this.presentAlertConfirm(mid));
  }

  async presentAlertConfirm(mid: string | number): Promise<void> {
    if (!(await this.confirm.ask(DELETE_QUESTION))) {
      return;
    }
    await this.requests.send(this.medicamentService.deleteMedicament(mid));
    // The plan is read again after the deletion so that the reminders are rebuilt from what the
    // server now holds. If the deletion rejects, neither this read nor the toast happens.
    const plan = await this.loadPlan();
    if (plan === undefined) {
      return;
    }
    void this.presentDeleteMedicamentToast();
    // Only a failed rebuild gets a second message; success stays quiet because the deletion toast
    // is already on its way.
    if (!(await this.notifications.rebuild(plan, this.hourNotification()))) {
      void this.presentPlanificationToast(false);
    }
  }

  presentDeleteMedicamentToast(): Promise<void> {
    return this.toast.show(DELETE_MEDICAMENT_TOAST, 2000);
  }

  /** "Enregistrer": the hours stored and kept, the plan read again, the reminders rebuilt. */
  async localNotificationForm(): Promise<void> {
    if (!this.hoursValid()) {
      return;
    }
    await this.saving.run(async () => {
      const form = this.hoursForm.getRawValue();
      this.notifications.saveTimeNotification(form);
      // Set before the plan is awaited, because the rebuild below takes its hours from this signal
      // and not from the form.
      this.hourNotification.set({ ...form });
      const plan = await this.loadPlan();
      if (plan === undefined) {
        return;
      }
      const scheduled = await this.notifications.rebuild(plan, this.hourNotification());
      void this.presentPlanificationToast(scheduled);
    });
  }

  presentPlanificationToast(scheduled = true): Promise<void> {
    return this.toast.show(scheduled ? PLANIFICATION_TOAST : REMINDERS_FAILED_TOAST, scheduled ? 2000 : 4000);
  }

  protected closeModal(): void {
    void this.modalController.dismiss({ data: '' });
  }

  /** The signed-in user's plan; the newest answer replaces the table. Undefined when a newer load overtook it. */
  private async loadPlan(): Promise<MedicationPlan | undefined> {
    // The ticket is taken before the request leaves, so order of asking decides, not order of
    // answering. If load A starts, then load B, and A answers last, A is no longer current: it
    // returns undefined and the table keeps B's plan.
    const ticket = this.planLoads.take();
    const plan = await this.requests.send(this.medicamentService.getMedicament());
    if (!this.planLoads.isCurrent(ticket)) {
      return undefined;
    }
    const shown = plan ?? EMPTY_PLAN;
    this.medicamentList.set(shown);
    return shown;
  }
}
