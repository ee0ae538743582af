import type { TokenBundle } from '../auth/auth.model';
import type { UserType } from '../session/user-type';

/** Body of an account creation: the registration wizard's whole record, all six groups present. */
export interface RegistrationRequest {
  readonly step1: {
    readonly type: UserType;
    readonly telephone: string;
  };
  /** A patient's identity; an empty object for a caregiver. */
  readonly step2: {
    readonly nom?: string;
    readonly prenom?: string;
    /** Year-month-day. */
    readonly ddn?: string;
    readonly sexe?: 'h' | 'f';
  };
  /** Pathology term ids; empty for a caregiver. */
  readonly step3: { readonly pathologie: readonly number[] };
  /** Risk-factor ids; an empty object for a caregiver. */
  readonly step4: { readonly facteur?: readonly string[] };
  readonly step5: { readonly medicament: readonly never[] };
  /** A caregiver's names, specialties, professional number and proof picture; only `base64` for a patient. */
  readonly step6: {
    readonly nom?: string;
    readonly prenom?: string;
    readonly specialite?: readonly string[];
    readonly rpps?: string;
    /** Base64 JPEG without prefix; empty text for a patient. */
    readonly base64: string;
  };
}

/** Answer of an account creation. */
export interface RegistrationResult {
  /** Null when no account was created. */
  readonly uid: string | number | null;
  readonly type_user: UserType;
  /** Read only for a patient account. */
  readonly token: TokenBundle;
}

/** Body of a caregiver's inclusion of a new patient; the access token names the caregiver. */
export interface PatientInclusionRequest {
  readonly step1: {
    readonly nom: string;
    readonly prenom: string;
    readonly num_social: string;
    readonly ddn: string;
    readonly sexe: 'h' | 'f';
    /** White space removed, the first "+33" replaced by "0". */
    readonly telephone: string;
    /** True when the patient joins the step programme; null while the box is untouched after a reset. */
    readonly etape: boolean | null;
  };
  /** Ticked pathology ids, in the order last ticked. */
  readonly step2: { readonly pathologie: readonly number[] };
  /**
   * Chosen risk-factor ids. With none chosen: the empty text on the first pass, null once the
   * choice was emptied by a reset, an empty list once choices were made and all taken back.
   */
  readonly step3: { readonly facteur: readonly string[] | '' | null };
}

/** Answer of an inclusion. */
export interface PatientInclusionResult {
  /** Truthy when a patient with that telephone number already exists. */
  readonly exist: boolean | number;
}

/** A caregiver's profile. */
export interface DoctorProfile {
  readonly nom: string;
  readonly prenom: string;
  readonly pseudo: string;
  readonly avatar: string;
  /** Address on the server or data address; empty text: the default picture. */
  readonly user_picture: string;
  readonly exercice_ville: string;
  readonly description: string;
  /** Key of a term of the vocabulary `type_d_activite_medecin`. */
  readonly type_d_activite: string;
  /** Ids of the caregiver's specialties. */
  readonly domaines_de_competences: readonly string[];
  readonly centre_de_suivi: string;
}

/** The profile form's values; the server updates the signed-in caregiver's own profile. */
export type DoctorProfileUpdate = Pick<
  DoctorProfile,
  'nom' | 'prenom' | 'exercice_ville' | 'description' | 'type_d_activite' | 'domaines_de_competences' | 'centre_de_suivi'
>;

/** One doctor of a doctor list. */
export interface DoctorListEntry {
  readonly uid: string;
  readonly nom: string;
  readonly prenom: string;
  /** The specialties as one text. */
  readonly domaines_de_competences_text: string;
}

/** Doctor list: key → doctor. */
export type DoctorList = Readonly<Record<string, DoctorListEntry>>;
