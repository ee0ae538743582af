import { isCaregiverType } from '../service/session/user-type';

export const CAREGIVER_HOME_URL = '/accueilMedecin/tabsMedecin/accueilMedecin';
export const PATIENT_HOME_URL = '/accueilPatient/tabs/tabPatientAccueil';

/** The home of a user type: the caregiver home for the four caregiver types, else the patient home. */
export function homeUrlOf(type: unknown): string {
  return isCaregiverType(type) ? CAREGIVER_HOME_URL : PATIENT_HOME_URL;
}
