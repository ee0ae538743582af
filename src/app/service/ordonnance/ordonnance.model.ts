/** A prescription whose PDF the server has not generated yet. */
export interface PendingPrescription {
  readonly date: string;
}

/** A prescription whose PDF exists. */
export interface GeneratedPrescription {
  /** What `deleteOrdonnance` takes. */
  readonly id: string | number;
  readonly date: string;
  /** Names the PDF: what `getPdfOrdonnance` takes. */
  readonly token: string;
}

/** A patient's prescriptions; both maps are present, empty when there is nothing to list. */
export interface PrescriptionLists {
  readonly non_traiter: Readonly<Record<string, PendingPrescription>>;
  readonly traiter: Readonly<Record<string, GeneratedPrescription>>;
}

/** Body of a caregiver's new prescription. */
export interface PrescriptionRequest {
  /** The part labelled "Médicaments 100%"; may be empty, or null once the form was emptied. */
  readonly medicament_100_percent: string | null;
  /** The part labelled "Médicaments non 100%"; may be empty, or null once the form was emptied. */
  readonly medicament_not_100_percent: string | null;
  readonly id_patient: string;
}

/** One prescription PDF. */
export interface PrescriptionPdf {
  /** Name under which the file is written on the device. */
  readonly filename: string;
  /** The whole PDF file in base64. */
  readonly base64: string;
}
