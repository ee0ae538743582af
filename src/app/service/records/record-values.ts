/** A field in the server's list form: a list of objects with `value`. */
export type ValueList<T = string> = ReadonlyArray<{ readonly value: T }> | null | undefined;

/** The `value` of the first item of a list-form field; empty text when there is none. */
export function firstValue<T = string>(list: ValueList<T>): T | '' {
  const items: ReadonlyArray<{ readonly value: T } | null> = Array.isArray(list) ? list : [];
  return items[0]?.value ?? '';
}

type Scalar = string | number | boolean | bigint;

function isScalar(value: unknown): value is Scalar {
  return ['string', 'number', 'boolean', 'bigint'].includes(typeof value);
}

/** A value the server sends as text: texts as they are, numbers and flags written out, anything else (absent, null, an object) empty. */
export function scalarText(value: unknown): string {
  return isScalar(value) ? String(value) : '';
}

/** Ids compared by value: the number 12 and the text "12" are the same id. */
export function sameId(a: unknown, b: unknown): boolean {
  return isScalar(a) && isScalar(b) && String(a) === String(b);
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
