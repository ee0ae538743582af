/*
 * Keeps the wizard's slides, forms and vocabularies, and gathers the answers into one record. The
 * query parameters set the type and the starting slide; the step handlers then copy their form
 * into the record, and some load the choices that depend on it. `register` posts the record whole,
 * so a group whose handler has not run goes out with its initial value. Within the class, `store`
 * replaces groups, `moveTo` changes the slide, and `OneTap` guards the submit.
 */
import type { OnInit } from '@angular/core';
import { Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import type { ParamMap } from '@angular/router';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom, skip } from 'rxjs';

import { TickListComponent } from '../../widgets/tick-list/tick-list.component';
import { TickList } from '../../widgets/tick-list/tick-list';
import type { RegistrationRequest } from '../../service/compte/user.model';
import { UserService } from '../../service/compte/user.service';
import { PhotoLibraryService } from '../../service/file/photo-library.service';
import type { UserType } from '../../service/session/user-type';
import { isSelfRegisteringType } from '../../service/session/user-type';
import { StorageService } from '../../service/storage/storage.service';
import type { RiskFactorChoices, SpecialtyList, TaxonomyList } from '../../service/taxonomy/taxonomy.model';
import { TaxonomyService } from '../../service/taxonomy/taxonomy.service';
import { PATIENT_NEWS_URL } from '../login/session-step';
import { jpegDataUrl } from '../../service/encoding/base64';
import { safeUrl } from '../../service/urls/safe-urls';
import { SlideDirective, SlidesComponent } from '../../modal/shared/slides/slides.component';
import { OneTap } from '../../service/concurrency/one-tap';
import { entriesByKeyAsText } from '../../service/records/record-order';
import { SLIDE_COUNT, slideOfQuery } from './slide-choice';

/** Time of a slide move made by the buttons. */
const SLIDE_SPEED_MS = 400;

/** The registration wizard: a doctor registers himself; a patient learns that Sanolo is on prescription. */
@Component({
  selector: 'app-inscription',
  templateUrl: './inscription.page.html',
  styleUrl: './inscription.page.scss',
  imports: [
    TickListComponent,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonButton,
    SlidesComponent,
    SlideDirective,
  ],
})
export class InscriptionPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly storage = inject(StorageService);
  private readonly taxonomyService = inject(TaxonomyService);
  private readonly userService = inject(UserService);
  private readonly photoLibrary = inject(PhotoLibraryService);

  private readonly content = viewChild(IonContent);

  /**
   * Indexes 0 to 5, one for each slide.
   */
  protected readonly slides = Array.from({ length: SLIDE_COUNT }, (_, i) => i);
  /** The slide showing and the speed of the last move. */
  protected readonly current = signal(0);
  protected readonly speed = signal(SLIDE_SPEED_MS);

  /** The registration record, filled slide by slide and posted whole. */
  private readonly record = signal<RegistrationRequest>({
    step1: { type: '' as UserType, telephone: '' },
    step2: {},
    step3: { pathologie: [] },
    step4: {},
    step5: { medicament: [] },
    step6: { base64: '' },
  });
  /** The type the wizard was opened for: it names the professional number and its proof. */
  protected readonly userType = computed(() => this.record().step1.type);

  /** The diseases' boxes: `checkedItems` their states, `pathologieChecked` the ids ticked, in order. */
  protected readonly ticks = new TickList();
  protected readonly checkedItems = this.ticks.checked;
  protected readonly pathologieChecked = this.ticks.order;
  /**
   * 0 until a caregiver submit finds no proof picture, then 1.
   */
  protected readonly justifValid = signal(0);
  /**
   * `base64` is the picture that is posted, `src` the data URL made from it for display; the two
   * are set and cleared together.
   */
  protected readonly file = signal({ src: '', base64: '' });

  protected readonly pathologieList = signal<TaxonomyList['taxonomie']>({});
  protected readonly facteurList = signal<RiskFactorChoices>({});
  protected readonly specialiteList = signal<SpecialtyList>({});
  /** Medications of the ticked diseases: asked for at the patient submit and kept. */
  protected readonly medicamentList = signal<unknown>(null);

  /**
   * Computed from the vocabulary signals, so the choices appear once a request answers; before
   * that each works on an empty object.
   */
  protected readonly pathologieEntries = computed(() => entriesByKeyAsText(this.pathologieList()));
  protected readonly facteurEntries = computed(() => entriesByKeyAsText(this.facteurList()));
  protected readonly specialiteEntries = computed(() => entriesByKeyAsText(this.specialiteList()));
  /**
   * `safeUrl` may refuse the address; the image then gets empty text instead of null.
   */
  protected readonly proofSrc = computed(() => safeUrl(this.file().src) ?? '');

  /**
   * `sexe` starts as null, which `required` refuses, so the form stays invalid until a choice is
   * made.
   */
  protected readonly form2 = new FormGroup({
    nom: new FormControl('', { nonNullable: true, validators: Validators.required }),
    prenom: new FormControl('', { nonNullable: true, validators: Validators.required }),
    ddn: new FormControl('', { nonNullable: true, validators: Validators.required }),
    sexe: new FormControl<'h' | 'f' | null>(null, Validators.required),
  });
  /**
   * Has no controls because the diseases are ticked in `ticks`; a group without controls is valid,
   * so it says nothing about whether a disease was chosen.
   */
  protected readonly form3 = new FormGroup({});
  /**
   * `required` also refuses an empty array, so at least one factor must be picked for the form to
   * be valid.
   */
  protected readonly form4 = new FormGroup({
    facteur: new FormControl<string[]>([], { nonNullable: true, validators: Validators.required }),
  });
  /**
   * The caregiver's own fields, separate from `form2`: these names go to `step6`, those of `form2`
   * to `step2`.
   */
  protected readonly form6 = new FormGroup({
    nom: new FormControl('', { nonNullable: true, validators: Validators.required }),
    prenom: new FormControl('', { nonNullable: true, validators: Validators.required }),
    specialite: new FormControl<string[]>([], { nonNullable: true, validators: Validators.required }),
    rpps: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  /** One tap, one registration: "Terminer" sends nothing more while the registration runs. */
  protected readonly busy = new OneTap();

  /** The registration record as it stands. */
  protected get dataForm(): RegistrationRequest {
    // Hands out the current object, not a copy. `store` puts a new one in its place, so a
    // reference kept across an await misses groups stored meanwhile; writing into it directly
    // would not notify the signal.
    return this.record();
  }

  ngOnInit(): void {
    // The route's map emits its present value on subscription; `skip(1)` drops it because
    // `ionViewDidEnter` handles the first choice. What remains are parameters that change while
    // the page is alive. The `DestroyRef` is passed because a lifecycle hook is outside the
    // injection context.
    this.route.queryParamMap.pipe(skip(1), takeUntilDestroyed(this.destroyRef)).subscribe((params) => this.chooseSlide(params));
    void this.loadChoices();
  }

  /**
   * Ionic can keep a page alive in its stack and enter it again, so the choice is made at each
   * entry, from the parameters of that moment.
   */
  ionViewDidEnter(): void {
    this.chooseSlide(this.route.snapshot.queryParamMap);
  }

  /** The stored telephone first, then the two vocabularies together; each fills its slide when it answers. */
  private async loadChoices(): Promise<void> {
    const telephone = await this.storage.getTelephone();
    // The record is read again after the await, so a type set by `chooseSlide` in the meantime is
    // kept. A missing telephone becomes empty text.
    this.store('step1', { ...this.dataForm.step1, telephone: telephone === null || telephone === undefined ? '' : String(telephone) });
    // The regions vocabulary is not asked for: no slide shows it.
    await Promise.all([
      firstValueFrom(this.taxonomyService.getTaxonomie('pathologie', 0)).then((res) => this.pathologieList.set(res?.taxonomie ?? {})),
      firstValueFrom(this.taxonomyService.getSpecialite()).then((res) => this.specialiteList.set(res ?? {})),
    ]);
  }

  private chooseSlide(params: ParamMap): void {
    const type = params.get('type');
    // The type follows the parameters at each call, even when no slide is chosen; a missing one
    // becomes empty text, which the patient submit does not accept.
    this.store('step1', { ...this.dataForm.step1, type: (type ?? '') as UserType });
    const slide = slideOfQuery(type, params.get('step'));
    // Null leaves the wizard where it is. Otherwise it jumps with a time of 0 instead of the
    // buttons' 400 ms: 'medecin' without a step lands on slide 3, any type with step '4' on slide
    // 4.
    if (slide !== null) {
      this.moveTo(slide, 0);
    }
  }

  protected next(): void {
    // Stops at the last slide: from 5, `min(6, 5)` gives 5 and `moveTo` does nothing, though the
    // content still scrolls up.
    this.moveTo(Math.min(this.current() + 1, SLIDE_COUNT - 1), SLIDE_SPEED_MS);
    void this.content()?.scrollToTop();
  }

  protected previous(): void {
    // Stops at the first slide: from 0, `max(-1, 0)` gives 0.
    this.moveTo(Math.max(this.current() - 1, 0), SLIDE_SPEED_MS);
    void this.content()?.scrollToTop();
  }

  private moveTo(slide: number, speed: number): void {
    // Leaves before the speed is touched, so `speed` keeps describing the last real move.
    if (slide === this.current()) {
      return;
    }
    this.speed.set(speed);
    this.current.set(slide);
  }

  /** Replaces one group of the registration record. */
  private store<K extends keyof RegistrationRequest>(group: K, value: RegistrationRequest[K]): void {
    // Builds a new outer object so that the signal notifies and `userType` is computed again; the
    // other groups keep their identity.
    this.record.update((record) => ({ ...record, [group]: value }));
  }

  protected step2(): void {
    // The explicit `sexe` comes after the spread to override it: an unset null becomes undefined,
    // which JSON leaves out.
    this.store('step2', { ...this.form2.getRawValue(), sexe: this.form2.controls.sexe.value ?? undefined });
    this.next();
  }

  protected step3(): void {
    // A copy, so that ticking further boxes later does not alter the stored group; the same list
    // is used to ask for the risk factors.
    const pathologie = [...this.pathologieChecked()];
    this.store('step3', { pathologie });
    this.next();
    // Not awaited: the wizard has already moved on, and the factors fill in when the answer comes.
    void this.loadFacteurs(pathologie);
  }

  /**
   * Unlike `step2` and `step3`, this moves no slide. The medications are asked for from the ticks
   * as they stand now, not from the stored `step3` group.
   */
  protected step4(): void {
    this.store('step4', { facteur: [...this.form4.controls.facteur.value] });
    void this.loadMedicaments(this.pathologieChecked());
  }

  /**
   * Must run before the caregiver submit. The picture is copied at this moment, so one chosen
   * afterwards reaches the record only when this runs again.
   */
  protected step6(): void {
    const { nom, prenom, specialite, rpps } = this.form6.getRawValue();
    this.store('step6', { nom, prenom, specialite: [...specialite], rpps, base64: this.file().base64 });
  }

  private async loadFacteurs(pathologie: readonly number[]): Promise<void> {
    // An empty answer becomes an empty object, since `facteurEntries` is computed from it; the
    // list is replaced, never merged with the previous one.
    this.facteurList.set((await firstValueFrom(this.taxonomyService.getFacteurDeRisque(pathologie))) ?? {});
  }

  private async loadMedicaments(pathologie: readonly number[]): Promise<void> {
    this.medicamentList.set(await firstValueFrom(this.taxonomyService.getMedicament(pathologie)));
  }

  protected pathologieChange(): void {
    this.ticks.follow();
  }

  /**
   * Goes to the tick list only; a `step3` group already stored stays as it is until `step3` runs
   * again.
   */
  protected resetPathologie(): void {
    this.ticks.reset();
  }

  protected reset(form: FormGroup): void {
    // Non-nullable controls return to their initial empty text or array, `sexe` to null. The
    // registration record is not touched.
    form.reset();
  }

  /** "Terminer" of the patient slides (`patient`) or of the caregiver slide (`soignant`). */
  protected validationForm(slide: 'patient' | 'soignant'): Promise<void> {
    return this.busy.run(() => this.register(slide)).then(() => undefined);
  }

  /** Runs inside the one tap: a failed registration is told, and the slides stay as filled for another tap. */
  private async register(slide: 'patient' | 'soignant'): Promise<void> {
    const type = this.dataForm.step1.type;
    // The slide comes from the button and the type from the query, and both must agree: the
    // 'patient' button with type 'medecin' matches neither branch and sends nothing.
    if (slide === 'soignant' && isSelfRegisteringType(type)) {
      // Without a proof picture nothing is posted; the flag is raised and the tap ends.
      if (!this.file().base64) {
        this.justifValid.set(1);
        return;
      }
      const res = await firstValueFrom(this.userService.createUser(this.dataForm));
      // Any uid other than null or undefined counts as registered, 0 included. From the caregiver
      // slide 3, `next` then shows slide 4, the thanks.
      if (res?.uid !== null && res?.uid !== undefined) {
        this.next();
      }
    } else if (slide === 'patient' && type === 'patient') {
      // Stored before `dataForm` is read for the request, so the posted record has an empty
      // medication list; what `medicamentList` holds is not copied into it.
      this.store('step5', { medicament: [] });
      const res = await firstValueFrom(this.userService.createUser(this.dataForm));
      if (res?.uid !== null && res?.uid !== undefined) {
        // The wizard is replaced in the history, so going back does not return to a form already
        // registered.
        await this.navCtrl.navigateForward(PATIENT_NEWS_URL, { replaceUrl: true });
      }
    }
  }

  protected async takePicture(): Promise<void> {
    const base64 = await this.photoLibrary.choosePhoto();
    // When no picture comes back, the one chosen earlier is kept.
    if (base64) {
      this.file.set({ base64, src: jpegDataUrl(base64) });
    }
  }

  protected removeImg(): void {
    // An empty `base64` makes `register` stop a later caregiver submit until a new picture is
    // chosen.
    this.file.set({ src: '', base64: '' });
  }

  protected accueil(): void {
    void this.navCtrl.navigateForward('login', { replaceUrl: true });
  }
}
