/** Slides of the wizard. */
export const SLIDE_IDENTITE = 0;
export const SLIDE_SOIGNANT = 3;
export const SLIDE_REMERCIEMENT = 4;
export const SLIDE_PRESCRIPTION = 5;
export const SLIDE_COUNT = 6;

/**
 * The slide to jump to for the query parameters, or null to stay where the wizard is.
 * A patient without `step` is told about the prescription, a doctor without `step` gets the
 * form; a `step` names its slide whatever the type.
 */
export function slideOfQuery(type: unknown, step: unknown): number | null {
  const noStep = step === null || step === undefined || step === '';
  if (type === 'patient' && noStep) {
    return SLIDE_PRESCRIPTION;
  }
  if (type === 'medecin' && noStep) {
    return SLIDE_SOIGNANT;
  }
  if (noStep) {
    return null;
  }
  const n = typeof step === 'number' ? step : typeof step === 'string' && /^\d+$/.test(step.trim()) ? Number(step) : NaN;
  return Number.isInteger(n) && n >= 0 && n < SLIDE_COUNT ? n : null;
}
