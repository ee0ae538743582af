import type { GeneratedPrescription, PendingPrescription, PrescriptionLists } from '../../src/app/service/ordonnance/ordonnance.model';
import { onePagePdf } from './files';

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** A generated prescription with what its PDF shows. */
interface GeneratedState extends GeneratedPrescription {
  readonly lines: readonly string[];
}

/** A patient's prescriptions as the server keeps them. */
interface PrescriptionState {
  non_traiter: Record<string, PendingPrescription>;
  traiter: Record<string, GeneratedState>;
}

function seed(): Map<string, PrescriptionState> {
  return new Map<string, PrescriptionState>([
    [
      '101',
      {
        // Keys 9, 10, 12: the screens list them as text ("10", "12", "9").
        non_traiter: { '14': { date: '05/03/2026' } },
        traiter: {
          '9': {
            id: 709,
            date: '12/01/2026',
            token: 'ord-7f3a9c01',
            lines: ['Patient : Paul Martin', 'Médicaments 100% : Kardegic 75 mg, 1 sachet le matin', 'Dr Claire Durand'],
          },
          '10': {
            id: 710,
            date: '02/02/2026',
            token: 'ord-7f3a9c02',
            lines: ['Patient : Paul Martin', 'Médicaments non 100% : Bisoprolol 2,5 mg, 1 comprimé le soir', 'Dr Claire Durand'],
          },
          '12': {
            id: 712,
            date: '20/02/2026',
            token: 'ord-7f3a9c03',
            lines: ['Patient : Paul Martin', 'Médicaments 100% : Atorvastatine 40 mg', 'Dr Louis Petit'],
          },
        },
      },
    ],
    ['102', { non_traiter: {}, traiter: {} }],
  ]);
}

let store = seed();
let nextKey = 20;

export function resetOrdonnances(): void {
  store = seed();
  nextKey = 20;
}

function stateOf(patientUid: string): PrescriptionState {
  let state = store.get(patientUid);
  if (!state) {
    state = { non_traiter: {}, traiter: {} };
    store.set(patientUid, state);
  }
  return state;
}

/** The lists as the client reads them: both maps always present. */
export function prescriptionLists(patientUid: string): PrescriptionLists {
  const state = stateOf(String(patientUid));
  const traiter: Record<string, GeneratedPrescription> = {};
  for (const [key, { id, date, token }] of Object.entries(state.traiter)) {
    traiter[key] = { id, date, token };
  }
  return { non_traiter: { ...state.non_traiter }, traiter };
}

/** A new prescription waits for its PDF under `non_traiter`. */
export function addPrescription(patientUid: string, date: string): string {
  const key = String(nextKey++);
  stateOf(String(patientUid)).non_traiter[key] = { date } satisfies Mutable<PendingPrescription>;
  return key;
}

/** The patient and key of a generated prescription, found by its id or by its token. */
function findGenerated(match: (p: GeneratedState) => boolean): { patientUid: string; key: string; item: GeneratedState } | undefined {
  for (const [patientUid, state] of store) {
    for (const [key, item] of Object.entries(state.traiter)) {
      if (match(item)) return { patientUid, key, item };
    }
  }
  return undefined;
}

export function generatedById(id: string) {
  return findGenerated((p) => String(p.id) === id);
}

export function generatedByToken(token: string) {
  return findGenerated((p) => p.token === token);
}

export function removeGenerated(patientUid: string, key: string): void {
  delete stateOf(patientUid).traiter[key];
}

/** The PDF of a generated prescription, as base64. */
export function prescriptionPdfBase64(item: GeneratedState): string {
  return onePagePdf(`Ordonnance du ${item.date}`, item.lines).toString('base64');
}
