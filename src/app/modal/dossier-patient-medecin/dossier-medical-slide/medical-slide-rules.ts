import { sameId } from '../../../global/shared/record-values';
import type { PatientRecord } from '../../../service/compte/patient.model';
import type { ReadSet } from '../../../service/storage/storage.service';

/** The social-security number holds 15 characters at most. */
export const NUM_SECU_MAX = 15;

/** The exams viewed on this device: the stored set (ids as keys), or a list. */
export type ViewedExams = ReadSet | ReadonlyArray<string | number>;

function holds(viewed: ViewedExams | null | undefined, id: string | number): boolean {
  if (Array.isArray(viewed)) {
    return viewed.some((member) => sameId(member, id));
  }
  return viewed !== null && viewed !== undefined && Object.prototype.hasOwnProperty.call(viewed, String(id));
}

/** The unread dot: the exam was viewed neither on an earlier opening (stored) nor on this one. */
export function isExamUnread(id: string | number, stored: ViewedExams | null | undefined, thisOpening: ViewedExams): boolean {
  return !holds(stored, id) && !holds(thisOpening, id);
}

/** One trusted number shown: only those the record holds a first item for. */
export interface TrustedNumberRow {
  readonly label: string;
  readonly value: string;
}

const TRUSTED = ['field_numero_confiance_1', 'field_numero_confiance_2', 'field_numero_confiance_3'] as const;

export function trustedNumbers(record: Partial<PatientRecord> | null | undefined): TrustedNumberRow[] {
  const rows: TrustedNumberRow[] = [];
  TRUSTED.forEach((field, index) => {
    const list = record?.[field];
    if (Array.isArray(list) && list.length > 0 && list[0] !== null && typeof list[0] === 'object') {
      const value = (list[0] as { value?: unknown }).value;
      rows.push({ label: `Numéro ${index + 1}`, value: value === null || value === undefined ? '' : String(value) });
    }
  });
  return rows;
}
