import type { Request, Response } from 'express';

import type { DemoAccount } from '../accounts';
import type { DemoContext } from '../context';
import type {
  ChatGroupSettings,
  ChatGroupSettingsUpdate,
  ChatMessage,
  ChatMessageList,
  GroupCreationRequest,
  GroupMember,
  GroupMembersRequest,
  GroupMessageRequest,
} from '../../src/app/service/message/message.model';
import { chatHub } from '../chat-hub';
import { displayDateTime, personOf, text, idText } from '../data/display';
import { addMessage, conversationById, createConversation, oneToOne, resetMessages, type ConversationState } from '../data/message';
import { inboxOf, messageView, seenBy } from '../data/message-views';
import { hasForumProfile } from '../data/forum';
import { isLinked, patientRecord, patientsOf } from '../data/people';
import { termNames } from '../data/vocabularies';
import { hasOwnKey } from '../own-key';

/**
 * E-consultation conversations over REST. A member reads and changes only his own
 * conversations. A one-to-one conversation holds its two people: its creator names the other
 * one (a caregiver, a patient he follows, or anyone whose profile the forum shows), at its
 * creation or right after it, and nobody joins it later. A doctors' group holds caregivers; a
 * VIP caregiver's patient group, caregivers and the patients of its pathology, its creator's
 * patients of that pathology joining at its creation. Any caregiver member adds people, among
 * those he may bring; only the caregiver who created a conversation removes others from it; a
 * patient adds and removes nobody but himself.
 */
export function register(ctx: DemoContext): void {
  const { app, bearer } = ctx;
  ctx.onReset(resetMessages);

  /** The conversation of the path when the signed-in user is one of its members; 404 or 403 otherwise. */
  const memberOf = (req: Request, res: Response, id: unknown): ConversationState | undefined => {
    const conversation = conversationById(idText(id));
    if (!conversation) {
      res.status(404).json({ message: 'Not found' });
      return undefined;
    }
    if (!conversation.members.includes(ctx.userOf(req).uid)) {
      res.status(403).json({ message: 'Forbidden' });
      return undefined;
    }
    return conversation;
  };

  /**
   * The people a request's `users` brings in, the caller and those already members left out
   * (skipped, not refused); undefined when it is no list or names someone unknown.
   */
  const newPeople = (users: unknown, self: string, present: readonly string[] = []): string[] | undefined => {
    if (!Array.isArray(users) || !users.every((uid) => typeof uid === 'string' || typeof uid === 'number')) return undefined;
    const ids = [...new Set(users.map(String))];
    if (!ids.every((uid) => personOf(ctx.accounts, uid) !== undefined)) return undefined;
    return ids.filter((uid) => uid !== self && !present.includes(uid));
  };

  const isCaregiverPerson = (uid: string) => {
    const person = personOf(ctx.accounts, uid);
    return person !== undefined && person.type !== 'patient';
  };

  /**
   * Whom a user may bring into a conversation: caregivers; for a caregiver, the patients he
   * follows; one to one, also a patient whose profile the forum shows (its "Envoyer un message").
   */
  const mayBring = (user: DemoAccount, uid: string, oneToOne: boolean) =>
    isCaregiverPerson(uid) || (user.type !== 'patient' && isLinked(user.uid, uid)) || (oneToOne && hasForumProfile(uid));

  /** The patients of a pathology, as a patient group's kind names them. */
  const hasPathology = (uid: string, pathologie: string | undefined) =>
    personOf(ctx.accounts, uid)?.type === 'patient' && hasOwnKey(patientRecord(uid)?.field_pathologie_patient ?? {}, pathologie);

  type Kind = Pick<ConversationState, 'individuel' | 'vip' | 'id_pathologie'>;

  /**
   * Why the conversation's kind does not take these people, if it does not: a doctors' group
   * takes caregivers; a patient group, caregivers and the patients of its pathology.
   */
  const kindRefusal = (kind: Kind, uids: readonly string[]): string | undefined => {
    if (kind.vip === 1) {
      return uids.every((uid) => isCaregiverPerson(uid) || hasPathology(uid, kind.id_pathologie))
        ? undefined
        : 'a patient group takes caregivers and the patients of its pathology';
    }
    return uids.every(isCaregiverPerson) ? undefined : "a doctors' group takes caregivers only";
  };

  const forbidden = (res: Response) => void res.status(403).json({ message: 'Forbidden' });
  const badRequest = (res: Response, message: string) => void res.status(400).json({ message });
  /** The caller may act, but the conversation is not one for these people. */
  const notForThem = (res: Response, message: string) => void res.status(409).json({ message });

  /** People joined a conversation: logged, and the inboxes of its members told. */
  const joined = (conversation: ConversationState, by: string, uids: readonly string[]) => {
    if (uids.length > 0) ctx.log(`demo-server: conversation ${conversation.id}: ${by} added ${uids.join(', ')}`);
    chatHub().membersChanged(conversation, conversation.members);
  };

  app.get('/api/v1/message_groupe', bearer, (req, res) => {
    const user = ctx.userOf(req);
    res.json(inboxOf(ctx.accounts, user));
  });

  app.get('/api/v1/message_groupe_private/:id_user', bearer, (req, res) => {
    const found = oneToOne(ctx.userOf(req).uid, String(req.params['id_user']));
    res.json(found ? { id: found.id } : false);
  });

  app.post('/api/v1/message_groupe_private/', bearer, (req, res) => {
    const user = ctx.userOf(req);
    const body = (req.body ?? {}) as Partial<GroupCreationRequest>;
    const users = body.users === undefined ? [] : newPeople(body.users, user.uid);
    if (users === undefined) return badRequest(res, 'users must list known people');
    if (!users.every((uid) => mayBring(user, uid, body.flagIndividuel === '1'))) return forbidden(res);
    if (body.flagIndividuel === '1') {
      if (users.length > 1) return badRequest(res, 'a one-to-one conversation has one other person');
      const created = createConversation({ titre: '', individuel: true, creator: user.uid, members: [user.uid, ...users] });
      joined(created, user.uid, users);
      res.json(Number(created.id));
      return;
    }
    if (body.flagIndividuel !== '0') return badRequest(res, 'flagIndividuel "1" or "0" required');
    const titre = text(body.titre);
    if (user.type === 'patient') return forbidden(res);
    if (titre === undefined) return badRequest(res, 'titre required');
    let kind: Kind = { individuel: false };
    if (body.vip !== undefined) {
      const pathologie = String(body.id_pathologie ?? '');
      if (!user.vip) return forbidden(res);
      if (body.vip !== 1 || termNames('pathologie', [pathologie])[pathologie] === undefined) {
        return badRequest(res, 'vip 1 and a known id_pathologie required');
      }
      kind = { individuel: false, vip: 1, id_pathologie: pathologie };
    }
    const refusal = kindRefusal(kind, users);
    if (refusal) return notForThem(res, refusal);
    // A patient group starts with the creator's patients of its pathology.
    const patients = kind.vip === 1 ? patientsOf(user.uid).filter((uid) => hasPathology(uid, kind.id_pathologie)) : [];
    const others = [...new Set([...users, ...patients])].filter((uid) => uid !== user.uid);
    const created = createConversation({ ...kind, titre, creator: user.uid, members: [user.uid, ...others] });
    joined(created, user.uid, others);
    res.json(Number(created.id));
  });

  app.post('/api/v1/message_groupe_personne/', bearer, (req, res) => {
    const user = ctx.userOf(req);
    const body = (req.body ?? {}) as Partial<GroupMembersRequest>;
    const conversation = memberOf(req, res, body.idGroup);
    if (!conversation) return;
    const users = newPeople(body.users, user.uid, conversation.members);
    if (users === undefined) return badRequest(res, 'users must list known people');
    if (users.length === 0) return void res.json({ added: 0 });
    // The other person of a one-to-one conversation that its creator has just opened, as the
    // conversation screen's first send names him; otherwise only caregivers add people.
    const completing = conversation.individuel && conversation.creator === user.uid && conversation.members.length === 1;
    if (completing && users.length > 1) return badRequest(res, 'a one-to-one conversation has one other person');
    if (!completing && user.type === 'patient') return forbidden(res);
    if (!users.every((uid) => mayBring(user, uid, conversation.individuel))) return forbidden(res);
    if (conversation.individuel && !completing) return notForThem(res, 'a one-to-one conversation takes no new member');
    const refusal = conversation.individuel ? undefined : kindRefusal(conversation, users);
    if (refusal) return notForThem(res, refusal);
    conversation.members = [...conversation.members, ...users];
    joined(conversation, user.uid, users);
    res.json({ added: users.length });
  });

  app.delete('/api/v1/message_groupe_personne/:id/:id_user', bearer, (req, res) => {
    const user = ctx.userOf(req);
    const conversation = memberOf(req, res, req.params['id']);
    if (!conversation) return;
    const target = String(req.params['id_user']);
    const mayRemove = target === user.uid || (conversation.creator === user.uid && user.type !== 'patient');
    if (!mayRemove) return void res.status(403).json({ message: 'Forbidden' });
    if (!conversation.members.includes(target)) return void res.status(404).json({ message: 'Not found' });
    conversation.members = conversation.members.filter((uid) => uid !== target);
    chatHub().memberRemoved(conversation, target);
    res.json({ removed: true });
  });

  app.post('/api/v1/message_groupe_message/', bearer, ctx.flood('messages'), (req, res) => {
    const body = (req.body ?? {}) as Partial<GroupMessageRequest>;
    const message = text(body.message);
    if (message === undefined) return badRequest(res, 'message required');
    const conversation = memberOf(req, res, body.group);
    if (!conversation) return;
    const posted = addMessage(conversation, ctx.userOf(req).uid, message, displayDateTime(new Date()));
    chatHub().messagePosted(conversation, posted);
    res.json({ id: posted.id });
  });

  app.get('/api/v1/message_groupe_message/:idGroupe', bearer, (req, res) => {
    const user = ctx.userOf(req);
    const conversation = memberOf(req, res, req.params['idGroupe']);
    if (!conversation) return;
    const messages: ChatMessage[] = conversation.messages.map((m) => messageView(ctx.accounts, user, m));
    res.json({ messages } satisfies ChatMessageList);
  });

  app.get('/api/v1/message_groupe_param/:idGroupe', bearer, (req, res) => {
    const user = ctx.userOf(req);
    const conversation = memberOf(req, res, req.params['idGroupe']);
    if (!conversation) return;
    const personnes: GroupMember[] = conversation.members.map((uid) => {
      const person = personOf(ctx.accounts, uid);
      const { nom, prenom } = seenBy(user, person);
      return {
        uid,
        nom,
        prenom,
        pseudo: person?.pseudo ?? '',
        role: person?.type ?? '',
        avatar: person?.avatar ?? '',
        domaines_de_competences_text: person?.specialties ?? '',
      };
    });
    const settings: ChatGroupSettings = {
      // Sent as text, as the web server does.
      flag_notification: conversation.notificationsOff.has(user.uid) ? '0' : '1',
      createur: conversation.creator === user.uid ? 1 : 0,
      personnes,
    };
    res.json(settings);
  });

  app.patch('/api/v1/message_groupe_param/:idGroupe', bearer, (req, res) => {
    const notification = (req.body as Partial<ChatGroupSettingsUpdate> | undefined)?.notification;
    if (typeof notification !== 'boolean') return badRequest(res, 'notification must be true or false');
    const conversation = memberOf(req, res, req.params['idGroupe']);
    if (!conversation) return;
    const uid = ctx.userOf(req).uid;
    if (notification) conversation.notificationsOff.delete(uid);
    else conversation.notificationsOff.add(uid);
    res.json({ notification });
  });
}
