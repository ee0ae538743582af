import type { CommentAvatarRule, EditOutcomeMode } from './article-page-rules';

/** How one of the three article pages differs from the others. */
export interface ArticlePageSettings {
  /** The header's title: a fixed text set on entering, the article's title once it has loaded, or none. */
  readonly title: { readonly kind: 'fixed'; readonly text: string } | { readonly kind: 'article' } | { readonly kind: 'none' };
  /** The request waits for the stored user type, which chooses the comments' pictures. */
  readonly readsUserType: boolean;
  readonly avatarRule: CommentAvatarRule;
  readonly editOutcome: EditOutcomeMode;
  readonly toastMs: number;
  /** The line that credits the source of the articles, under the body. */
  readonly sourceCredit: boolean;
}

/** The patient's article page, opened from his news tab. */
export const PATIENT_ARTICLE_PAGE: ArticlePageSettings = {
  title: { kind: 'fixed', text: 'Actus' },
  readsUserType: false,
  avatarRule: 'patient',
  editOutcome: 'distinct',
  toastMs: 2000,
  sourceCredit: true,
};

/** The caregiver's article page, opened from his news list. */
export const CAREGIVER_ARTICLE_PAGE: ArticlePageSettings = {
  title: { kind: 'article' },
  readsUserType: true,
  avatarRule: 'caregiver',
  editOutcome: 'distinct',
  toastMs: 2000,
  sourceCredit: false,
};

/** An article of the practical booklet. */
export const BOOKLET_ARTICLE_PAGE: ArticlePageSettings = {
  title: { kind: 'none' },
  readsUserType: false,
  avatarRule: 'booklet',
  editOutcome: 'any',
  toastMs: 1000,
  sourceCredit: false,
};

/** The source-credit line of the patient articles: a fixed text, then a link showing its own address. */
export const ARTICLE_SOURCE_CREDIT = {
  text: 'Articles rédigés et relus par l’équipe médicale de Sanolo.',
  url: 'https://www.sanolo.fr/',
} as const;
