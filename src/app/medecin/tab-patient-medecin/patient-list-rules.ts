import type { RecordMap } from '../../service/records/record-order';
import { valuesInMapOrder } from '../../service/records/record-order';
import { isOne, sameId } from '../../service/records/record-values';
import type { PatientListEntry } from '../../service/compte/patient.model';

/** The three patient lists; the stored user type chooses one. */
export type PatientListSource = 'infirmiere_sanolo' | 'infirmiere_centre' | 'user_medecin';

/** The nurses have lists of their own; every other type, an empty one included, gets the doctors' list. */
export function listSourceFor(type: unknown): PatientListSource {
  if (type === 'infirmiere_sanolo' || type === 'infirmiere_centre') {
    return type;
  }
  return 'user_medecin';
}

/** One card of the list: the patient and what the card shows of him. */
export interface PatientRow {
  readonly patient: PatientListEntry;
  /** The medical icon before the name. */
  readonly programme: boolean;
  readonly alerte: boolean;
  /** " Dernière connexion : jamais " in place of the last connection. */
  readonly jamaisConnecte: boolean;
  /** The unlink cross: only the referring caregiver may leave the patient. */
  readonly dissociable: boolean;
}

/** A flag the server sends as true, a non-zero number or a non-empty text. */
export function isSet(value: unknown): boolean {
  if (typeof value === 'number') {
    return value !== 0 && !Number.isNaN(value);
  }
  if (typeof value === 'string') {
    return value !== '';
  }
  return value === true;
}

/** `access` 0, "0" or "": the patient never connected. */
export function neverConnected(access: unknown): boolean {
  return access === 0 || access === '0' || access === '';
}

/** The rows of a list answer, in the map's own order, as the signed-in caregiver sees them. */
export function patientRows(patients: RecordMap<PatientListEntry>, uidConnected: unknown): PatientRow[] {
  return valuesInMapOrder(patients).map((patient) => ({
    patient,
    programme: isSet(patient.field_programme_etape),
    alerte: isOne(patient.alerte),
    jamaisConnecte: neverConnected(patient.access),
    dissociable: sameId(uidConnected, patient.medecin_referent),
  }));
}

function contains(text: unknown, wanted: string): boolean {
  return typeof text === 'string' && text.toLowerCase().includes(wanted);
}

/**
 * The rows whose family name or pathology text contains the typed text, lower-cased, as typed
 * (blanks included, accents kept; the first name is not searched). A text that is empty or made
 * only of blanks keeps every row. Always applied to the whole list.
 */
export function filterPatients(rows: readonly PatientRow[], text: string | null | undefined): PatientRow[] {
  const typed = text ?? '';
  if (typed.trim() === '') {
    return [...rows];
  }
  const wanted = typed.toLowerCase();
  return rows.filter(({ patient }) => contains(patient.nom, wanted) || contains(patient.field_pathologie_patient, wanted));
}
