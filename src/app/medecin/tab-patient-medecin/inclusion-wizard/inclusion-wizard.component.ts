import type { OnInit } from '@angular/core';
import { Component, ElementRef, computed, inject, input, output, signal } from '@angular/core';
import type { AbstractControl, ValidationErrors } from '@angular/forms';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { firstValueFrom } from 'rxjs';

import { TickListComponent } from '../../../widgets/tick-list/tick-list.component';
import { TickList } from '../../../widgets/tick-list/tick-list';
import { LatestOnly } from '../../../service/concurrency/latest-only';
import { nonBlank } from '../../../global/shared/forms/non-blank';
import { OneTap } from '../../../service/concurrency/one-tap';
import { entriesByKeyAsText } from '../../../service/records/record-order';
import type { PatientInclusionRequest } from '../../../service/compte/user.model';
import { UserService } from '../../../service/compte/user.service';
import type { RiskFactorChoices, TaxonomyTerm } from '../../../service/taxonomy/taxonomy.model';
import { TaxonomyService } from '../../../service/taxonomy/taxonomy.service';
import { SlideDirective, SlidesComponent } from '../../../modal/shared/slides/slides.component';
import { isSet } from '../patient-list-rules';
import { isSendableTelephone, mayBeIncluded, normaliseTelephone } from './inclusion-rules';

/** Move time of the steps; a reset goes back at once. */
export const STEP_SPEED_MS = 400;
const STEPS = [0, 1, 2, 3] as const;

type Step1 = PatientInclusionRequest['step1'];
type Facteurs = PatientInclusionRequest['step3']['facteur'];

/** The request being built: the identity once step 1 is passed, the ticked pathologies, the risk factors. */
interface InclusionDraft {
  step1: Step1 | null;
  step2: { pathologie: number[] };
  step3: { facteur: Facteurs };
}

/** A birth date once given must make the patient old enough for the programme, by the phone's clock. */
function oldEnough(control: AbstractControl<string | null>): ValidationErrors | null {
  const ddn = control.value ?? '';
  return ddn.trim() === '' || mayBeIncluded(ddn, Date.now()) ? null : { age: true };
}

/** A typed number that is not blank must be one the server takes. */
function sendableTelephone(control: AbstractControl<string | null>): ValidationErrors | null {
  const typed = control.value ?? '';
  return typed.trim() === '' || isSendableTelephone(typed) ? null : { telephone: true };
}

function emptyDraft(): InclusionDraft {
  return { step1: null, step2: { pathologie: [] }, step3: { facteur: [] } };
}

/**
 * The four steps of a new patient's inclusion: identity, pathologies, risk factors, done. The
 * steps move only by their buttons; a swipe on them moves the page's slides instead.
 */
@Component({
  selector: 'app-inclusion-wizard',
  templateUrl: './inclusion-wizard.component.html',
  styleUrl: './inclusion-wizard.component.scss',
  imports: [
    TickListComponent,
    ReactiveFormsModule,
    IonButton,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    SlidesComponent,
    SlideDirective,
  ],
})
export class InclusionWizardComponent implements OnInit {
  private readonly taxonomyService = inject(TaxonomyService);
  private readonly userService = inject(UserService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The inclusion right of the last list load. */
  readonly includePatient = input(false);
  /** "Mes patients": the page moves back to the list, then resets the wizard. */
  readonly mesPatients = output<void>();
  /** A move of the steps: the page scrolls its content to the top. */
  readonly moved = output<void>();

  protected readonly steps = STEPS;
  protected readonly current = signal(0);
  protected readonly speed = signal(STEP_SPEED_MS);

  protected dataForm: InclusionDraft = emptyDraft();
  protected readonly pathologieList = signal<Readonly<Record<string, TaxonomyTerm>>>({});
  /** The pathologies' boxes: `checkedItems` their states, `pathologieChecked` the ids ticked, in order. */
  protected readonly ticks = new TickList();
  protected readonly checkedItems = this.ticks.checked;
  protected readonly pathologieChecked = this.ticks.order;
  protected readonly facteurList = signal<RiskFactorChoices>({});
  protected readonly errorPatient = signal(false);

  protected readonly pathologieEntries = computed(() => entriesByKeyAsText(this.pathologieList()));
  protected readonly facteurEntries = computed(() => entriesByKeyAsText(this.facteurList()));

  protected readonly form1 = new FormGroup({
    nom: new FormControl<string | null>('', nonBlank),
    prenom: new FormControl<string | null>('', nonBlank),
    num_social: new FormControl<string | null>('', nonBlank),
    ddn: new FormControl<string | null>('', [Validators.required, oldEnough]),
    sexe: new FormControl<'h' | 'f' | null>(null, Validators.required),
    telephone: new FormControl<string | null>('', [nonBlank, sendableTelephone]),
    /** The box "Programme étape"; null after a reset until it is touched again. */
    prog_etape: new FormControl<boolean | null>(false),
  });
  protected readonly form3 = new FormGroup({
    facteur: new FormControl<Facteurs>(''),
  });

  /** "Terminer" is refused while its inclusion is on its way: a second one would find the patient just created. */
  protected readonly sending = new OneTap();
  private readonly facteurLoads = new LatestOnly();
  private pathologiesLoaded = false;

  ngOnInit(): void {
    this.loadPathologies();
  }

  /** The pathologies offered; after a failed load, passing the identity step asks again. */
  private loadPathologies(): void {
    this.taxonomyService.getTaxonomie('pathologie', 0).subscribe((res) => {
      this.pathologiesLoaded = true;
      this.pathologieList.set({ ...(res?.taxonomie ?? {}) });
    });
  }

  protected next(): void {
    this.moveTo(Math.min(this.current() + 1, STEPS.length - 1), STEP_SPEED_MS);
  }

  protected previous(): void {
    this.moveTo(Math.max(this.current() - 1, 0), STEP_SPEED_MS);
  }

  private moveTo(step: number, speed: number): void {
    if (step !== this.current()) {
      this.speed.set(speed);
      this.current.set(step);
    }
    this.scrollToTop();
    this.moved.emit();
  }

  protected blockPaste(event: Event): void {
    event.preventDefault();
  }

  protected step1(): void {
    const value = this.form1.getRawValue();
    this.dataForm.step1 = {
      nom: value.nom ?? '',
      prenom: value.prenom ?? '',
      num_social: value.num_social ?? '',
      ddn: value.ddn ?? '',
      sexe: value.sexe ?? 'h',
      telephone: normaliseTelephone(value.telephone),
      etape: value.prog_etape,
    };
    if (!this.pathologiesLoaded) {
      this.loadPathologies();
    }
  }

  protected pathologieChange(): void {
    this.ticks.follow();
  }

  protected step2(): void {
    const pathologie = [...this.pathologieChecked()];
    this.dataForm.step2 = { pathologie };
    const ticket = this.facteurLoads.take();
    // A failed load leaves the factors last offered; the next "Suivant" asks again.
    this.taxonomyService.getFacteurDeRisque(pathologie).subscribe((res) => {
      if (this.facteurLoads.isCurrent(ticket)) {
        this.facteurList.set(res ?? {});
      }
    });
  }

  protected reset(form: FormGroup): void {
    form.reset();
  }

  /** The minimum-age message, under the birth date, while the date given is too recent. */
  protected errorAgePatient(): boolean {
    return this.form1.controls.ddn.hasError('age');
  }

  /**
   * "Terminer": the age rule, then the inclusion; step 4 unless the number is known already. A
   * failed inclusion leaves every step as filled, and the same tap sends it again.
   */
  protected validationForm(): Promise<unknown> {
    return this.sending.run(async () => {
      this.dataForm.step3 = { facteur: this.form3.controls.facteur.value };
      const step1 = this.dataForm.step1;
      if (step1 === null || !mayBeIncluded(step1.ddn, Date.now())) {
        // Step 1 let only an old enough patient through; should the clock have gone back since,
        // the date is checked again and its message shown where it is typed.
        this.form1.controls.ddn.updateValueAndValidity();
        this.moveTo(0, STEP_SPEED_MS);
        return;
      }
      const body: PatientInclusionRequest = { step1, step2: this.dataForm.step2, step3: this.dataForm.step3 };
      const res = await firstValueFrom(this.userService.createUserDepuisMedecin(body));
      if (isSet(res?.exist)) {
        this.errorPatient.set(true);
      } else {
        this.next();
      }
    });
  }

  /** Every step back at its top. */
  scrollToTop(): void {
    this.host.nativeElement.querySelectorAll('.step').forEach((step) => step.scrollTo?.({ top: 0 }));
  }

  /** Back to an empty step 1; the pathologies and the last risk factors offered stay. */
  resetInscription(): void {
    this.dataForm = emptyDraft();
    this.errorPatient.set(false);
    this.ticks.reset();
    if (this.includePatient()) {
      this.form1.reset();
    }
    this.form3.reset();
    this.moveTo(0, 0);
  }
}
