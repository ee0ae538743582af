import type { ValueList } from '../records/record-values';

/** A follow-up centre as the list of all centres gives it. */
export interface FollowUpCentre {
  readonly tid: string | number;
  readonly name: string;
}

/** All follow-up centres: a map or a list, as the server sends it. */
export type FollowUpCentreCollection = Readonly<Record<string, FollowUpCentre>> | readonly FollowUpCentre[];

/** The signed-in user's own centre. */
export interface OwnFollowUpCentre {
  readonly tid?: string | number;
  readonly name?: string;
  /** First value: the centre's description as HTML. */
  readonly description: ValueList;
}

/** Body that attaches an account to a centre. */
export interface FollowUpCentreAttachment {
  /** The chosen centre's term id, as the list gave it. */
  readonly tid: string | number;
  /** The account attached to that centre; without it, the server's choice (the caller). */
  readonly uid?: string;
}
