import { hasNonBlank } from '../forms/non-blank';

/** A form value that counts as given: a text with a non-blank character, a list with an item, not absent. */
export function isFilled(value: unknown): boolean {
  if (value === null || value === undefined) {
    return false;
  }
  if (typeof value === 'string') {
    return hasNonBlank(value);
  }
  if (Array.isArray(value)) {
    return value.length > 0;
  }
  return true;
}

/** A patient's profile form can be sent once the pseudo is given; the description is optional. */
export function patientProfileComplete(profile: { readonly pseudo?: unknown }): boolean {
  return isFilled(profile.pseudo);
}

/** A caregiver's profile form can be sent once the names, a status and at least one specialty are given. */
export function doctorProfileComplete(profile: {
  readonly nom?: unknown;
  readonly prenom?: unknown;
  readonly type_d_activite?: unknown;
  readonly domaines_de_competences?: unknown;
}): boolean {
  return (
    isFilled(profile.nom) &&
    isFilled(profile.prenom) &&
    isFilled(profile.type_d_activite) &&
    Array.isArray(profile.domaines_de_competences) &&
    isFilled(profile.domaines_de_competences)
  );
}
