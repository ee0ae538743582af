import { sameId } from '../records/record-values';
import type { ChatMessage } from '../message/message.model';
import type { ChatTarget, IncomingChatMessage, OutgoingChatMessage, ReadReport } from './chat.model';

const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,';

/** The inbox room of a user. */
export function inboxRoom(uid: string | number): string {
  return `tab_${uid}`;
}

/**
 * The query of a connection, in the order it goes out: `token`, then `tab` "1" or `group`.
 * The client library percent-encodes each value once.
 */
export function chatQuery(token: string, target: ChatTarget): Record<string, string> {
  return 'tab' in target ? { token, tab: '1' } : { token, group: String(target.group) };
}

/** The read report of a whole history, exactly as the web server gave it. */
export function historyReadReport(messages: readonly ChatMessage[], uid: string | number): ReadReport {
  return { messages, user_id: uid };
}

function readText(read: IncomingChatMessage['read']): string {
  if (Array.isArray(read)) {
    return read.join(',');
  }
  return typeof read === 'string' ? read : '';
}

/** The read report of one received message, under the key "0". */
export function singleReadReport(message: IncomingChatMessage, uid: string | number): ReadReport {
  const base64 = message.file?.base64 ?? '';
  return {
    messages: {
      '0': {
        id: message.id,
        text: message.text,
        pseudo: message.pseudo,
        avatar: message.avatar === undefined ? '' : message.avatar,
        date: message.date,
        read: readText(message.read),
        timestamp: '',
        sender: message.id_expediteur,
        id_expediteur: message.id_expediteur,
        file: { type: message.file?.type ?? '', src: base64 === '' ? '' : JPEG_DATA_PREFIX + base64 },
      },
    },
    user_id: uid,
  };
}

/** The sender's own profile, as far as a message carries it. */
export interface SenderProfile {
  readonly pseudo?: string | null;
  readonly avatar?: string | number | null;
}

/** A new message of the user `uid`: the typed text and the picture's base64 text (both may be empty). */
export function outgoingMessage(text: string, profil: SenderProfile, uid: string | number, base64: string): OutgoingChatMessage {
  return {
    text,
    pseudo: profil.pseudo ?? '',
    avatar: profil.avatar === undefined ? '' : profil.avatar,
    sender: uid,
    read: uid,
    id_expediteur: uid,
    file: { type: 'img', base64 },
  };
}

/**
 * The chat server's echo of a message sent: from the same sender, with the same text (blanks at
 * its ends aside) and a picture when one was sent.
 */
export function isEchoOf(received: IncomingChatMessage | null | undefined, sent: OutgoingChatMessage): boolean {
  if (!received || !sameId(received.id_expediteur, sent.id_expediteur)) {
    return false;
  }
  const text = typeof received.text === 'string' ? received.text : '';
  const picture = typeof received.file?.base64 === 'string' && received.file.base64 !== '';
  return text.trim() === sent.text.trim() && picture === (sent.file.base64 !== '');
}
