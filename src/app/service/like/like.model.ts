/** Body of the like toggle: the same request likes an article or withdraws the like. */
export interface LikeRequest {
  readonly nid: string | number;
}
