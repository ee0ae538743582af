import { sameId } from '../../service/records/record-values';
import type { ChatGroupSettings, ChatMessage, GroupMember, ReadList } from '../../service/message/message.model';

/** The conversation screen's copy of the signed-in user's settings of the conversation. */
export interface Reglage {
  /** 0 or 1 after a load; the toggle's state after a turn. */
  readonly notification: number | boolean;
  /** 1 when the signed-in user created the conversation. */
  readonly createur: number;
  readonly personnes: readonly GroupMember[];
}

export const EMPTY_REGLAGE: Reglage = { notification: 0, createur: 0, personnes: [] };

/** A base-10 integer read from a number or a text; 0 when it reads as none. */
export function integerOf(value: number | string | null | undefined): number {
  const n = parseInt(String(value ?? ''), 10);
  return Number.isNaN(n) ? 0 : n;
}

export function reglageOf(settings: ChatGroupSettings | null | undefined): Reglage {
  return {
    notification: integerOf(settings?.flag_notification),
    createur: integerOf(settings?.createur),
    personnes: Array.isArray(settings?.personnes) ? settings.personnes : [],
  };
}

/** The uids of a read list, as texts: a list, or uids joined by commas. */
export function readerUids(read: ReadList | null | undefined): string[] {
  if (Array.isArray(read)) {
    return read.map((uid) => String(uid));
  }
  if (typeof read === 'string') {
    return read
      .split(',')
      .map((uid) => uid.trim())
      .filter((uid) => uid !== '');
  }
  return [];
}

/** Read by every member (the signed-in user too, when he is listed); true when there is no member. */
export function isReadByAll(message: Pick<ChatMessage, 'read'>, personnes: readonly GroupMember[]): boolean {
  if (personnes.length === 0) {
    return true;
  }
  const readers = readerUids(message.read);
  return personnes.every((member) => readers.includes(String(member.uid)));
}

export function isOwn(message: Pick<ChatMessage, 'id_expediteur'>, uid: string | number): boolean {
  return sameId(message.id_expediteur, uid);
}

/**
 * The "Nouveaux messages" marker after message `i`: it is the last one the user saw there,
 * and the next one is somebody else's.
 */
export function showsNewMarker(
  messages: readonly Pick<ChatMessage, 'id' | 'id_expediteur'>[],
  i: number,
  lastSeen: unknown,
  uid: string | number,
): boolean {
  const next = messages[i + 1];
  return next !== undefined && sameId(lastSeen, messages[i].id) && !isOwn(next, uid);
}

/** Where the own profile is read from, by user type: a patient's file, or a caregiver's profile. */
export function profileSource(type: string): 'patient' | 'medecin' | 'infirmiere' | null {
  switch (type) {
    case 'patient':
      return 'patient';
    case 'medecin':
    case 'paramedicale':
      return 'medecin';
    case 'infirmiere_sanolo':
    case 'infirmiere_centre':
      return 'infirmiere';
    default:
      return null;
  }
}

/** A conversation id that names a conversation: not absent, not empty text. */
export function hasConversation(id: unknown): id is string | number {
  return (typeof id === 'string' && id !== '') || typeof id === 'number';
}

/** How a member's row shows him: the icon's style class and up to two lines of name. */
export interface MemberLines {
  readonly iconClass: 't1' | 't2' | 't3';
  readonly first: string;
  readonly second: string | null;
}

const shown = (value: string | number | null | undefined) => (value === null || value === undefined ? '' : String(value));

/** A caregiver's avatar "with a value": not missing, null, empty text, 0, nor 1. */
function hasOwnAvatar(avatar: unknown): boolean {
  return !(avatar === undefined || avatar === null || avatar === '' || sameId(avatar, 0) || sameId(avatar, 1));
}

export function memberLines(member: GroupMember): MemberLines {
  if (member.role === 'patient') {
    const prenomEmpty = member.prenom === '';
    const nomEmpty = member.nom === '';
    if (prenomEmpty && nomEmpty) {
      return { iconClass: 't3', first: shown(member.pseudo), second: null };
    }
    // With one name only, that name alone.
    const first =
      prenomEmpty || nomEmpty ? shown(prenomEmpty ? member.nom : member.prenom) : `${shown(member.prenom)} ${shown(member.nom)}`;
    return { iconClass: 't3', first, second: null };
  }
  return {
    iconClass: hasOwnAvatar(member.avatar) ? 't2' : 't1',
    first: `${shown(member.prenom)} ${shown(member.nom)}`,
    second: shown(member.domaines_de_competences_text),
  };
}

/** A caregiver removes the others of a conversation he created; nobody removes himself this way. */
export function canRemoveMember(ownType: string, reglage: Pick<Reglage, 'createur'>, memberUid: unknown, ownUid: unknown): boolean {
  return ownType !== 'patient' && reglage.createur === 1 && !sameId(memberUid, ownUid);
}

/** The notification state as on or off: 1 or on counts as on, 0 or off as off. */
export function isOn(state: number | boolean | undefined): boolean | undefined {
  return state === undefined ? undefined : state === true || state === 1;
}
