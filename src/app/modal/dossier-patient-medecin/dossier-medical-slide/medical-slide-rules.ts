import { sameId } from '../../../service/records/record-values';
import type { ReadSet } from '../../../service/storage/storage.service';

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
