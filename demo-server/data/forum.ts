import type { ForumCategory, ForumReply, ForumTopic } from '../../src/app/service/sujet/sujet-service.model';
import { SELF } from './display';

/** A topic as kept; authors' pseudonyms and avatars are read from their profiles when shown. */
export interface TopicState extends Pick<ForumTopic, 'titre' | 'description'> {
  readonly id: string;
  readonly categoryId: string;
  /** Written by a doctor and listed first; the application never creates one. */
  readonly mandatory: boolean;
  readonly uid: string;
  titre: string;
  description: string;
  readonly pathologies: readonly string[];
  /** Display text. */
  readonly date: string;
  readonly favourites: Set<string>;
}

export interface ReplyState extends Pick<ForumReply, 'date' | 'description'> {
  readonly id: string;
  readonly topicId: string;
  readonly uid: string;
  /** Display text. */
  readonly date: string;
  description: string;
}

/** Keyed 9, 10, 12 so that the map's order and the text order differ; "12" has no topic. */
const CATEGORIES: Readonly<Record<string, ForumCategory>> = {
  '9': { id: 9, nom: 'Vivre avec une maladie cardiaque', image: `${SELF}/assets/icon/econsult.svg` },
  '10': { id: 10, nom: 'Activité physique', image: `${SELF}/assets/icon/accueil.svg` },
  '12': { id: 12, nom: 'Alimentation', image: `${SELF}/assets/icon/traitement.svg` },
};

function seedTopics(): Map<string, TopicState> {
  const list: TopicState[] = [
    {
      id: '9',
      categoryId: '9',
      mandatory: true,
      uid: '201',
      titre: 'Bienvenue : les règles du forum',
      description: 'Restez bienveillants. Le forum ne remplace pas une consultation : en cas d’urgence, appelez le 15.',
      pathologies: [],
      date: 'le 02/01/2026 à 09:00',
      favourites: new Set(['101']),
    },
    {
      id: '10',
      categoryId: '9',
      mandatory: false,
      uid: '101',
      titre: 'Reprise du travail après un infarctus',
      description: 'Au bout de combien de temps avez-vous repris le travail ?',
      pathologies: ['9'],
      date: 'le 12/02/2026 à 18:30',
      favourites: new Set(['102']),
    },
    {
      id: '12',
      categoryId: '10',
      mandatory: false,
      uid: '102',
      titre: 'Quel sport avec une insuffisance cardiaque ?',
      description: 'Je cherche une activité douce, des idées ?',
      pathologies: ['10'],
      date: 'le 20/02/2026 à 11:15',
      favourites: new Set(),
    },
    {
      id: '14',
      categoryId: '10',
      mandatory: true,
      uid: '201',
      titre: 'Votre activité de la semaine',
      description: 'Racontez-nous vos sorties de la semaine.',
      pathologies: [],
      date: 'le 01/03/2026 à 08:00',
      favourites: new Set(),
    },
  ];
  return new Map(list.map((t) => [t.id, t]));
}

function seedReplies(): Map<string, ReplyState> {
  const list: ReplyState[] = [
    { id: '9', topicId: '9', uid: '101', date: 'le 03/01/2026 à 10:02', description: 'Merci docteur.' },
    { id: '10', topicId: '10', uid: '102', date: 'le 13/02/2026 à 08:45', description: 'Trois mois pour moi, à mi-temps d’abord.' },
    {
      id: '12',
      topicId: '10',
      uid: '201',
      date: 'le 13/02/2026 à 12:10',
      description: 'Cela dépend du métier : parlez-en au médecin du travail.',
    },
  ];
  return new Map(list.map((r) => [r.id, r]));
}

let topics = seedTopics();
let replies = seedReplies();
let nextId = 100;

export function resetForum(): void {
  topics = seedTopics();
  replies = seedReplies();
  nextId = 100;
}

export function categories(): Readonly<Record<string, ForumCategory>> {
  return CATEGORIES;
}

export function allTopics(): readonly TopicState[] {
  return [...topics.values()];
}

export function topicById(id: string): TopicState | undefined {
  return topics.get(id);
}

export function repliesOf(topicId: string): readonly ReplyState[] {
  return [...replies.values()].filter((r) => r.topicId === topicId);
}

export function replyById(id: string): ReplyState | undefined {
  return replies.get(id);
}

export function addTopic(fields: Omit<TopicState, 'id' | 'favourites'>): TopicState {
  const topic: TopicState = { ...fields, id: String(nextId++), favourites: new Set() };
  topics.set(topic.id, topic);
  return topic;
}

export function removeTopic(id: string): void {
  topics.delete(id);
  for (const reply of repliesOf(id)) replies.delete(reply.id);
}

export function addReply(fields: Omit<ReplyState, 'id'>): ReplyState {
  const reply: ReplyState = { ...fields, id: String(nextId++) };
  replies.set(reply.id, reply);
  return reply;
}

export function removeReply(id: string): void {
  replies.delete(id);
}
