/*
 * Keeps the demo server's conversations and their messages in memory, in one map keyed by
 * conversation id and filled from a fixed seed. Lookups hand out the stored objects themselves, so
 * a caller finds a conversation first and passes it to addMessage, which appends to it in place.
 * Conversations and messages draw their new ids from one shared counter. A reset swaps in a
 * freshly built map and rewinds that counter. The list of further VIP doctors is constant and
 * stands apart from this state.
 */
import type { ChatMessage, ChatPicture } from '../../src/app/service/message/message.model';
import type { VipDoctor } from '../../src/app/service/vip/vip.model';

/**
 * Lifts readonly from the properties of T one level deep; a nested readonly array or object keeps
 * its own modifiers.
 */
type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** A message as kept: the sender's display name is read from his profile when shown. */
export interface MessageState extends Pick<ChatMessage, 'text' | 'date' | 'file'> {
  readonly id: string;
  readonly senderUid: string;
  /** The members who have read it. */
  readonly read: string[];
}

/** A conversation: one-to-one, caregivers' group, or a VIP doctor's patient group. */
export interface ConversationState {
  readonly id: string;
  readonly titre: string;
  readonly individuel: boolean;
  readonly creator: string;
  /**
   * Not readonly, unlike its neighbours: the whole list may be replaced when membership changes.
   */
  members: string[];
  /**
   * Either 1 or absent, never 0 or false.
   */
  readonly vip?: 1;
  readonly id_pathologie?: string;
  /** Members who switched this conversation's notifications off. */
  readonly notificationsOff: Set<string>;
  /**
   * Readonly protects the reference only; addMessage pushes into this array.
   */
  readonly messages: MessageState[];
}

/**
 * One object shared by the messages without a picture, so changing it in place would alter them
 * all.
 */
const NO_PICTURE: ChatPicture = { type: '', src: '' };
const TENSIOMETRE: ChatPicture = {
  type: 'image',
  src: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABAAAAAMCAIAAADkharWAAAAGUlEQVR42mP4SiJgoKOGExoaeNCohkEWcQDg1rys7mrSFgAAAABJRU5ErkJggg==',
};

/**
 * Builds new arrays, sets and objects on each call, which is what lets a reset undo pushed
 * messages and changed members. Only the two picture constants are shared between seeds.
 */
function seed(): Map<string, ConversationState> {
  // Conversation and message ids overlap here: '9' names both a conversation and its first
  // message. An id therefore means nothing without knowing which kind it is.
  const list: ConversationState[] = [
    {
      id: '9',
      titre: '',
      individuel: true,
      creator: '101',
      members: ['101', '201'],
      notificationsOff: new Set(),
      messages: [
        {
          id: '9',
          senderUid: '101',
          text: 'Bonjour docteur, ma tension est un peu haute ce matin.',
          date: '03/03/2026 08:12',
          file: NO_PICTURE,
          read: ['101', '201'],
        },
        {
          id: '10',
          senderUid: '201',
          text: 'Bonjour, reprenez une mesure au repos dans 15 minutes.',
          date: '03/03/2026 08:20',
          file: NO_PICTURE,
          read: ['201', '101'],
        },
        { id: '12', senderUid: '101', text: 'Voici la photo du tensiomètre.', date: '03/03/2026 08:41', file: TENSIOMETRE, read: ['101'] },
      ],
    },
    {
      id: '10',
      titre: 'Équipe cardio',
      individuel: false,
      creator: '201',
      members: ['201', '202', '203'],
      notificationsOff: new Set(['203']),
      messages: [
        {
          id: '14',
          senderUid: '202',
          text: 'Réunion de service jeudi à 13 h.',
          date: '02/03/2026 17:05',
          file: NO_PICTURE,
          read: ['202', '201'],
        },
      ],
    },
    {
      id: '12',
      titre: 'Insuffisance cardiaque',
      individuel: false,
      creator: '201',
      members: ['201', '101', '102'],
      vip: 1,
      id_pathologie: '10',
      notificationsOff: new Set(),
      messages: [],
    },
    { id: '14', titre: '', individuel: true, creator: '202', members: ['202', '102'], notificationsOff: new Set(), messages: [] },
  ];
  // The map keeps the list's order, which conversationsOf then follows. Two entries with the same
  // id would leave only the later one.
  return new Map(list.map((c) => [c.id, c]));
}

let conversations = seed();
/**
 * Starts above the highest seeded id, 14, so new ids cannot collide with the seed. After a reset,
 * a new conversation gets '20' and its first message '21'.
 */
let nextId = 20;

/**
 * Conversation objects obtained before the reset are no longer in the store; a message added to
 * one of them would not show up in later lookups.
 */
export function resetMessages(): void {
  conversations = seed();
  nextId = 20;
}

/**
 * Gives a new array of the live conversations, empty when the uid is in none. With the seed, '201'
 * gets '9', '10' and '12'.
 */
export function conversationsOf(uid: string): readonly ConversationState[] {
  return [...conversations.values()].filter((c) => c.members.includes(uid));
}

export function conversationById(id: string): ConversationState | undefined {
  return conversations.get(id);
}

/** The one-to-one conversation of two people, if there is one. */
export function oneToOne(a: string, b: string): ConversationState | undefined {
  // The order of the two uids does not matter. The individuel test is needed because groups can
  // hold the same pair: '101' and '201' are also both in '12', yet '9' is the answer.
  return [...conversations.values()].find((c) => c.individuel && c.members.includes(a) && c.members.includes(b));
}

/**
 * Does not look for an existing one-to-one conversation, so a caller wanting one per pair asks
 * oneToOne first. The members array is stored as given, not copied.
 */
export function createConversation(fields: Omit<ConversationState, 'id' | 'notificationsOff' | 'messages'>): ConversationState {
  // The spread comes first so that the new id and the empty collections win over anything of the
  // same name in fields.
  const conversation: ConversationState = { ...fields, id: String(nextId++), notificationsOff: new Set(), messages: [] };
  conversations.set(conversation.id, conversation);
  return conversation;
}

export function addMessage(
  conversation: ConversationState,
  senderUid: string,
  text: string,
  date: string,
  file: ChatPicture = NO_PICTURE,
): MessageState {
  // The sender counts as having read his own message from the start.
  const message: Mutable<MessageState> = { id: String(nextId++), senderUid, text, date, file, read: [senderUid] };
  conversation.messages.push(message);
  return message;
}

/** The VIP doctors who are not demo accounts (the directory's), with their presentation: eleven VIP doctors in all. */
const OTHER_VIPS: readonly VipDoctor[] = [
  {
    uid: '212',
    nom: 'Fontaine',
    prenom: 'Marc',
    domaines_de_competences_text: 'Cardiologie interventionnelle',
    description: 'Cardiologue interventionnel, répond aux questions sur les stents et la coronarographie.',
  },
  {
    uid: '213',
    nom: 'Rousseau',
    prenom: 'Léa',
    domaines_de_competences_text: 'Réadaptation cardiaque',
    description: 'Spécialiste de la réadaptation, accompagne la reprise de l’activité physique.',
  },
  {
    uid: '218',
    nom: 'Faure',
    prenom: 'Thomas',
    domaines_de_competences_text: 'Cardiologie',
    description: 'Insuffisance cardiaque et suivi après hospitalisation.',
  },
  {
    uid: '219',
    nom: 'Blanc',
    prenom: 'Élise',
    domaines_de_competences_text: 'Cardiologie',
    description: 'Cardiologue, prévention et facteurs de risque.',
  },
  {
    uid: '220',
    nom: 'Guérin',
    prenom: 'Mathieu',
    domaines_de_competences_text: 'Cardiologie',
    description: 'Hypertension artérielle et ses traitements.',
  },
  {
    uid: '221',
    nom: 'Morel',
    prenom: 'Anaïs',
    domaines_de_competences_text: 'Cardiologie',
    description: 'Cardiologie du sport et reprise de l’effort.',
  },
  {
    uid: '222',
    nom: 'Fournier',
    prenom: 'Bastien',
    domaines_de_competences_text: 'Cardiologie',
    description: 'Échocardiographie et valvulopathies.',
  },
  {
    uid: '223',
    nom: 'Chevalier',
    prenom: 'Laure',
    domaines_de_competences_text: 'Cardiologie',
    description: 'Cardiologie de la femme.',
  },
  {
    uid: '224',
    nom: 'Robin',
    prenom: 'Olivier',
    domaines_de_competences_text: 'Cardiologie',
    description: 'Suivi des porteurs de stimulateur cardiaque.',
  },
  {
    uid: '225',
    nom: 'Gauthier',
    prenom: 'Nadia',
    domaines_de_competences_text: 'Cardiologie',
    description: 'Cardiologie gériatrique.',
  },
];

/**
 * Gives the same constant array on each call; resetMessages does not touch it.
 */
export function otherVips(): readonly VipDoctor[] {
  return OTHER_VIPS;
}
