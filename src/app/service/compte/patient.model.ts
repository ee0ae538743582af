import type { ExamFile } from '../suivi/suivi.model';

/** Term id of a reference vocabulary (as text) → term name. */
export type TermNameMap = Readonly<Record<string, string>>;

/** A list-form field as the server sends it: the value is the first item's `value`. */
export type ValueList<T = string> = readonly { readonly value: T }[];

/** One allergy or non-cardiac pathology. */
export interface AllergyEntry {
  readonly value: string;
}

/** An event declared in the patient file. */
export interface DossierEvent {
  /** The id by which the event is removed. */
  readonly id: string | number;
  /** As the server formats it. */
  readonly date: string;
  readonly name_event: string;
}

export interface AlertHistoryEntry {
  readonly nom_alerte: string;
  readonly updated: string;
}

/** One patient's file, as read and as answered after an update. */
export interface PatientRecord {
  readonly uid: string;
  readonly pseudo: string;
  readonly description: string;
  readonly nom: string;
  readonly prenom: string;
  readonly date_de_naissance: ValueList;
  readonly field_num_secu: string;
  readonly field_telephone: string;
  /** "1" or empty: the default picture; else a stock number or a picture address. */
  readonly avatar: string;
  readonly region: string;
  readonly medecin_en_charge: string;
  readonly centre_de_suivi: string;
  readonly field_numero_confiance_1: ValueList;
  readonly field_numero_confiance_2: ValueList;
  readonly field_numero_confiance_3: ValueList;
  readonly field_pathologie_patient: TermNameMap;
  readonly field_facteur_de_risque_patient: TermNameMap;
  /** Allergy id → entry; the key is the id by which it is removed. */
  readonly allergie: Readonly<Record<string, AllergyEntry>>;
  readonly event_dossier: Readonly<Record<string, DossierEvent>>;
  readonly fichier_suivi: readonly ExamFile[];
  /** 1 while a follow-up alert is open, else 0. */
  readonly alerte: number;
  readonly alerte_id: string | number;
  readonly alerte_historique: Readonly<Record<string, AlertHistoryEntry>>;
  /** Risk level in percent. */
  readonly risque_cluster: number;
  /** How many patients the risk level is measured over. */
  readonly total_patient: number;
}

/** What another patient may see of a patient: the public profile, no medical data. */
export type PatientPublicProfile = Pick<PatientRecord, 'uid' | 'pseudo' | 'avatar' | 'region' | 'description'>;

/** One row of a caregiver's patient list. */
export interface PatientListEntry {
  readonly uid: string;
  readonly nom: string;
  readonly prenom: string;
  /** The pathologies as one text. */
  readonly field_pathologie_patient: string;
  readonly risque_cluster: number;
  readonly total_patient: number;
  readonly alerte: number;
  /** Text of the last connection; 0 when the patient never connected. */
  readonly access: string | number;
  /** User id of the referring caregiver: only that caregiver may unlink. */
  readonly medecin_referent: string;
  readonly field_programme_etape: boolean | number;
}

export interface PatientList {
  readonly patients: Readonly<Record<string, PatientListEntry>>;
  readonly countActif: number;
  /** Truthy when the caregiver may include new patients. */
  readonly includePatient: boolean | number;
}

/** Body of a partial update of the file: the calling form's fields, plain text each. */
export interface PatientRecordUpdate {
  readonly nom?: string;
  readonly prenom?: string;
  readonly field_num_secu?: string;
  readonly medecin_en_charge?: string;
  readonly centre_de_suivi?: string;
  /** The caregiver's identity form sends the record's `field_telephone` under this name. */
  readonly telephone?: string;
  readonly field_numero_confiance_1?: string;
  readonly field_numero_confiance_2?: string;
  readonly field_numero_confiance_3?: string;
  readonly pseudo?: string;
  readonly description?: string;
  readonly avatar?: string;
}

/** Clears a patient's open alert. */
export interface PatientAlertUpdate {
  readonly alerte: 0;
  /** The record's `alerte_id`. */
  readonly id: string | number;
}

/** The signed-in caregiver leaves this patient; the same form links a patient to a doctor. */
export interface PatientUnlinkRequest {
  readonly id: string | number;
}
