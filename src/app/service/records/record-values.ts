/** A field in the server's list form: a list of objects with `value`. */
export type ValueList<T = string> = ReadonlyArray<{ readonly value: T }> | null | undefined;

/** The `value` of the first item of a list-form field; empty text when there is none. */
export function firstValue<T = string>(list: ValueList<T>): T | '' {
  return Array.isArray(list) && list.length > 0 && list[0] != null && list[0].value != null ? list[0].value : '';
}

/** Ids compared by value: the number 12 and the text "12" are the same id. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) {
    return false;
  }
  return String(a) === String(b);
}

/** True for the number 1 and the text "1" (flags that the server sends either way). */
export function isOne(value: unknown): boolean {
  return sameId(value, 1);
}

/** A whole number read from a number or its text; 0 when it is neither. */
export function wholeNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(n) ? n : 0;
}
