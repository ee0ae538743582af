import type { WritableSignal } from '@angular/core';
import { Component, computed, effect, inject, input, signal, untracked } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';

import { LatestOnly } from '../../service/concurrency/latest-only';
import { OneTap } from '../../service/concurrency/one-tap';
import { entriesByKeyAsText } from '../../service/records/record-order';
import { ScreenRequests } from '../../global/shared/screens/screen-requests';
import { NAME_MAX_LENGTH } from '../../global/shared/forms/text-limits';
import type {
  DrugSearchItem,
  DrugSearchResult,
  IntakePosology,
  MedicationIntakeForm,
  MedicationPlan,
} from '../../service/medicament/medicament.model';
import { MedicamentService } from '../../service/medicament/medicament.service';
import { ToastService } from '../../service/toast/toast.service';

type Intake = IntakePosology['checked'];
type Moment = keyof Intake;

/** One block of the editor: a drug with the intake boxes as the patient ticks them, unsent. */
export interface DoseBlock {
  readonly key: string;
  readonly id: string | number;
  readonly name: string;
  readonly ticks: WritableSignal<Intake>;
}

export const UPDATE_TOAST = 'Votre médicament a bien été modifié';
export const ADD_TOAST = 'Votre médicament a bien été ajouté';
export const SEARCH_HINT = 'Veuillez saisir au moins 3 lettres dans le champ de recherche pour trouver votre médicament';
/** A search text shorter than this sends nothing. */
export const SEARCH_MIN_LENGTH = 3;

function intakeOf(posologie: IntakePosology | null | undefined): Intake {
  const checked = posologie?.checked;
  return { matin: checked?.matin === true, midi: checked?.midi === true, soir: checked?.soir === true };
}

function blocksOf(entries: Array<[string, { id: string | number; name: string; posologie: IntakePosology }]>): DoseBlock[] {
  return entries
    .filter(([, e]) => e !== null && typeof e === 'object')
    .map(([key, e]) => ({ key, id: e.id, name: e.name, ticks: signal(intakeOf(e.posologie)) }));
}

/** Search results: a list in its own order, a map with its keys compared as text. */
export function resultEntries(result: DrugSearchResult | null | undefined): Array<[string, DrugSearchItem]> {
  if (Array.isArray(result)) {
    return result.map((item, i) => [String(i), item] as [string, DrugSearchItem]);
  }
  return entriesByKeyAsText(result as Readonly<Record<string, DrugSearchItem>> | null | undefined);
}

/**
 * The plan editor: the signed-in patient's drugs with their morning, noon and evening intake,
 * and a search of the drug reference to add one. It shows first the plan its host has read, so
 * that the plan is asked for once; it saves one drug at a time, reads the plan itself after each
 * save, and hands nothing to its host.
 */
@Component({
  selector: 'app-medicament-accordion-dose',
  templateUrl: './medicament-accordion-dose.component.html',
  styleUrls: ['../medicament-accordion/accordion-heading.scss', './medicament-accordion-dose.component.scss'],
  imports: [NgTemplateOutlet, IonSearchbar, IonCheckbox, IonButton],
})
export class MedicamentAccordionDoseComponent {
  private readonly medicamentService = inject(MedicamentService);
  private readonly toast = inject(ToastService);
  /** Placed only on modal screens: what is still under way when the screen closes is dropped. */
  private readonly requests = new ScreenRequests();

  /**
   * The plan as the host has read it, undefined until then. The editor shows the first one it is
   * given; later copies of the host leave its blocks and unsent ticks as they are.
   */
  readonly medicaments = input<MedicationPlan | null | undefined>();

  protected readonly nameMaxLength = NAME_MAX_LENGTH;
  protected readonly hint = SEARCH_HINT;
  /** The two headings, with the blanks around them that they are written with. */
  protected readonly planHeading = ' Mes médicaments ';
  protected readonly searchHeading = ' Autres médicaments ';
  protected readonly moments: ReadonlyArray<{ key: Moment; label: string }> = [
    { key: 'matin', label: 'Matin' },
    { key: 'midi', label: 'Midi' },
    { key: 'soir', label: 'Soir' },
  ];
  protected readonly update = (block: DoseBlock) => this.formUpdateMedicament(block);
  protected readonly add = (block: DoseBlock) => this.formMedicament(block);
  protected readonly planBlocks = signal<DoseBlock[]>([]);
  /** Undefined until the first search answer. */
  protected readonly resultBlocks = signal<DoseBlock[] | undefined>(undefined);
  /** One open flag per drug id, shared by both sections. */
  protected readonly open = signal<Readonly<Record<string, boolean>>>({});
  protected readonly showHint = computed(() => (this.resultBlocks()?.length ?? 0) === 0);

  protected readonly saving = new OneTap();
  private readonly planLoads = new LatestOnly();
  private readonly searches = new LatestOnly();
  /** True once a plan is shown, the host's or one read after a save. */
  private holdsPlan = false;

  constructor() {
    effect(() => {
      const plan = this.medicaments();
      if (plan !== undefined && !this.holdsPlan) {
        untracked(() => this.initializeItems(plan));
      }
    });
  }

  /** Holds the plan and closes every block. */
  initializeItems(plan: MedicationPlan | null | undefined): void {
    this.holdsPlan = true;
    this.planBlocks.set(blocksOf(entriesByKeyAsText(plan?.mes_medicaments)));
    this.open.set({});
  }

  toggleAccordion(id: string | number): void {
    this.open.update((open) => ({ ...open, [String(id)]: !open[String(id)] }));
  }

  protected isOpen(id: string | number): boolean {
    return this.open()[String(id)] === true;
  }

  protected tick(block: DoseBlock, moment: Moment, checked: boolean): void {
    block.ticks.update((ticks) => ({ ...ticks, [moment]: checked }));
  }

  /** Called 1000 ms after the last keystroke; fewer than 3 characters send nothing. */
  async getItems(text: string | null | undefined): Promise<void> {
    const typed = text ?? '';
    if (typed.length < SEARCH_MIN_LENGTH) {
      return;
    }
    const ticket = this.searches.take();
    const result = await this.requests.send(this.medicamentService.getMedicamentListVidal(typed));
    if (this.searches.isCurrent(ticket)) {
      this.resultBlocks.set(blocksOf(resultEntries(result)));
    }
  }

  formUpdateMedicament(block: DoseBlock): Promise<void> {
    return this.save(block, UPDATE_TOAST);
  }

  formMedicament(block: DoseBlock): Promise<void> {
    return this.save(block, ADD_TOAST);
  }

  /** A failed save is told; the boxes stay as ticked and the same tap sends them again. */
  private async save(block: DoseBlock, message: string): Promise<void> {
    await this.saving.run(async () => {
      const { matin, midi, soir } = block.ticks();
      const body: MedicationIntakeForm = { id_medicament: block.id, matin, midi, soir };
      await this.requests.send(this.medicamentService.setMedicament(body));
      void this.toast.show(message, 2000);
      await this.loadPlan();
    });
  }

  private async loadPlan(): Promise<void> {
    const ticket = this.planLoads.take();
    const plan = await this.requests.send(this.medicamentService.getMedicament());
    if (this.planLoads.isCurrent(ticket)) {
      this.initializeItems(plan);
    }
  }
}
