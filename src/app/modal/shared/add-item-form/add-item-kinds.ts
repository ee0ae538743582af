import type { TermNameMap } from '../../../service/compte/patient.model';
import type { TaxonomyList, TaxonomyName, TaxonomyTerm } from '../../../service/taxonomy/taxonomy.model';
import { RISK_FACTOR_NEVER_OFFERED, pickList } from '../../../global/shared/patient-file/pick-list';

/** The four items an add form adds to a patient's file. */
export type AddItemKind = 'pathologie' | 'facteur' | 'allergie' | 'evenement';

export interface AddItemKindConfig {
  /** The title of the add screen. */
  readonly title: string;
  /** The vocabulary the choice is taken from; none for the free-text allergy. */
  readonly vocabulary?: TaxonomyName;
  /** Whether the terms the patient holds are left out (not for events: a type may be declared again). */
  readonly checkCurrent: boolean;
  readonly dropped: readonly string[];
}

export const ADD_ITEM_KINDS: Readonly<Record<AddItemKind, AddItemKindConfig>> = {
  pathologie: { title: 'Ajouter une pathologie', vocabulary: 'pathologie', checkCurrent: true, dropped: [] },
  facteur: {
    title: 'Ajouter un facteur de risque',
    vocabulary: 'facteur_de_risque',
    checkCurrent: true,
    dropped: [RISK_FACTOR_NEVER_OFFERED],
  },
  allergie: { title: 'Ajouter une allergie', checkCurrent: false, dropped: [] },
  evenement: { title: 'Ajouter un événement', vocabulary: 'event_dossier_patient', checkCurrent: false, dropped: [] },
};

/** The choices of an add form of that kind, from the vocabulary's answer and the patient's map of the section. */
export function choicesOf(
  kind: AddItemKind,
  answer: TaxonomyList | null | undefined,
  current: TermNameMap | null | undefined,
): TaxonomyTerm[] {
  const config = ADD_ITEM_KINDS[kind];
  return pickList(answer, current, { checkCurrent: config.checkCurrent, dropped: config.dropped });
}
