import type { TermNameMap } from '../../../service/compte/patient.model';
import type { TaxonomyList, TaxonomyTerm } from '../../../service/taxonomy/taxonomy.model';

/**
 * The choices of an add form: the terms of a vocabulary in the map's own order (term ids
 * ascending as numbers, "9" before "10"), less each term under whose id the patient's map holds
 * a non-null entry, less the ids in `dropped`.
 *
 * `current` is the patient's map of the section; absent or null means the file carries no such
 * section, and then nothing is offered (a term already held could be offered again). `null` as
 * `current` with `checkCurrent` false (the events) keeps every term.
 */
export function pickList(
  answer: TaxonomyList | null | undefined,
  current: TermNameMap | readonly unknown[] | null | undefined,
  options: { readonly checkCurrent?: boolean; readonly dropped?: readonly string[] } = {},
): TaxonomyTerm[] {
  const checkCurrent = options.checkCurrent ?? true;
  if (checkCurrent && (current === null || current === undefined || typeof current !== 'object')) {
    return [];
  }
  const terms = answer?.taxonomie;
  if (!terms || typeof terms !== 'object') {
    return [];
  }
  const held = (checkCurrent ? current : {}) as Readonly<Record<string, unknown>>;
  const dropped = options.dropped ?? [];
  return Object.entries(terms)
    .filter(([id]) => !dropped.includes(id) && (held[id] === null || held[id] === undefined))
    .map(([, term]) => term);
}

/** The risk factor that the add lists never offer. */
export const RISK_FACTOR_NEVER_OFFERED = '5536';

/** True when `uid` names a patient: not absent, null, empty text or 0. */
export function hasOwnerId(uid: unknown): uid is string | number {
  return uid !== undefined && uid !== null && uid !== '' && uid !== 0;
}

/**
 * The body of an addition to a patient's file: the form's values, then `patienUid` with `uid`
 * exactly as received when it names a patient; without it the item goes to the signed-in user.
 */
export function withOwner<T extends object>(values: T, uid: unknown): T & { patienUid?: string } {
  return hasOwnerId(uid) ? { ...values, patienUid: uid as string } : { ...values };
}
