import type { PatientInclusionRequest } from '../../src/app/service/compte/user.model';
import { isInputDate } from './display';
import { REFUSED_NUMBER } from './sign-in';

/** A French social-security number has 15 characters, its key included. */
export const NUM_SECU_MAX_LENGTH = 15;

/** A French telephone number: ten digits, the first a 0. */
const FRENCH_NUMBER = /^0\d{9}$/;

/** The oldest birth date taken, in years before today. */
const MAX_AGE_YEARS = 120;

/** The telephone as it is kept: blanks, dots and dashes between the digits dropped. */
export function inclusionTelephone(typed: string): string {
  return typed.replace(/[\s.-]/g, '');
}

const two = (n: number) => String(n).padStart(2, '0');
const inputDateOf = (date: Date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

/**
 * Why an included patient's identity cannot be taken, if it cannot: the telephone (blanks, dots
 * and dashes dropped) must be a French number codes can be sent to; the birth date a real day,
 * not after today and at most 120 years ago; the social-security number 15 characters at most.
 */
export function identityProblem(step1: PatientInclusionRequest['step1'], now = new Date(Date.now())): string | undefined {
  const telephone = inclusionTelephone(step1.telephone);
  if (!FRENCH_NUMBER.test(telephone)) {
    return 'telephone must be a French number of ten digits starting with 0';
  }
  if (telephone === REFUSED_NUMBER) {
    return 'telephone is a number that codes cannot be sent to';
  }
  const today = inputDateOf(now);
  const oldest = `${now.getFullYear() - MAX_AGE_YEARS}${today.slice(4)}`;
  if (!isInputDate(step1.ddn) || step1.ddn > today || step1.ddn < oldest) {
    return `ddn must be a past date (year-month-day), at most ${MAX_AGE_YEARS} years ago`;
  }
  if (step1.num_social.length > NUM_SECU_MAX_LENGTH) {
    return `num_social holds at most ${NUM_SECU_MAX_LENGTH} characters`;
  }
  return undefined;
}
