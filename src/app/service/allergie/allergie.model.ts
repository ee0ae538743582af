/** Body of an allergy (or other non-cardiac pathology) added to a patient file. */
export interface AllergyRequest {
  /** The text as typed; the add screens leave it out when it is empty. */
  readonly allergie?: string;
  /** The patient whose file receives the entry; without it, the signed-in patient's own file. */
  readonly patienUid?: string;
}

/** Body of a caregiver's removal of an item of a patient's file (and of any removal of an event). */
export interface RecordSoftDelete {
  readonly delete: 1;
  /** The patient whose file holds the item. */
  readonly uidPatient: string;
}
