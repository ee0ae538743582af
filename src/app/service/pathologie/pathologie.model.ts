/** Body of a cardiovascular pathology added to a patient file. */
export interface PathologyRequest {
  /** Term id of the chosen pathology (vocabulary `pathologie`). */
  readonly type: string;
  /** The patient whose file receives the term; without it, the signed-in patient's own file. */
  readonly patienUid?: string;
}
