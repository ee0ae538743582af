import type { AlertHistoryEntry, DossierEvent, PatientRecord } from '../../../service/compte/patient.model';
import type { ExamFile } from '../../../service/suivi/suivi.model';
import { entriesByKeyAsText } from '../../../service/records/record-order';
import { scalarText } from '../../../service/records/record-values';

export const TRUSTED_NUMBER_FIELDS = ['field_numero_confiance_1', 'field_numero_confiance_2', 'field_numero_confiance_3'] as const;
export type TrustedNumberField = (typeof TRUSTED_NUMBER_FIELDS)[number];

/**
 * A patient's file as the file screens hold it: the server's record with the three trusted
 * numbers as plain text, each absent where the server holds none; an empty object while no
 * record has arrived. Never changed in place: a change is a new record.
 */
export type PatientFile = Partial<Omit<PatientRecord, TrustedNumberField>> & {
  readonly [K in TrustedNumberField]?: string;
};

/**
 * The text of a trusted number as the server sends it: the first item's `value` (empty text when
 * that item has none); absent when the list has no first item.
 */
export function trustedNumberText(field: unknown): string | undefined {
  if (typeof field === 'string') {
    return field;
  }
  if (Array.isArray(field) && field.length > 0 && field[0] !== null && typeof field[0] === 'object') {
    return scalarText((field[0] as { value?: unknown }).value);
  }
  return undefined;
}

/** The three trusted numbers of an answer, as text, each absent where the answer holds none. */
export function trustedNumbersOf(answer: PatientRecord | null | undefined): Record<TrustedNumberField, string | undefined> {
  const record = (answer ?? {}) as unknown as Record<string, unknown>;
  return Object.fromEntries(TRUSTED_NUMBER_FIELDS.map((field) => [field, trustedNumberText(record[field])])) as Record<
    TrustedNumberField,
    string | undefined
  >;
}

/** A record from the server as the file screens hold it: a new object, trusted numbers flattened. */
export function flattenTrustedNumbers(answer: PatientRecord | null | undefined): PatientFile {
  return { ...(answer as unknown as PatientFile), ...trustedNumbersOf(answer) };
}

/** A list of the file (an array) or a map keyed by id; absent or null for none. */
export type FileCollection<T> = readonly T[] | Readonly<Record<string, T>> | null | undefined;

/**
 * The rows of a file list with their keys: an array in its own order (keys are its positions),
 * a map with its keys compared as text ("12" before "9").
 */
export function fileRows<T>(collection: FileCollection<T>): Array<[string, T]> {
  if (Array.isArray(collection)) {
    const rows: readonly T[] = collection;
    return rows.map((value, position) => [String(position), value]);
  }
  if (collection && typeof collection === 'object') {
    return entriesByKeyAsText(collection as Readonly<Record<string, T>>);
  }
  return [];
}

/** An event row: its date as the server wrote it, " - ", its name. */
export function eventRowText(event: Partial<DossierEvent> | null | undefined): string {
  return `${scalarText(event?.date)} - ${scalarText(event?.name_event)}`;
}

/** An alert-history row: the alert's name, " - ", its time as the server wrote it. */
export function alertRowText(alert: Partial<AlertHistoryEntry> | null | undefined): string {
  return `${scalarText(alert?.nom_alerte)} - ${scalarText(alert?.updated)}`;
}

/** An exam row: " " + date + " - " + title + " ". */
export function examRowText(exam: Partial<ExamFile> | null | undefined): string {
  return ` ${scalarText(exam?.dateFichier)} - ${scalarText(exam?.nomFichier)} `;
}

const PAGE_FIELDS = ['fid', 'fid2', 'fid3', 'fid4', 'fid5', 'fid6'] as const;

/** A page field counts as set unless it is absent, null, empty text or 0. */
export function isPageSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/** The numbers (1 to 6) of the pages an exam has, each independent of the others. */
export function examPages(exam: Partial<ExamFile> | null | undefined): number[] {
  const pages: number[] = [];
  PAGE_FIELDS.forEach((field, i) => {
    if (isPageSet(exam?.[field])) {
      pages.push(i + 1);
    }
  });
  return pages;
}

/** The note shown for page N of an exam. */
export function pageNote(page: number): string {
  return `Page ${page} `;
}
