/** A comment on an article. */
export interface ArticleComment {
  readonly cid: string | number;
  /** The author's user id. */
  readonly uid: string | number;
  readonly pseudo: string;
  /** A stock avatar number 1 to 21, empty text for none, or the address of the author's picture. */
  readonly image: string | number;
  /** Seconds since 1970-01-01 UTC. */
  readonly datetime: number | string;
  readonly body: string;
}

/** The comments of an article, keyed by id. */
export type ArticleCommentMap = Readonly<Record<string, ArticleComment>>;

/** Body of a new comment. */
export interface CommentForm {
  readonly comment: string;
  /** The article's id, as text. */
  readonly nid: string;
}

/** Body of an edited comment. */
export interface CommentUpdate {
  readonly comment: string;
}
