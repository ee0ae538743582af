/** Body of an event declared in a patient file. */
export interface DossierEventRequest {
  /** Value of a date input: year-month-day. */
  readonly date: string;
  /** Term id of the chosen event (vocabulary `event_dossier_patient`). */
  readonly type: string;
  /** The patient whose file receives the event; without it, the signed-in patient's own file. */
  readonly patienUid?: string;
}
