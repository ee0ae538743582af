import type { ArticleComment } from '../comment/comment.model';
import type { ArticlePoll } from '../quiz/quiz.model';

/** A tag of an article. */
export interface ArticleTag {
  /** Text of the chip. */
  readonly name: string;
  /** Address of the badge picture. */
  readonly image: string;
  /** CSS colour text of the chip's fill. */
  readonly field_couleur_fond: string;
  /** CSS colour text of the chip's text. */
  readonly field_couleur_texte: string;
}

/** Tags keyed "0", "1", ...; lists and pages show those whose key is below 2. */
export type ArticleTagMap = Readonly<Record<string, ArticleTag>>;

/** One article of a list. */
export interface ArticleSummary {
  /** Route parameter of the article's page and key of its read mark. */
  readonly nid: string | number;
  readonly title: string;
  /** The patient list orders by it, compared as text. */
  readonly datetime: string;
  readonly tags?: ArticleTagMap;
  /** "1": a page in the application; "2": an external article at `lien`. */
  readonly type_article: string | number;
  readonly nbrComment: number | string;
  /** 1 when the signed-in user likes the article, else 0. */
  readonly userLike: number | string;
  readonly lien: string;
}

/** Answer of the patient and caregiver news lists. */
export interface ArticleList {
  readonly node: Readonly<Record<string, ArticleSummary>>;
}

/** One article in full. */
export interface ArticleDetail {
  readonly title: string;
  /** Absent: no chip. */
  readonly tags?: ArticleTagMap;
  /** HTML, shown sanitised. */
  readonly body: string;
  /** Empty text when there is no video. */
  readonly video: string;
  /** Absent when the article has no poll. */
  readonly quiz?: ArticlePoll;
  readonly comment: Readonly<Record<string, ArticleComment>>;
}

/** Answer of `getArticleDetailPatient`. */
export interface ArticleDetailAnswer {
  readonly detail: ArticleDetail;
}

/** The articles of one booklet sub-category. */
export interface BookletArticleList {
  readonly node: {
    readonly content: Readonly<Record<string, ArticleSummary>>;
    readonly global: {
      /** The sub-category's name: the screen title. */
      readonly categorieLivret: string;
    };
  };
}
