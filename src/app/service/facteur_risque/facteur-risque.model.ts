/** Body of a risk factor added to a patient file. */
export interface RiskFactorRequest {
  /** Term id of the chosen risk factor (vocabulary `facteur_de_risque`). */
  readonly type: string;
  /** The patient whose file receives the term; without it, the signed-in patient's own file. */
  readonly patienUid?: string;
}
