import { valuesInMapOrder } from '../../service/records/record-order';
import type { ForumReply } from '../../service/sujet/sujet-service.model';

/** Replies per page of the topic screen. */
export const NBR_PAR_PAGE = 10;

/** The replies in the map's own order (whole-number keys rising, then the others as received). */
export function replyOrder(reponses: unknown): ForumReply[] {
  if (typeof reponses !== 'object' || reponses === null) {
    return [];
  }
  return valuesInMapOrder(reponses as Readonly<Record<string, ForumReply>>).filter(
    (reply): reply is ForumReply => typeof reply === 'object' && reply !== null,
  );
}

/** The last page for that many replies: 0 when there is none. */
export function lastPage(replyCount: number, perPage = NBR_PAR_PAGE): number {
  return Math.ceil(replyCount / perPage);
}

/** The page shown for a current page: page 0 (no reply, or not loaded yet) shows as page 1. */
export function shownPage(page: number): number {
  return Math.max(1, page);
}

/** The replies of one page, numbered from 1. */
export function repliesOfPage<T>(replies: readonly T[], page: number, perPage = NBR_PAR_PAGE): T[] {
  const start = (shownPage(page) - 1) * perPage;
  return replies.slice(start, start + perPage);
}

/** The favourite toggle answers "add" when the topic has become a favourite, anything else when it left. */
export function favouriteToast(answer: unknown): string {
  return answer === 'add' ? 'Sujet ajouté à vos favoris' : 'Sujet supprimé de vos favoris';
}

/** What the topic screen does once an editing screen has closed. */
export interface EditReaction {
  readonly toast: string | null;
  readonly then: 'reload' | 'close' | null;
}

const NOTHING: EditReaction = { toast: null, then: null };

/** What an opener does for each outcome type, by the server's answer: true (done) or false (refused). */
type ReactionTable = Readonly<Record<'edit' | 'delete', { readonly done: EditReaction; readonly refused: EditReaction }>>;

const TOPIC_EDIT: ReactionTable = {
  edit: {
    done: { toast: 'Sujet mis à jour', then: 'reload' },
    refused: { toast: 'Erreur lors de la mise à jour du sujet', then: null },
  },
  delete: {
    done: { toast: 'Votre sujet a bien été supprimé', then: 'close' },
    refused: { toast: 'Erreur lors de la suppresion du sujet', then: null },
  },
};

const REPLY_EDIT: ReactionTable = {
  edit: {
    done: { toast: 'Réponse mise à jour', then: 'reload' },
    refused: { toast: 'Erreur lors de la mise à jour de votre réponse', then: null },
  },
  delete: {
    done: { toast: 'Votre réponse a bien été supprimée', then: 'reload' },
    refused: { toast: 'Erreur lors de la suppresion de votre réponse', then: null },
  },
};

/** The reaction of the table to a value handed back; any pair not in it (the close button, no value) does nothing. */
function reactionOf(table: ReactionTable, value: unknown): EditReaction {
  if (typeof value !== 'object' || value === null) {
    return NOTHING;
  }
  const { type, retour } = value as { type?: unknown; retour?: unknown };
  const row = type === 'edit' || type === 'delete' ? table[type] : null;
  return row === null ? NOTHING : retour === true ? row.done : retour === false ? row.refused : NOTHING;
}

/** The topic editing screen's outcome: toast, then a reload, the topic screen's closing, or nothing. */
export function topicEditReaction(value: unknown): EditReaction {
  return reactionOf(TOPIC_EDIT, value);
}

/** The reply editing screen's outcome: toast, then a reload, or nothing. */
export function replyEditReaction(value: unknown): EditReaction {
  return reactionOf(REPLY_EDIT, value);
}
