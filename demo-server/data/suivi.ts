import { randomBytes } from 'node:crypto';

import type { FollowUpCategoryTerm, FollowUpTypeTerm, FollowUpTypeTerms } from '../../src/app/service/suivi/suivi.model';
import { ownValue } from '../own-key';

const one = <T extends string | number>(value: T) => [{ value }];

/** The follow-up categories, in the vocabulary's order. */
const CATEGORIES: readonly FollowUpCategoryTerm[] = [
  { tid: one(5800), name: one('Constantes'), description: one('<p>Votre <strong>tension</strong>, votre poids et votre pouls.</p>') },
  {
    tid: one(5805),
    name: one('Activité physique'),
    // Markup that a screen must never run: the app shows this description without either.
    description: one(
      '<p>Marche et ressenti de l’effort.</p><script>window.__sanoloInjected = "script"</script>' +
        '<img src="/assets/icon/nulle-part.png" alt="" onerror="window.__sanoloInjected = \'onerror\'">',
    ),
  },
  { tid: one(5809), name: one('Bien-être'), description: [] },
];

/** The follow-up types of each category, keyed by type term id. */
const TYPES: Readonly<Record<string, FollowUpTypeTerms>> = {
  '5800': {
    '5801': {
      tid: one('5801'),
      name: one('Tension artérielle'),
      description: one('<p>Mesurez au repos, assis, <em>deux fois</em> de suite.</p>'),
      field_unite: one('mmHg'),
      field_libele_valeur_1: one('Systolique'),
      field_libele_valeur_2: one('Diastolique'),
      field_type_graphique: one('double_bar'),
      field_valeur_1_limit_min: one('60'),
      field_valeur_1_limit_max_: one('250'),
      field_valeur_2_limit_min_: one('30'),
      field_valeur_2_limit_max_: one('150'),
    },
    '5802': {
      tid: one('5802'),
      name: one('Poids'),
      description: [],
      field_unite: one('kg'),
      field_libele_valeur_1: one('Poids'),
      field_libele_valeur_2: [],
      field_type_graphique: one('courbe'),
      // The maximum is empty: no check of the value.
      field_valeur_1_limit_min: one('30'),
      field_valeur_1_limit_max_: one(''),
    },
    '5803': {
      tid: one('5803'),
      name: one('Fréquence cardiaque'),
      description: [],
      field_unite: one('bpm'),
      field_libele_valeur_1: one('Pouls'),
      field_libele_valeur_2: [],
      field_type_graphique: one('bar'),
      field_valeur_1_limit_min: one(30),
      field_valeur_1_limit_max_: one(220),
    },
  },
  '5805': {
    '5806': {
      tid: one('5806'),
      name: one('Marche'),
      description: one('<p>Durée de marche de la journée.</p>'),
      field_unite: one('min'),
      field_libele_valeur_1: one('Durée'),
      field_libele_valeur_2: [],
      field_type_graphique: one('bar'),
    },
    '5807': {
      tid: one('5807'),
      name: one('Ressenti de l’effort'),
      description: [],
      field_unite: [],
      field_libele_valeur_1: [],
      field_libele_valeur_2: [],
      field_type_graphique: one('jauge'),
    },
  },
  '5809': {},
};

/** Alert threshold of a type, read by the "double_bar" chart. */
const THRESHOLDS: Readonly<Record<string, number>> = { '5801': 140 };

/** One measurement as the server keeps it. */
export interface Measurement {
  readonly id: number;
  readonly patientUid: string;
  readonly typeTid: string;
  /** As shown: dd/MM/yyyy. */
  readonly date: string;
  readonly value: number;
  /** Absent for a type with one value. */
  readonly value_2?: number;
}

function seedMeasurements(): Measurement[] {
  return [
    // Ids 9, 10, 12: the charts take them in the map's order.
    { id: 9, patientUid: '101', typeTid: '5801', date: '01/03/2026', value: 135, value_2: 85 },
    { id: 10, patientUid: '101', typeTid: '5801', date: '02/03/2026', value: 146, value_2: 92 },
    { id: 12, patientUid: '101', typeTid: '5801', date: '03/03/2026', value: 128, value_2: 80 },
    { id: 8, patientUid: '101', typeTid: '5802', date: '01/03/2026', value: 82.5 },
    { id: 11, patientUid: '101', typeTid: '5802', date: '03/03/2026', value: 81.9 },
    { id: 13, patientUid: '101', typeTid: '5803', date: '03/03/2026', value: 72 },
    { id: 14, patientUid: '101', typeTid: '5806', date: '03/03/2026', value: 30 },
    { id: 15, patientUid: '101', typeTid: '5807', date: '03/03/2026', value: 6 },
    { id: 16, patientUid: '102', typeTid: '5802', date: '02/03/2026', value: 64 },
  ];
}

let measurements = seedMeasurements();
let nextId = 900;

export function resetSuivi(): void {
  measurements = seedMeasurements();
  nextId = 900;
}

export function newSuiviId(): number {
  return nextId++;
}

export function categoryTerms(): readonly FollowUpCategoryTerm[] {
  return CATEGORIES;
}

export function typeTerms(categoryTid: string): FollowUpTypeTerms | undefined {
  return ownValue(TYPES, categoryTid);
}

/** A type with the tid of its category. */
export function typeTerm(typeTid: string): { categoryTid: string; term: FollowUpTypeTerm } | undefined {
  for (const [categoryTid, types] of Object.entries(TYPES)) {
    const term = ownValue(types, typeTid);
    if (term) return { categoryTid, term };
  }
  return undefined;
}

export function thresholdOf(typeTid: string): number | '' {
  return ownValue(THRESHOLDS, typeTid) ?? '';
}

export function measurementsOf(patientUid: string): readonly Measurement[] {
  return measurements.filter((m) => m.patientUid === patientUid);
}

export function addMeasurement(measurement: Measurement): void {
  measurements.push(measurement);
}

/**
 * Bench records: `count` measurements of every type for one patient, one a day going back
 * from 1 January 2026, each within its type's limits.
 */
export function addBulkMeasurements(patientUid: string, count: number): number {
  let added = 0;
  for (const types of Object.values(TYPES)) {
    for (const typeTid of Object.keys(types)) {
      const twoValues = String(types[typeTid].field_type_graphique?.[0]?.value) === 'double_bar';
      for (let i = 0; i < count; i++) {
        const day = new Date(Date.UTC(2026, 0, 1) - i * 86_400_000);
        const date = `${String(day.getUTCDate()).padStart(2, '0')}/${String(day.getUTCMonth() + 1).padStart(2, '0')}/${day.getUTCFullYear()}`;
        const value = 100 + (i % 50);
        measurements.push({ id: nextId++, patientUid, typeTid, date, value, ...(twoValues ? { value_2: 60 + (i % 30) } : {}) });
        added++;
      }
    }
  }
  return added;
}

export function measurementById(id: string): Measurement | undefined {
  return measurements.find((m) => String(m.id) === id);
}

export function removeMeasurement(id: number): void {
  measurements = measurements.filter((m) => m.id !== id);
}

/** A token that names an exam's pictures (`/app/fichier/`); not guessable, since the viewer fetches them without a header. */
export function newExamToken(): string {
  return `exam-${randomBytes(12).toString('hex')}`;
}
