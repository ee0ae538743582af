/** One row of the leaderboard. */
export interface LeaderboardEntry {
  readonly field_prenom_value: string;
  readonly field_nom_value: string;
  /** The score, computed by the server. */
  readonly total: number | string;
}

/** The leaderboard, in the order to show. */
export interface Leaderboard {
  readonly leaderboard: readonly LeaderboardEntry[];
}
