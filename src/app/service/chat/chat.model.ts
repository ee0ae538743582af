import type { ChatGroupList, ChatMessage, ReadList } from '../message/message.model';

/** The reason texts that a screen sends when it stops using a connection. */
export type DeconnexionReason =
  | 'Deconnexion pause tabMessagerie'
  | 'Deconnexion ionDidLeave tabMessagerie'
  | 'Deconnexion openChatModal TabMessagerie'
  | 'Deconnexion openCreateConversation TabMessagerie'
  | 'Deconnexion ionViewDidLeave chat-modal'
  | 'Deconnexion pause chat-modal';

/** What a connection is for: the user's inbox, or one conversation. */
export type ChatTarget = { readonly tab: true } | { readonly group: string | number };

/** A new message as the `message` event brings it: the picture as base64 JPEG text. */
export interface IncomingChatMessage extends Omit<ChatMessage, 'file'> {
  readonly file: { readonly type: string; readonly base64: string };
}

/** One received message, as the read report that answers it carries it. */
export interface SingleReadMessage {
  readonly id: string | number;
  readonly text: string;
  readonly pseudo: string;
  readonly avatar: string | number | null | undefined;
  readonly date: string;
  /** The readers' uids joined by commas. */
  readonly read: string;
  readonly timestamp: '';
  readonly sender: string | number;
  readonly id_expediteur: string | number;
  readonly file: { readonly type: string; readonly src: string };
}

/** The report that the connected user has read messages: the whole history, or one message under "0". */
export interface ReadReport {
  readonly messages: readonly ChatMessage[] | { readonly '0': SingleReadMessage };
  readonly user_id: string | number;
}

/** A new message of the connected user. */
export interface OutgoingChatMessage {
  readonly text: string;
  readonly pseudo: string;
  readonly avatar: string | number | null | undefined;
  readonly sender: string | number;
  /** The sender's own uid alone. */
  readonly read: string | number;
  readonly id_expediteur: string | number;
  /** `type` is always "img"; `base64` is the picture's JPEG base64 text without prefix, or empty. */
  readonly file: { readonly type: 'img'; readonly base64: string };
}

/** The inbox as the chat server sends it; a `messages` that is absent or falsy changes nothing. */
export interface InboxPayload {
  readonly messages?: ChatGroupList | null | false | 0 | '';
}

/** The conversation's whole message list, oldest first, with the current read lists. */
export interface ReadUpdatePayload {
  readonly query?: readonly ChatMessage[];
}

/** The chat server's refusal of an `add-message` (too long, not a JPEG or too heavy, a flood, blank): a short French reason. */
export interface AddMessageErrorPayload {
  readonly message?: string;
}

/** Events the client emits, each with its one payload. */
export interface ClientToServerEvents {
  setTokenOauth: (token: string) => void;
  /** The inbox room, or the conversation id as the server gave it. */
  room: (room: string | number) => void;
  getMessagesTab: (room: string) => void;
  setMessageRead: (report: ReadReport) => void;
  'add-message': (message: OutgoingChatMessage) => void;
  deconnexion: (reason: DeconnexionReason) => void;
}

/** Events the client listens to. */
export interface ServerToClientEvents {
  setMessagesTab: (payload: InboxPayload) => void;
  refreshRoom: () => void;
  updateMessageRead: (payload: ReadUpdatePayload) => void;
  message: (message: IncomingChatMessage) => void;
  /** Sent to the sending connection alone, for an `add-message` it did not take. */
  'add-message-error': (error: AddMessageErrorPayload) => void;
}

export type { ChatMessage, ReadList };
