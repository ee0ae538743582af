import type { DemoAccount } from '../accounts';
import type { AccountStore } from '../context';
import type { ChatGroupMap, ChatGroupSummary, ChatMessage } from '../../src/app/service/message/message.model';
import { type PersonView, personOf } from './display';
import { type ConversationState, type MessageState, conversationsOf } from './message';
import { isLinked } from './people';

/**
 * How one person appears to another in conversations. A patient's real names go only to himself
 * and to the caregivers who follow him; everyone else sees his pseudonym.
 */
export function seenBy(viewer: DemoAccount, person: PersonView | undefined): { nom: string; prenom: string; name: string } {
  if (!person) return { nom: '', prenom: '', name: 'Utilisateur supprimé' };
  const knowsPatient = person.uid === viewer.uid || (viewer.type !== 'patient' && isLinked(viewer.uid, person.uid));
  if (person.type === 'patient' && !knowsPatient) {
    return { nom: '', prenom: '', name: person.pseudo };
  }
  const title = person.type === 'medecin' || person.type === 'medecin_annuaire' ? 'Dr ' : '';
  return { nom: person.nom, prenom: person.prenom, name: `${title}${person.prenom} ${person.nom}` };
}

/** One conversation of a user's list. */
export function conversationSummary(accounts: AccountStore, viewer: DemoAccount, c: ConversationState): ChatGroupSummary {
  const last = c.messages.at(-1);
  const other = c.members.find((uid) => uid !== viewer.uid);
  return {
    id: c.id,
    titre_groupe: c.titre,
    personneGroupe: c.individuel && other !== undefined ? seenBy(viewer, personOf(accounts, other)).name : '',
    flag_groupe_individuel: c.individuel ? '1' : '0',
    last_message: last?.text ?? null,
    last_message_id: last?.id ?? null,
    last_message_id_user: last?.senderUid ?? null,
    date: last?.date ?? '',
  };
}

/** A user's conversations, keyed by id. */
export function inboxOf(accounts: AccountStore, viewer: DemoAccount): ChatGroupMap {
  const map: Record<string, ChatGroupSummary> = {};
  for (const c of conversationsOf(viewer.uid)) map[c.id] = conversationSummary(accounts, viewer, c);
  return map;
}

/** A message as a member sees it, with its picture's address and who has read it. */
export function messageView(accounts: AccountStore, viewer: DemoAccount, m: MessageState): ChatMessage {
  const sender = personOf(accounts, m.senderUid);
  return {
    id: m.id,
    text: m.text,
    pseudo: seenBy(viewer, sender).name,
    avatar: sender?.avatar ?? '1',
    date: m.date,
    id_expediteur: m.senderUid,
    file: m.file,
    read: [...m.read],
  };
}
