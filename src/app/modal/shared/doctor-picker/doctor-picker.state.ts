import { Injectable, computed, inject, signal } from '@angular/core';

import { LatestOnly } from '../../../service/concurrency/latest-only';
import { nomIndex } from '../../../global/shared/search/name-search';
import { searchIn } from '../../../global/shared/search/text-search';
import { ScreenRequests } from '../../../global/shared/screens/screen-requests';
import type { DoctorList, DoctorListEntry } from '../../../service/compte/user.model';
import { UserService } from '../../../service/compte/user.service';
import type { SpecialtyList } from '../../../service/taxonomy/taxonomy.model';
import { TaxonomyService } from '../../../service/taxonomy/taxonomy.service';
import type { ChosenDoctor } from './doctor-picker-rules';
import { doctorSequence, singleChoice, specialtyOptions, toggleChoice } from './doctor-picker-rules';

/** Multiple choice (a group, members to add) or single choice (a one-to-one conversation). */
export type PickerForm = 'multiple' | 'single';

/**
 * The doctor picker's state, one per screen that carries it (provided by the screen): the
 * specialties, the doctors of the specialty chosen last, the rows the name search leaves, and
 * the choice, which outlives changes of specialty and searches. Its requests end with the screen.
 */
@Injectable()
export class DoctorPickerState {
  private readonly taxonomyService = inject(TaxonomyService);
  private readonly userService = inject(UserService);
  private readonly latest = new LatestOnly();
  private readonly requests = new ScreenRequests();

  form: PickerForm = 'multiple';
  readonly specialiteList = signal<SpecialtyList | undefined>(undefined);
  readonly options = computed(() => specialtyOptions(this.specialiteList()));
  readonly listMedecin = signal<DoctorListEntry[]>([]);
  /** The names of the list, made ready for the search once per answer. */
  private readonly names = computed(() => nomIndex(this.listMedecin()));
  readonly listMedecinTab = signal<readonly DoctorListEntry[]>([]);
  readonly searchText = signal('');
  readonly listChoice = signal<ChosenDoctor[]>([]);
  /** The uid of each chosen doctor, in the order chosen: what the screen's final request sends. */
  readonly listChoiceAffichage = computed(() => this.listChoice().map((doctor) => doctor.uid));

  async loadSpecialites(): Promise<void> {
    this.specialiteList.set(await this.requests.send(this.taxonomyService.getSpecialite()));
  }

  /** A specialty was chosen: its doctors replace the list, unless another was chosen since. */
  async getListMedecin(id: unknown): Promise<void> {
    if (id === '' || id === null || id === undefined) {
      return;
    }
    const ticket = this.latest.take();
    const answer = await this.requests.send(this.userService.getListeMedecin(id as string | number));
    if (!this.latest.isCurrent(ticket)) {
      return;
    }
    this.initializeItems(answer);
    this.searchText.set('');
  }

  initializeItems(answer: DoctorList | readonly DoctorListEntry[] | null | undefined): void {
    const doctors = doctorSequence(answer);
    this.listMedecin.set(doctors);
    this.listMedecinTab.set(doctors);
  }

  /** The name search, over the whole loaded list each time. */
  getItems(text: string | null | undefined): void {
    this.searchText.set(text ?? '');
    this.listMedecinTab.set(searchIn(this.names(), text));
  }

  updateListChoice(doctor: ChosenDoctor): void {
    this.listChoice.update((choice) => (this.form === 'single' ? singleChoice(doctor) : toggleChoice(choice, doctor)));
  }
}
