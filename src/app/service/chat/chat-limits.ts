/** The longest picture the chat server takes in a message, as base64 text (8 MB). */
export const CHAT_PICTURE_MAX_BASE64 = 8 * 1024 * 1024;

/**
 * How long a connection waits for the chat server's answer to its opening (the list of an inbox,
 * the read update of a conversation) before it says the server cannot be reached.
 */
export const CHAT_ANSWER_MS = 5000;

/** How long a sent message waits for the chat server's echo before it is told as not sent. */
export const CHAT_CONFIRM_MS = 5000;

/** What the messaging screens say while the chat server cannot be reached. */
export const CHAT_UNREACHABLE_TEXT = 'Messagerie injoignable. Vérifiez votre réseau puis réessayez.';

/** What the conversation says of a message that the chat server did not take or confirm. */
export const MESSAGE_NOT_SENT_TEXT = 'Message non envoyé';

/** A picture heavier than the chat server takes: refused before it is sent. */
export function isTooHeavyForChat(base64: string): boolean {
  return base64.length > CHAT_PICTURE_MAX_BASE64;
}
