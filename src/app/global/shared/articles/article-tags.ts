import { entriesByKeyAsText } from '../../../service/records/record-order';

/** What a list card or an article page reads of a tag. */
export interface ShownTag {
  readonly name?: unknown;
  readonly image?: unknown;
  readonly field_couleur_fond?: unknown;
  readonly field_couleur_texte?: unknown;
}

/**
 * The tags a card shows: those whose key, read as a number, is below 2 (in practice "0" and
 * "1"), with their keys compared as text. No tags, or tags that are not a map, show none.
 */
export function firstTwoTags<T extends ShownTag>(tags: Readonly<Record<string, T>> | readonly T[] | null | undefined): T[] {
  if (!tags || typeof tags !== 'object') {
    return [];
  }
  return entriesByKeyAsText(tags as Readonly<Record<string, T>>)
    .filter(([key]) => key.trim() !== '' && Number(key) < 2)
    .map(([, tag]) => tag)
    .filter((tag) => tag !== null && typeof tag === 'object');
}
