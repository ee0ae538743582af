import { Component, DestroyRef, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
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

import { RegistrationRequest } from '../../service/compte/user.model';
import { UserService } from '../../service/compte/user.service';
import { PhotoLibraryService } from '../../service/file/photo-library.service';
import { UserType, isSelfRegisteringType } from '../shared/user-type';
import { StorageService } from '../../service/storage/storage.service';
import { RiskFactorChoices, SpecialtyList } from '../../service/taxonomy/taxonomy.model';
import { TaxonomyService } from '../../service/taxonomy/taxonomy.service';
import { PATIENT_NEWS_URL } from '../login/session-step';
import { jpegDataUrl } from '../shared/base64';
import { safeUrl } from '../shared/picture-url';
import { OneTap } from '../shared/one-tap';
import { entriesByKeyAsText } from '../shared/record-order';
import { SLIDE_COUNT, slideOfQuery, trackTicks } from './slide-choice';

/** Time of a slide move made by the buttons. */
const SLIDE_SPEED_MS = 400;

type Mutable<T> = { -readonly [K in keyof T]: T[K] };
type RegistrationRecord = { -readonly [K in keyof RegistrationRequest]: Mutable<RegistrationRequest[K]> };

/** The registration wizard: a doctor registers himself; a patient learns that Sanolo is on prescription. */
@Component({
  selector: 'app-inscription',
  templateUrl: './inscription.page.html',
  styleUrl: './inscription.page.scss',
  imports: [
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
    IonCheckbox,
    IonButton,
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

  @ViewChild(IonContent, { static: true }) private content?: IonContent;

  protected readonly slides = Array.from({ length: SLIDE_COUNT }, (_, i) => i);
  /** The slide showing, the one leaving during a move, and the speed of the last move. */
  protected current = 0;
  protected leaving: number | null = null;
  protected speed = SLIDE_SPEED_MS;

  /** The registration record, posted whole. */
  protected readonly dataForm: RegistrationRecord = {
    step1: { type: '' as UserType, telephone: '' },
    step2: {},
    step3: { pathologie: [] },
    step4: {},
    step5: { medicament: [] },
    step6: { base64: '' },
  };

  protected checkedItems: Record<string, boolean> = {};
  protected pathologieChecked: number[] = [];
  protected justifValid = 0;
  protected file = { src: '', base64: '' };

  protected pathologieList: Record<string, { id: string | number; name: string }> = {};
  protected facteurList: RiskFactorChoices = {};
  protected specialiteList: SpecialtyList = {};
  /** Medications of the ticked diseases: asked for at the patient submit and kept. */
  protected medicamentList: unknown = null;

  protected readonly form2 = new FormGroup({
    nom: new FormControl('', { nonNullable: true, validators: Validators.required }),
    prenom: new FormControl('', { nonNullable: true, validators: Validators.required }),
    ddn: new FormControl('', { nonNullable: true, validators: Validators.required }),
    sexe: new FormControl<'h' | 'f' | null>(null, Validators.required),
  });
  protected readonly form3 = new FormGroup({});
  protected readonly form4 = new FormGroup({
    facteur: new FormControl<string[]>([], { nonNullable: true, validators: Validators.required }),
  });
  protected readonly form6 = new FormGroup({
    nom: new FormControl('', { nonNullable: true, validators: Validators.required }),
    prenom: new FormControl('', { nonNullable: true, validators: Validators.required }),
    specialite: new FormControl<string[]>([], { nonNullable: true, validators: Validators.required }),
    rpps: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  protected get pathologieEntries() {
    return entriesByKeyAsText(this.pathologieList);
  }

  protected get facteurEntries() {
    return entriesByKeyAsText(this.facteurList);
  }

  protected get specialiteEntries() {
    return entriesByKeyAsText(this.specialiteList);
  }

  protected get proofSrc(): string {
    return safeUrl(this.file.src) ?? '';
  }

  ngOnInit(): void {
    this.route.queryParamMap.pipe(skip(1), takeUntilDestroyed(this.destroyRef)).subscribe((params) => this.chooseSlide(params));
    void this.storage.getTelephone().then((telephone) => {
      this.dataForm.step1.telephone = telephone === null || telephone === undefined ? '' : String(telephone);
      // The regions vocabulary is not asked for: no slide shows it.
      this.taxonomyService.getTaxonomie('pathologie', 0).subscribe({
        next: (res) => (this.pathologieList = { ...(res?.taxonomie ?? {}) }),
        error: () => undefined,
      });
      this.taxonomyService.getSpecialite().subscribe({
        next: (res) => (this.specialiteList = res ?? {}),
        error: () => undefined,
      });
    });
  }

  ionViewDidEnter(): void {
    this.chooseSlide(this.route.snapshot.queryParamMap);
  }

  private chooseSlide(params: ParamMap): void {
    const type = params.get('type');
    this.dataForm.step1.type = (type ?? '') as UserType;
    const slide = slideOfQuery(type, params.get('step'));
    if (slide !== null) {
      this.moveTo(slide, 0);
    }
  }

  protected next(): void {
    this.moveTo(Math.min(this.current + 1, SLIDE_COUNT - 1), SLIDE_SPEED_MS);
    void this.content?.scrollToTop();
  }

  protected previous(): void {
    this.moveTo(Math.max(this.current - 1, 0), SLIDE_SPEED_MS);
    void this.content?.scrollToTop();
  }

  private moveTo(slide: number, speed: number): void {
    if (slide === this.current) {
      return;
    }
    this.leaving = speed > 0 ? this.current : null;
    this.speed = speed;
    this.current = slide;
  }

  protected onTrackTransitionEnd(event: TransitionEvent): void {
    if (event.target === event.currentTarget) {
      this.leaving = null;
    }
  }

  protected step2(): void {
    this.dataForm.step2 = { ...this.form2.getRawValue(), sexe: this.form2.controls.sexe.value ?? undefined };
    this.next();
  }

  protected step3(): void {
    this.dataForm.step3 = { pathologie: [...this.pathologieChecked] };
    this.next();
    this.taxonomyService.getFacteurDeRisque(this.pathologieChecked).subscribe({
      next: (res) => (this.facteurList = res ?? {}),
      error: () => undefined,
    });
  }

  protected step4(): void {
    this.dataForm.step4 = { facteur: [...this.form4.controls.facteur.value] };
    this.taxonomyService.getMedicament(this.pathologieChecked).subscribe({
      next: (res) => (this.medicamentList = res),
      error: () => undefined,
    });
  }

  protected step6(): void {
    const { nom, prenom, specialite, rpps } = this.form6.getRawValue();
    this.dataForm.step6 = { nom, prenom, specialite: [...specialite], rpps, base64: this.file.base64 };
  }

  protected onTick(id: string, checked: boolean): void {
    this.checkedItems = { ...this.checkedItems, [id]: checked };
    this.pathologieChange();
  }

  protected pathologieChange(): void {
    this.pathologieChecked = trackTicks(this.checkedItems, this.pathologieChecked);
  }

  protected resetPathologie(): void {
    this.checkedItems = {};
    this.pathologieChecked = [];
  }

  protected reset(form: FormGroup): void {
    form.reset();
  }

  /** One tap, one registration: "Terminer" sends nothing more while the registration runs. */
  protected readonly busy = new OneTap();

  /** "Terminer" of the patient slides (`patient`) or of the caregiver slide (`soignant`). */
  protected validationForm(slide: 'patient' | 'soignant'): Promise<void> {
    return this.busy.run(() => this.register(slide)).then(() => undefined);
  }

  private async register(slide: 'patient' | 'soignant'): Promise<void> {
    const type = this.dataForm.step1.type;
    if (slide === 'soignant' && isSelfRegisteringType(type)) {
      if (!this.file.base64) {
        this.justifValid = 1;
        return;
      }
      // A failure has already been dealt with by the request road; the wizard shows nothing more.
      const res = await firstValueFrom(this.userService.createUser(this.dataForm));
      if (res?.uid !== null && res?.uid !== undefined) {
        this.next();
      }
    } else if (slide === 'patient' && type === 'patient') {
      this.dataForm.step5 = { medicament: [] };
      const res = await firstValueFrom(this.userService.createUser(this.dataForm));
      if (res?.uid !== null && res?.uid !== undefined) {
        await this.navCtrl.navigateForward(PATIENT_NEWS_URL, { replaceUrl: true });
      }
    }
  }

  protected async takePicture(): Promise<void> {
    const base64 = await this.photoLibrary.choosePhoto();
    if (base64) {
      this.file = { base64, src: jpegDataUrl(base64) };
    }
  }

  protected removeImg(): void {
    this.file = { src: '', base64: '' };
  }

  protected accueil(): void {
    void this.navCtrl.navigateForward('login', { replaceUrl: true });
  }
}
