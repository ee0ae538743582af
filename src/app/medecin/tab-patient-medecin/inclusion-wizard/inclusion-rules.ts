/** The youngest age at which a patient may join the programme. */
export const AGE_MINIMUM = 16;

/**
 * The number as sent: every white-space character removed, then the first "+33", wherever it
 * stands, made "0". A number written with 0033 keeps that prefix.
 */
export function normaliseTelephone(typed: string | null | undefined): string {
  return (typed ?? '').replace(/\s/g, '').replace('+33', '0');
}

/** A number the server can take: once normalised, digits only, 15 at most; the server refuses dots and dashes. */
export function isSendableTelephone(typed: string | null | undefined): boolean {
  return /^\d{1,15}$/.test(normaliseTelephone(typed));
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** 00:00 UTC of a year-month-day text, or null when the text names no day of the calendar. */
function utcMidnight(ddn: string | null | undefined): number | null {
  const match = ISO_DAY.exec((ddn ?? '').trim());
  if (!match) {
    return null;
  }
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = Date.UTC(year, month - 1, day);
  const back = new Date(time);
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day) {
    return null;
  }
  return time;
}

/**
 * The age in whole years at `now`: the time elapsed since 00:00 UTC of the birth day, laid from
 * 1 January 1970. A birth after `now` gives a negative age; a date that cannot be read, none.
 * Sixteen years always hold four 29 Februaries, as do 1970 to 1986, so the age reaches 16 at
 * 00:00 UTC of the sixteenth birthday.
 */
export function ageOn(ddn: string | null | undefined, now: number): number | null {
  const birth = utcMidnight(ddn);
  if (birth === null) {
    return null;
  }
  return new Date(now - birth).getUTCFullYear() - 1970;
}

/** Old enough to be included. */
export function mayBeIncluded(ddn: string | null | undefined, now: number): boolean {
  const age = ageOn(ddn, now);
  return age !== null && age >= AGE_MINIMUM;
}
