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

/**
 * The ticked ids in the order first ticked. Walks the tick states in ascending id order: a
 * newly ticked id goes to the end, an unticked one leaves the list.
 */
export function trackTicks(checked: Readonly<Record<string, boolean>>, order: readonly number[]): number[] {
  const next = [...order];
  const ids = Object.keys(checked)
    .map(Number)
    .filter(Number.isFinite)
    .sort((a, b) => a - b);
  for (const id of ids) {
    const at = next.indexOf(id);
    if (checked[id] && at === -1) {
      next.push(id);
    } else if (!checked[id] && at !== -1) {
      next.splice(at, 1);
    }
  }
  return next;
}
