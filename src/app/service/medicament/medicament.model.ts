/** Intake of a drug in the morning, at noon and in the evening. */
export interface IntakePosology {
  readonly checked: {
    readonly matin: boolean;
    readonly midi: boolean;
    readonly soir: boolean;
  };
}

/** One drug of a patient's plan. */
export interface MedicationPlanEntry {
  /** The drug's id in the drug reference; sent back as `id_medicament`. */
  readonly id: string | number;
  /** This patient's plan line on the server: what `deleteMedicament` takes. */
  readonly id_drupal: string | number;
  readonly name: string;
  /** The leaflet: what `getPdf` takes; empty text or null when there is none. */
  readonly id_file: string | number | null;
  readonly posologie: IntakePosology;
}

/** A patient's medication plan. */
export interface MedicationPlan {
  readonly mes_medicaments: Readonly<Record<string, MedicationPlanEntry>>;
  /** Sent by the server; no screen reads it. */
  readonly mes_medicaments_diff?: unknown;
  /** Sent by the server; no screen reads it. */
  readonly mes_medicaments_pathologie?: unknown;
}

/** One drug found by the search; the add form starts from its intake flags. */
export interface DrugSearchItem {
  readonly id: string | number;
  readonly name: string;
  readonly posologie: IntakePosology;
}

/** The drugs found: a map or a list, as the server sends it. */
export type DrugSearchResult = Readonly<Record<string, DrugSearchItem>> | readonly DrugSearchItem[];

/** Body that adds a drug to the signed-in patient's plan, or replaces its intake times. */
export interface MedicationIntakeForm {
  readonly id_medicament: string | number;
  readonly matin: boolean;
  readonly midi: boolean;
  readonly soir: boolean;
}

/** One drug leaflet. */
export interface MedicationPdf {
  /** Name under which the file is written on the device. */
  readonly filename: string;
  /** The whole PDF file in base64. */
  readonly base64: string;
}
