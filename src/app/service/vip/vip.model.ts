/** A VIP doctor, among whom a patient chooses the doctor of a new consultation. */
export interface VipDoctor {
  readonly uid: string | number;
  readonly nom: string;
  readonly prenom: string;
  readonly domaines_de_competences_text: string;
  /** A text that presents the doctor. */
  readonly description: string;
}

/** The VIP doctors, keyed by the server. */
export type VipDoctorMap = Readonly<Record<string, VipDoctor>>;
