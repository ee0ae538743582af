/**
 * The user types as the web server names them and the store keeps them under TYPE_USER, and the
 * rules that follow from them. The guards, the store, the screens and the demo server all read
 * them from here.
 */
export type UserType = 'patient' | 'medecin' | 'paramedicale' | 'infirmiere_centre' | 'infirmiere_sanolo';

/** The caregiver types: they use the caregiver tab shell. */
export const CAREGIVER_TYPES: readonly UserType[] = ['medecin', 'paramedicale', 'infirmiere_centre', 'infirmiere_sanolo'];

/** The caregiver types that register themselves through the registration wizard. */
export const SELF_REGISTERING_TYPES: readonly UserType[] = ['medecin', 'paramedicale'];

/** True for the four caregiver types; any other value, empty included, is not a caregiver. */
export function isCaregiverType(type: unknown): type is UserType {
  return typeof type === 'string' && (CAREGIVER_TYPES as readonly string[]).includes(type);
}

/** True for "medecin" and "paramedicale", the caregivers whom the wizard registers. */
export function isSelfRegisteringType(type: unknown): type is UserType {
  return typeof type === 'string' && (SELF_REGISTERING_TYPES as readonly string[]).includes(type);
}
