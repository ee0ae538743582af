import { avatarUrl, safeUrl, stockAvatarNumber, stockAvatarUrl } from '../../service/urls/safe-urls';
import { sameId } from '../../service/records/record-values';
import type { ArticleDetail } from '../../service/article/article.model';
import type { ArticlePoll, PollResultEntry } from '../../service/quiz/quiz.model';

/** The picture of a comment's author when its `image` is neither a stock number nor a safe address. */
export const COMMENT_DEFAULT_AVATAR = 'assets/images/default_avatar.png';

/**
 * How an article page chooses its comments' pictures: the patient page shows stock avatars only;
 * the caregiver page also shows picture addresses and, for a patient viewer, no default; the
 * booklet page shows the same pictures to every viewer.
 */
export type CommentAvatarRule = 'patient' | 'caregiver' | 'booklet';

/** The picture of a comment's author, or null for none. */
export function commentPicture(rule: CommentAvatarRule, viewerType: string, image: unknown): string | null {
  if (stockAvatarNumber(image) !== null) {
    return stockAvatarUrl(image);
  }
  if (rule === 'patient') {
    return COMMENT_DEFAULT_AVATAR;
  }
  const address = safeUrl(image);
  if (address !== null) {
    return address;
  }
  if (rule === 'booklet') {
    return COMMENT_DEFAULT_AVATAR;
  }
  // Caregiver page: a patient viewer sees no default picture; every other viewer the stock avatar 1.
  return viewerType === 'patient' ? null : avatarUrl('');
}

/** A comment is the user's own when its author id equals the stored one by value; an empty id never is. */
export function isOwnComment(authorUid: unknown, userUid: string | null): boolean {
  if (userUid === null || userUid === '' || authorUid === null || authorUid === undefined || authorUid === '') {
    return false;
  }
  return sameId(authorUid, userUid);
}

/** A count the server sends as a number or as its decimal text; null for anything else. */
function count(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : null;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The moments at which an article offers its poll. */
export type PollMoment = 'en_entrant' | 'en_sortant';

/** The poll is offered at this moment: its `affichage` says so and the user has not answered it. */
export function pollOpensOn(quiz: ArticlePoll | null | undefined, moment: PollMoment): boolean {
  return !!quiz?.sondage && quiz.sondage.affichage === moment && count(quiz.reponse_user) === 0;
}

/** The poll has been answered: its result chart shows under the article. */
export function pollAnswered(quiz: ArticlePoll | null | undefined): boolean {
  const answers = count(quiz?.reponse_user);
  return !!quiz?.sondage && answers !== null && answers >= 1;
}

/**
 * The article once the poll screen has closed with `handedBack`: a list with at least one
 * result becomes the poll's result list and marks the poll answered. Anything else (nothing,
 * an empty record, an empty list) changes nothing: null.
 */
export function withPollResult(detail: ArticleDetail, handedBack: unknown): ArticleDetail | null {
  if (!Array.isArray(handedBack) || handedBack.length === 0 || !detail.quiz) {
    return null;
  }
  const quiz = detail.quiz;
  return {
    ...detail,
    quiz: {
      ...quiz,
      reponse_user: 1,
      resultat: { ...quiz.resultat, resultat: handedBack as PollResultEntry[] },
    },
  };
}

/** How a page answers the comment screen's hand-back: "modifier" and "delete" apart, or any value alike. */
export type EditOutcomeMode = 'distinct' | 'any';

/** Which toast follows the reload after the comment screen closed with `value`; null: no reload at all. */
export function editOutcome(mode: EditOutcomeMode, value: unknown): 'edit' | 'delete' | null {
  if (mode === 'any') {
    return value === undefined || value === null ? null : 'edit';
  }
  if (value === 'modifier') {
    return 'edit';
  }
  return value === 'delete' ? 'delete' : null;
}

/** The article before its first answer: no comment, an unanswered poll that is never offered. */
export const NO_ARTICLE: ArticleDetail = {
  title: '',
  body: '',
  video: '',
  comment: {},
  quiz: { questions_reponse: {}, reponse_user: 0, resultat: { resultat: [], title: '' } },
};
