import { isOne, sameId } from '../../service/records/record-values';

/** The parts of an article card that answer a tap. */
export type CardZone = 'header' | 'title' | 'footer' | 'like';

/** What a card is drawn as: an article with a page of its own, or an external one. */
export type CardKind = 'page' | 'lien';

/** "1" (or 1): a page in the application; "2": an external article; anything else: no card. */
export function cardKind(typeArticle: unknown): CardKind | null {
  return isOne(typeArticle) ? 'page' : sameId(typeArticle, 2) ? 'lien' : null;
}

/** The like picture by the signed-in user's like (0 or 1, number or text); any other value shows none. */
export function likePicture(userLike: unknown): string | null {
  if (isOne(userLike)) {
    return 'assets/icon/like_on.svg';
  }
  return sameId(userLike, 0) ? 'assets/icon/like_off.svg' : null;
}

/** What a tap on a zone of a news card does, and whether it marks the article read. */
export interface CardTap {
  readonly action: 'page' | 'lien' | 'like' | null;
  readonly markRead: boolean;
}

/**
 * The news cards' tap zones: the header opens the article (its page or its link) and marks it
 * read; the title does the same on an own article and nothing on an external one; the footer
 * opens it without marking it read; the like control likes.
 */
export function cardTap(kind: CardKind, zone: CardZone): CardTap {
  if (zone === 'like') {
    return { action: 'like', markRead: false };
  }
  if (kind === 'lien' && zone === 'title') {
    return { action: null, markRead: false };
  }
  return { action: kind, markRead: zone !== 'footer' };
}
