import { sameId, type ValueList } from '../../../service/records/record-values';
import type { FollowUpEntryRequest, FollowUpTypeTerm, FollowUpTypeTerms } from '../../../service/suivi/suivi.model';

/** What the form shows for the chosen type: unit, value labels, chart kind, description. */
export interface SuiviDisplay {
  readonly unite: string;
  readonly libele_valeur_1: string;
  readonly libele_valeur_2: string;
  readonly type_graph: string;
  readonly description: string;
}

/** Before any choice since the screen opened: empty labels. */
export const DISPLAY_AT_OPENING: SuiviDisplay = { unite: '', libele_valeur_1: '', libele_valeur_2: '', type_graph: '', description: '' };

export const TWO_VALUES_KIND = 'double_bar';

type Items = NonNullable<ValueList<string | number>>;

/** A list-form field that arrived as a list. */
function isList(list: ValueList<string | number> | undefined): list is Items {
  return Array.isArray(list);
}

/** The first item's value of a list-form field, or undefined when the list has no item. */
function firstItem(list: ValueList<string | number> | undefined): string | undefined {
  return isList(list) && list.length > 0 ? String(list[0]?.value ?? '') : undefined;
}

/**
 * The display for a chosen type, or the defaults when none is chosen: each field of the type
 * that has an item replaces its default; the description only when it is not empty.
 */
export function displayOf(type: FollowUpTypeTerm | undefined): SuiviDisplay {
  const defaults: SuiviDisplay = { unite: '', libele_valeur_1: 'Valeur', libele_valeur_2: 'Valeur', type_graph: '', description: '' };
  if (!type) {
    return defaults;
  }
  const description = firstItem(type.description);
  return {
    unite: firstItem(type.field_unite) ?? defaults.unite,
    libele_valeur_1: firstItem(type.field_libele_valeur_1) ?? defaults.libele_valeur_1,
    libele_valeur_2: firstItem(type.field_libele_valeur_2) ?? defaults.libele_valeur_2,
    type_graph: firstItem(type.field_type_graphique) ?? defaults.type_graph,
    description: description !== undefined && description !== '' ? description : defaults.description,
  };
}

/** The type whose term id the choice holds (12 and "12" are the same id). */
export function chosenType(
  types: FollowUpTypeTerms | null | undefined,
  tid: string | number | null | undefined,
): FollowUpTypeTerm | undefined {
  if (!types || tid === null || tid === undefined || tid === '') {
    return undefined;
  }
  return Object.values(types).find((t) => sameId(firstItem(t.tid), tid)) ?? types[String(tid)];
}

/**
 * A typed value read as a number: digits with at most one decimal comma or point (« 82,5 » and
 * "82.5" are the same number), a sign before them, blanks around them ignored. Anything else is
 * no number: null.
 */
export function typedNumber(typed: string | number | null | undefined): number | null {
  if (typeof typed === 'number') {
    return Number.isFinite(typed) ? typed : null;
  }
  const match = /^\s*([+-]?)(\d+(?:[.,]\d*)?|[.,]\d+)\s*$/.exec(typed ?? '');
  return match ? Number(match[1] + match[2].replace(',', '.')) : null;
}

/** A limit read as a number: a decimal text with a point (blanks around it ignored) or a number. */
export function limitNumber(limit: string | number): number | null {
  if (typeof limit === 'number') {
    return Number.isFinite(limit) ? limit : null;
  }
  return /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(limit) ? Number(limit) : null;
}

/**
 * True when the value lies outside a pair of limits. The pair bounds only when both limits
 * have an item that is not empty text (one limit alone bounds nothing); a limit that does not
 * read as a number never fails a value; a value equal to a limit passes.
 */
export function outOfLimits(
  value: number,
  min: ValueList<string | number> | undefined,
  max: ValueList<string | number> | undefined,
): boolean {
  const low = isList(min) && min.length > 0 ? min[0]?.value : undefined;
  const high = isList(max) && max.length > 0 ? max[0]?.value : undefined;
  if (low === undefined || low === null || low === '' || high === undefined || high === null || high === '') {
    return false;
  }
  const lowNumber = limitNumber(low);
  const highNumber = limitNumber(high);
  return (lowNumber !== null && value < lowNumber) || (highNumber !== null && value > highNumber);
}

/**
 * True when a value of the measurement lies outside its type's limits, or when the first value
 * of a two-value type (the upper one: systolic over diastolic) is below the second. An absent
 * second value passes.
 */
export function valuesOutOfRange(type: FollowUpTypeTerm, value: number, value_2?: number): boolean {
  if (outOfLimits(value, type.field_valeur_1_limit_min, type.field_valeur_1_limit_max_)) {
    return true;
  }
  if (value_2 === undefined) {
    return false;
  }
  const upperFirst = firstItem(type.field_type_graphique) === TWO_VALUES_KIND;
  return (upperFirst && value < value_2) || outOfLimits(value_2, type.field_valeur_2_limit_min_, type.field_valeur_2_limit_max_);
}

/** The form's values as the controls hold them. */
export interface SuiviFormValue {
  readonly suivi: string | number;
  readonly date: string;
  readonly valeur: number;
  /** Only while the second value is shown. */
  readonly valeur_2?: number;
}

/** The body of a measurement: `value_2` only while the second value is shown, `titre` always empty. */
export function entryRequest(form: SuiviFormValue): FollowUpEntryRequest {
  return {
    tidTypeSuivi: form.suivi,
    // A date input's value; a picker that adds a time part never sends it.
    date: form.date.split('T')[0],
    value: form.valeur,
    ...(form.valeur_2 !== undefined ? { value_2: form.valeur_2 } : {}),
    titre: '',
  };
}
