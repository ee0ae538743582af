import type { PatientInclusionRequest } from '../../src/app/service/compte/user.model';
import { isInputDate } from './display';
import { REFUSED_NUMBER } from './sign-in';

/** A French social-security number has 15 characters, its key included. */
export const NUM_SECU_MAX_LENGTH = 15;

/** A telephone number holds at most 15 digits (ITU-T E.164). */
const TELEPHONE = /^\d{1,15}$/;

/**
 * Why an included patient's identity cannot be taken, if it cannot: the telephone must be
 * digits once the wizard has normalised it (white space removed, "+33" made "0") and a number
 * codes can be sent to; the birth date a real date; the social-security number 15 characters
 * at most.
 */
export function identityProblem(step1: PatientInclusionRequest['step1']): string | undefined {
  if (!TELEPHONE.test(step1.telephone)) {
    return 'telephone must be digits only (15 at most)';
  }
  if (step1.telephone === REFUSED_NUMBER) {
    return 'telephone is a number that codes cannot be sent to';
  }
  if (!isInputDate(step1.ddn)) {
    return 'ddn must be a date (year-month-day)';
  }
  if (step1.num_social.length > NUM_SECU_MAX_LENGTH) {
    return `num_social holds at most ${NUM_SECU_MAX_LENGTH} characters`;
  }
  return undefined;
}
