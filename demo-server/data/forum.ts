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

/**
 * Category 9 holds a mandatory topic with a patient's reply and two community topics keyed "9"
 * and "10" (compared as text, "10" comes first), of 25 and 11 replies; category 10 one of each.
 */
function seedTopics(): Map<string, TopicState> {
  const list: TopicState[] = [
    {
      id: '8',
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
      id: '9',
      categoryId: '9',
      mandatory: false,
      uid: '102',
      titre: 'Essoufflement à l’effort',
      description: 'Est-ce normal d’être essoufflée en montant un étage, six mois après ?',
      pathologies: ['10'],
      date: 'le 05/01/2026 à 14:20',
      favourites: new Set(),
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

const two = (n: number) => String(n).padStart(2, '0');

/** Topic 10: eleven replies (ids 20 to 30), a doctor's among them and Paul's own as the last. */
const TOPIC_10_REPLIES: ReadonlyArray<readonly [string, string]> = [
  ['102', 'Trois mois pour moi, à mi-temps d’abord.'],
  ['201', 'Cela dépend du métier : parlez-en au médecin du travail.'],
  ['102', 'Le temps partiel thérapeutique m’a beaucoup aidée.'],
  ['202', 'La réadaptation cardiaque aide aussi à reprendre confiance.'],
  ['102', 'Pensez à prévenir votre employeur assez tôt.'],
  ['201', 'Un test d’effort avant la reprise est souvent utile.'],
  ['102', 'J’ai repris après deux mois, sans souci.'],
  ['202', 'Attention aux métiers physiques : un aménagement de poste peut être demandé.'],
  ['102', 'Merci pour vos conseils à tous.'],
  ['201', 'N’hésitez pas à revenir vers nous.'],
  ['101', 'Merci, je reprends lundi à mi-temps.'],
];

function seedReplies(): Map<string, ReplyState> {
  const list: ReplyState[] = [
    { id: '9', topicId: '8', uid: '101', date: 'le 03/01/2026 à 10:02', description: 'Merci docteur.' },
    ...TOPIC_10_REPLIES.map(([uid, description], k): ReplyState => ({
      id: String(20 + k),
      topicId: '10',
      uid,
      date: `le ${two(13 + k)}/02/2026 à 08:45`,
      description,
    })),
    ...Array.from({ length: 25 }, (_, k): ReplyState => ({
      id: String(40 + k),
      topicId: '9',
      uid: k % 2 === 0 ? '101' : '102',
      date: `le ${two(6 + (k % 20))}/01/2026 à 10:${two(k)}`,
      description: `Réponse ${k + 1} sur l’essoufflement.`,
    })),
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

/**
 * Whether the topic screen offers the user's profile: he wrote a community topic or a reply to
 * one. From that profile any reader may open a one-to-one conversation with him.
 */
export function hasForumProfile(uid: string): boolean {
  const id = String(uid);
  const community = [...topics.values()].filter((t) => !t.mandatory);
  return community.some((t) => t.uid === id || repliesOf(t.id).some((r) => r.uid === id));
}

/** Whether the user wrote a topic or a reply: his public profile is then shown to the forum's readers. */
export function isForumAuthor(uid: string): boolean {
  const id = String(uid);
  return [...topics.values()].some((t) => t.uid === id) || [...replies.values()].some((r) => r.uid === id);
}
