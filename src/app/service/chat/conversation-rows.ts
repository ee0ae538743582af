import { entriesByKeyAsText } from '../records/record-order';
import { sameId } from '../records/record-values';
import type { ChatGroupList, ChatGroupSummary } from '../message/message.model';

/** A group, a one-to-one conversation, or neither (an unknown flag: no picture, no title). */
export type ConversationKind = 'group' | 'single' | null;

/** One row of a conversation list. */
export interface ConversationRow {
  /** The entry's key in the list (its position, for a list sent as an array). */
  readonly key: string;
  readonly summary: ChatGroupSummary;
  readonly kind: ConversationKind;
  /** The group's title or the other person's name; empty for an unknown kind. */
  readonly title: string;
}

/** A row with its unread dot. */
export interface ShownConversationRow extends ConversationRow {
  readonly dot: boolean;
}

function kindOf(flag: unknown): ConversationKind {
  if (sameId(flag, 0)) return 'group';
  if (sameId(flag, 1)) return 'single';
  return null;
}

/** The entries of a list: a map in the order of its keys compared as text, an array in its own order. */
export function conversationEntries(list: ChatGroupList | null | undefined): Array<[string, ChatGroupSummary]> {
  if (Array.isArray(list)) {
    const rows: readonly ChatGroupSummary[] = list;
    return rows.map((entry, i) => [String(i), entry]);
  }
  return entriesByKeyAsText(list as Readonly<Record<string, ChatGroupSummary>> | null | undefined);
}

export function conversationRows(list: ChatGroupList | null | undefined): ConversationRow[] {
  return conversationEntries(list)
    .filter(([, summary]) => typeof summary === 'object' && summary !== null)
    .map(([key, summary]) => {
      const kind = kindOf(summary.flag_groupe_individuel);
      const title = kind === 'group' ? summary.titre_groupe : kind === 'single' ? summary.personneGroupe : '';
      return { key, summary, kind, title: title ?? '' };
    });
}

/** A `messages` of the chat server that replaces the list: anything but absent, null, false, 0 or empty text. */
export function isUsableList(messages: unknown): messages is ChatGroupList {
  return (
    messages !== undefined && messages !== null && messages !== false && messages !== 0 && messages !== '' && typeof messages === 'object'
  );
}

function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/**
 * The unread dot of a conversation: its last message is somebody else's and newer than the
 * last message the user saw there (`stored`, null when he never opened it). A conversation
 * without any message has nothing to read.
 */
export function showsUnreadDot(uid: string | number, entry: ChatGroupSummary, stored: unknown): boolean {
  const lastId = entry.last_message_id;
  if (lastId === null || lastId === undefined || lastId === '') return false;
  if (sameId(uid, entry.last_message_id_user)) return false;
  if (stored === null || stored === undefined) return true;
  return asNumber(stored) < asNumber(lastId);
}
