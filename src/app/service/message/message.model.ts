/** One conversation of the signed-in user's list. */
export interface ChatGroupSummary {
  readonly id: string | number;
  /** Shown for a group. */
  readonly titre_groupe: string;
  /** The other person's name, shown for a one-to-one conversation. */
  readonly personneGroupe: string;
  /** "1" one-to-one, "0" group; compared by value. */
  readonly flag_groupe_individuel: string | number;
  /** Null when the conversation holds no message. */
  readonly last_message: string | null;
  readonly last_message_id: string | number | null;
  readonly last_message_id_user: string | number | null;
  /** Display text. */
  readonly date: string;
}

/** The signed-in user's conversations, keyed by the server. */
export type ChatGroupMap = Readonly<Record<string, ChatGroupSummary>>;

/** The conversations as a server may send them: keyed by the server, or as a list. */
export type ChatGroupList = ChatGroupMap | readonly ChatGroupSummary[];

/** The one-to-one conversation with a person, or false when there is none yet. */
export type OneToOneConversation = { readonly id: string | number } | false;

/** The picture attached to a message; `src` is empty text when there is none. */
export interface ChatPicture {
  readonly type: string;
  readonly src: string;
}

/** The uids of the members who have read a message: a list, or the same uids joined by commas. */
export type ReadList = readonly (string | number)[] | string;

/** One message of a conversation. */
export interface ChatMessage {
  readonly id: string | number;
  /** May be empty when the message is a picture. */
  readonly text: string;
  /** The sender's display name. */
  readonly pseudo: string;
  /** The sender's avatar value. */
  readonly avatar?: string | number | null;
  /** Display text. */
  readonly date: string;
  readonly id_expediteur: string | number;
  readonly file: ChatPicture;
  readonly read?: ReadList | null;
}

/** The messages of a conversation, the newest last. */
export interface ChatMessageList {
  readonly messages: readonly ChatMessage[];
}

/** One member of a conversation. */
export interface GroupMember {
  readonly uid: string | number;
  /** May be empty for a patient. */
  readonly nom: string;
  /** May be empty for a patient. */
  readonly prenom: string;
  readonly pseudo: string;
  /** "patient", or any other value for a caregiver. */
  readonly role: string;
  /** Without value (missing, null, empty text, 0) or 1 when he has none. */
  readonly avatar?: string | number | null;
  readonly domaines_de_competences_text: string;
}

/** The signed-in user's view of one conversation. */
export interface ChatGroupSettings {
  /** 1 notifications on, 0 off; number or text. */
  readonly flag_notification: number | string;
  /** 1 when the signed-in user created the conversation; number or text. */
  readonly createur: number | string;
  readonly personnes: readonly GroupMember[];
}

/** Body of a new conversation. */
export interface GroupCreationRequest {
  /** Empty text for a one-to-one conversation. */
  readonly titre: string;
  /** Left out when the conversation screen creates one for its first message. */
  readonly users?: readonly (string | number)[];
  /** "1" one-to-one, "0" group. */
  readonly flagIndividuel: '1' | '0';
  /** Patient group only. */
  readonly vip?: 1;
  /** Patient group only: the pathology term the group is about. */
  readonly id_pathologie?: string | number;
}

/** The new conversation's id, as a bare value. */
export type NewConversationId = string | number;

/** Body that adds members to a conversation. */
export interface GroupMembersRequest {
  readonly idGroup: string | number;
  readonly users: readonly (string | number)[];
}

/** Body of a conversation's first message. */
export interface GroupMessageRequest {
  readonly message: string;
  readonly group: string | number;
}

/** Body that changes the signed-in user's notification switch of a conversation. */
export interface ChatGroupSettingsUpdate {
  readonly notification: boolean;
}
