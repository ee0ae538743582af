import { stockAvatarUrl } from '../../service/urls/safe-urls';
import { valuesByKeyAsText } from '../../service/records/record-order';
import { wholeNumber, scalarText } from '../../service/records/record-values';
import type { ForumTopicSummary, MandatoryTopicSummary } from '../../service/sujet/sujet-service.model';

/** What a topic row shows. */
export interface TopicRow {
  readonly idSujet: string | number;
  readonly avatar: string;
  readonly titre: string;
  readonly auteur: string;
  readonly description: string;
  readonly date: string;
  readonly badge: string | null;
}

/** A value the server sends as text, a number or a flag; empty for nothing, a list or a map. */
const textOf = (value: unknown) => scalarText(value);

/** The count of replies followed by " réponses" above 1, else by " réponse". */
export function replyBadge(countReponse: unknown): string {
  const count = textOf(countReponse);
  return `${count}${wholeNumber(countReponse) > 1 ? ' réponses' : ' réponse'}`;
}

/** The community topics of a list, keys compared as text; a list that is an array keeps its order. */
export function communityRows(topics: unknown): TopicRow[] {
  return valuesByKeyAsText(asMap<ForumTopicSummary>(topics)).map((topic) => ({
    idSujet: topic.id_sujet,
    avatar: stockAvatarUrl(topic.avatar),
    titre: textOf(topic.name),
    auteur: textOf(topic.pseudo),
    description: textOf(topic.description),
    date: textOf(topic.dateReponseLastFormat),
    badge: replyBadge(topic.countReponse),
  }));
}

/** The mandatory topics of a category: written by a doctor, the stock avatar 1, no badge. */
export function mandatoryRows(topics: unknown): TopicRow[] {
  return valuesByKeyAsText(asMap<MandatoryTopicSummary>(topics)).map((topic) => ({
    idSujet: topic.id_sujet,
    avatar: stockAvatarUrl(1),
    titre: textOf(topic.name),
    auteur: `${textOf(topic.prenomMedecin)} ${textOf(topic.nomMedecin)} - Médecin`,
    description: textOf(topic.description),
    date: textOf(topic.dateReponseLastFormat),
    badge: null,
  }));
}

function asMap<T>(value: unknown): Readonly<Record<string, T>> | readonly T[] | null {
  if (Array.isArray(value)) {
    return value.filter((item): item is T => typeof item === 'object' && item !== null);
  }
  if (typeof value !== 'object' || value === null) {
    return null;
  }
  return Object.fromEntries(Object.entries(value).filter(([, item]) => typeof item === 'object' && item !== null));
}
