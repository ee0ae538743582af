import type { ConversationState, MessageState } from './data/message';

/** What the REST side of conversations tells the chat server, so that connections follow. */
export interface ChatHub {
  /** A message was posted: `message` to the conversation's connections, `refreshRoom` to its members' inboxes. */
  messagePosted(conversation: ConversationState, message: MessageState): void;
  /** The members changed (creation, additions): `refreshRoom` to the inboxes of these users. */
  membersChanged(conversation: ConversationState, uids: readonly string[]): void;
  /** A member left or was removed: his connections leave the conversation, and the inboxes refresh. */
  memberRemoved(conversation: ConversationState, uid: string): void;
}

const silent: ChatHub = {
  messagePosted: () => undefined,
  membersChanged: () => undefined,
  memberRemoved: () => undefined,
};

let hub: ChatHub = silent;

/** The chat server installs itself here when it starts. */
export function setChatHub(next: ChatHub): void {
  hub = next;
}

export function chatHub(): ChatHub {
  return hub;
}
