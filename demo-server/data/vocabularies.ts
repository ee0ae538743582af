import type {
  BookletTree,
  RiskFactorChoices,
  SpecialtyList,
  TaxonomyList,
  TaxonomyName,
} from '../../src/app/service/taxonomy/taxonomy.model';
import { hasOwnKey, ownValue } from '../own-key';

function terms(entries: readonly [string, string][]): TaxonomyList {
  return { taxonomie: Object.fromEntries(entries.map(([id, name]) => [id, { id, name }])) };
}

/** The named vocabularies; the keys are the term ids. */
export const VOCABULARIES: Readonly<Record<TaxonomyName, TaxonomyList>> = {
  pathologie: terms([
    ['9', 'Infarctus du myocarde'],
    ['10', 'Insuffisance cardiaque'],
    ['12', 'Hypertension artérielle'],
    ['13', 'Angine de poitrine'],
    ['14', 'Fibrillation atriale'],
    ['15', 'Artériopathie des membres inférieurs'],
  ]),
  facteur_de_risque: terms([
    ['5530', 'Tabagisme'],
    ['5531', 'Diabète'],
    ['5532', 'Hypercholestérolémie'],
    ['5533', 'Sédentarité'],
    ['5534', 'Surpoids'],
    ['5535', 'Antécédents familiaux'],
    ['5536', 'Aucun'],
  ]),
  event_dossier_patient: terms([
    ['7001', 'Hospitalisation'],
    ['7002', 'Douleur thoracique'],
    ['7003', 'Malaise'],
    ['7004', 'Passage aux urgences'],
  ]),
  region: terms([
    ['8001', 'Île-de-France'],
    ['8002', 'Bretagne'],
    ['8003', 'Auvergne-Rhône-Alpes'],
    ['8004', 'Occitanie'],
    ['8005', 'Hauts-de-France'],
  ]),
  type_d_activite_medecin: terms([
    ['1', 'Libéral'],
    ['2', 'Hospitalier'],
    ['3', 'Mixte'],
  ]),
};

/** The risk factors offered for each pathology. */
const FACTEURS_PAR_PATHOLOGIE: Readonly<Record<string, readonly string[]>> = {
  '9': ['5530', '5531', '5532', '5535', '5536'],
  '10': ['5531', '5533', '5534', '5536'],
  '12': ['5530', '5532', '5533', '5534', '5536'],
  '13': ['5530', '5532', '5535', '5536'],
  '14': ['5533', '5534', '5536'],
  '15': ['5530', '5531', '5536'],
};

/** The risk factors that go with any of the pathologies; unknown ids add nothing. */
export function riskFactorsFor(pathologyIds: readonly string[]): RiskFactorChoices {
  const choices: Record<string, { name: string }> = {};
  for (const pathology of pathologyIds) {
    for (const id of ownValue(FACTEURS_PAR_PATHOLOGIE, pathology) ?? []) {
      choices[id] = { name: VOCABULARIES.facteur_de_risque.taxonomie[id].name };
    }
  }
  return choices;
}

/** One medication of a pathology's usual treatment. */
export interface PathologyMedication {
  readonly id: string;
  readonly name: string;
}

const MEDICAMENTS_PAR_PATHOLOGIE: Readonly<Record<string, readonly PathologyMedication[]>> = {
  '9': [
    { id: '4101', name: 'Aspirine 75 mg' },
    { id: '4102', name: 'Bisoprolol 2,5 mg' },
    { id: '4103', name: 'Atorvastatine 40 mg' },
  ],
  '10': [
    { id: '4104', name: 'Furosémide 40 mg' },
    { id: '4105', name: 'Ramipril 5 mg' },
  ],
  '12': [
    { id: '4105', name: 'Ramipril 5 mg' },
    { id: '4106', name: 'Amlodipine 5 mg' },
  ],
  '14': [{ id: '4107', name: 'Apixaban 5 mg' }],
};

/** The usual medications of the pathologies, by medication id. */
export function medicationsFor(pathologyIds: readonly string[]): Readonly<Record<string, PathologyMedication>> {
  const found: Record<string, PathologyMedication> = {};
  for (const pathology of pathologyIds) {
    for (const medication of ownValue(MEDICAMENTS_PAR_PATHOLOGIE, pathology) ?? []) {
      found[medication.id] = medication;
    }
  }
  return found;
}

/** The specialties, each heading ("parent") before the specialties it groups. */
export const SPECIALTIES: SpecialtyList = {
  '10': { id: '10', name: 'Médecine', type: 'parent' },
  '11': { id: '11', name: 'Médecine générale', type: 'specialite' },
  '12': { id: '12', name: 'Nutrition', type: 'specialite' },
  '13': { id: '13', name: 'Tabacologie', type: 'specialite' },
  '20': { id: '20', name: 'Cardiologie et vaisseaux', type: 'parent' },
  '21': { id: '21', name: 'Cardiologie', type: 'specialite' },
  '22': { id: '22', name: 'Réadaptation cardiaque', type: 'specialite' },
  '23': { id: '23', name: 'Rythmologie', type: 'specialite' },
  '24': { id: '24', name: 'Cardiologie interventionnelle', type: 'specialite' },
  '30': { id: '30', name: 'Paramédical', type: 'parent' },
  '31': { id: '31', name: 'Kinésithérapie', type: 'specialite' },
  '32': { id: '32', name: 'Diététique', type: 'specialite' },
};

/** Whether the id names a specialty that can be chosen (not a heading). */
export function isChoosableSpecialty(id: string): boolean {
  const term = ownValue(SPECIALTIES, id);
  return term !== undefined && term.type !== 'parent';
}

/** The tree of the caregivers' practical booklet; sub-category ids are the terms that hold its articles. */
export const BOOKLET: BookletTree = {
  '0': {
    i: '0',
    parent_name: 'Traitements',
    enfants: {
      '0': { id: '6101', name: 'Anticoagulants' },
      '1': { id: '6102', name: 'Bêtabloquants' },
      '2': { id: '6103', name: 'Statines' },
    },
  },
  '1': {
    i: '1',
    parent_name: 'Réadaptation',
    enfants: {
      '0': { id: '6201', name: 'Reprise de l’activité physique' },
      '1': { id: '6202', name: 'Éducation thérapeutique' },
    },
  },
  '2': {
    i: '2',
    parent_name: 'Urgences',
    enfants: {
      '0': { id: '6301', name: 'Douleur thoracique' },
    },
  },
  // Keyed "2" and "10": compared as text, "10" comes first.
  '3': {
    i: '3',
    parent_name: 'Rythmologie',
    enfants: {
      '2': { id: '6402', name: 'Fibrillation atriale' },
      '10': { id: '6410', name: 'Stimulateurs cardiaques' },
    },
  },
  // Key "10": its row comes after key "3" in the tree's own order, before it by text.
  '10': {
    i: '10',
    parent_name: 'Insuffisance cardiaque',
    enfants: {
      '0': { id: '6501', name: 'Suivi du poids' },
      '1': { id: '6502', name: 'Diurétiques' },
    },
  },
};

/** The vocabulary of that name, if there is one. */
export function vocabulary(name: string): TaxonomyList | undefined {
  return hasOwnKey(VOCABULARIES, name) ? VOCABULARIES[name as TaxonomyName] : undefined;
}

/** The names of the terms of a vocabulary, keyed by the ids given; unknown ids are left out. */
export function termNames(name: TaxonomyName, ids: readonly (string | number)[]): Record<string, string> {
  const list = VOCABULARIES[name].taxonomie;
  const names: Record<string, string> = {};
  for (const id of ids.map(String)) {
    if (hasOwnKey(list, id)) {
      names[id] = list[id].name;
    }
  }
  return names;
}
