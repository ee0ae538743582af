/** The event of a pull-to-refresh: its refresher, to be completed once the new answer is shown. */
export interface RefreshEvent {
  readonly target: { complete(): Promise<void> };
}
