/*
 * Keeps articles, comments, likes and poll answers in memory and shapes them into what a reader
 * receives. The seeded articles are constant, while comments, likes, answers and bulk additions
 * sit in module variables that `resetArticles` rebuilds. Small functions read and change that
 * state, and the view functions join it anew at each call: `detailView` takes in the poll and the
 * comments, `summaryView` only the comment count and the reader's own like. Adding a comment, a
 * like or an answer stores the ids as given, without looking them up.
 */
import type { AccountStore } from '../context';
import type { ArticleDetail, ArticleSummary, ArticleTag, ArticleTagMap } from '../../src/app/service/article/article.model';
import type { ArticleComment } from '../../src/app/service/comment/comment.model';
import type { ArticlePoll, PollChoice, PollQuestion, PollResultEntry } from '../../src/app/service/quiz/quiz.model';
import type { LeaderboardEntry } from '../../src/app/service/classement/leaderboard-service.model';
import { ownValue } from '../own-key';
import { SELF, personOf } from './display';
import { doctorProfile } from './people';

/** Who reads an article: the patient news, the caregiver news, or a booklet sub-category. */
export type Audience = 'patient' | 'medecin' | 'livret';

/** An answer of a poll question, with whether it is a right one. */
export interface PollChoiceState extends PollChoice {
  /**
   * Text, because `pollResults` looks it up in the strings of `PollAnswer.chosen` with a strict
   * comparison: a numeric 121 would never match '121'.
   */
  readonly id_reponse: string;
  /**
   * Left out of the choices that `pollView` builds; it reaches the reader through the result
   * entries of `pollResults`.
   */
  readonly valide: 0 | 1;
  /** Answers given before the seed's own users answered. */
  readonly earlier: number;
}

/**
 * The keys of `reponses` are positions, not answer ids: under question 12, key "0" holds the
 * answer '121', and recorded answers name the id.
 */
export interface PollQuestionState {
  readonly question: PollQuestion['question'];
  readonly reponses: Readonly<Record<string, PollChoiceState>>;
}

/**
 * Question keys are not question ids either: in poll 41, key "9" holds question 8 and key "10"
 * holds question 12. Results are asked for by key, while answers are matched by `id_question`.
 */
export interface PollState {
  readonly id_sondage: string;
  readonly affichage: 'en_entrant' | 'en_sortant';
  readonly title: string;
  /** Keyed so that the text order differs from the numeric one: "10" is put first. */
  readonly questions: Readonly<Record<string, PollQuestionState>>;
}

/**
 * One record serves both the list and the page: `summaryView` takes the link and the type,
 * `detailView` the body, the video and the poll. Comments and likes are kept apart and found
 * through `nid`.
 */
export interface ArticleState extends Pick<ArticleSummary, 'title' | 'datetime' | 'lien'>, Pick<ArticleDetail, 'body' | 'video'> {
  readonly nid: string;
  readonly audience: Audience;
  /** Booklet sub-category term id (`BOOKLET` of vocabularies.ts). */
  readonly subCategory?: string;
  /**
   * Absent when the article has no tags; both views then leave the property out instead of sending
   * an empty map.
   */
  readonly tags?: ArticleTagMap;
  /**
   * In the seed, '2' goes with a filled `lien` and an empty `body`, and '1' with an empty `lien`.
   */
  readonly type_article: '1' | '2';
  readonly poll?: PollState;
}

/** A comment as kept: the author's pseudonym and picture are read from his profile when shown. */
export type CommentState = Pick<ArticleComment, 'body'> & {
  /**
   * Also the key in the `comments` map, so it has to be unique across all articles and not just
   * within one.
   */
  readonly cid: string;
  readonly nid: string;
  readonly uid: string;
  /** Seconds since 1970-01-01 UTC; a few seeded ones as text, as some servers send them. */
  readonly datetime: number | string;
  /** A seeded picture value shown in place of the author's own (every form the client must take). */
  readonly image?: string | number;
};

/** One user's answer to a poll question. */
export interface PollAnswer {
  readonly uid: string;
  readonly id_sondage: string;
  /**
   * Text, although a seeded question may carry its id as a number (13); `pollResults` converts the
   * question's id before comparing.
   */
  readonly id_question: string;
  /**
   * Ids of the chosen answers, several when the question allows it. An id listed twice still
   * counts once, since the results only ask whether it is included.
   */
  readonly chosen: readonly string[];
}

const tag = (name: string, icon: string, field_couleur_fond: string, field_couleur_texte: string): ArticleTag => ({
  name,
  image: `${SELF}/assets/icon/${icon}.svg`,
  field_couleur_fond,
  field_couleur_texte,
});
/**
 * These tags are shared by reference between articles, so a change to one object would show on
 * each article that carries it.
 */
const COEUR = tag('Cœur', 'actu', '#fde8e8', '#b3261e');
const SPORT = tag('Activité physique', 'accueil', '#e6f4ea', '#1e6b35');
const TRAITEMENT = tag('Traitement', 'traitement', '#e8eefc', '#1a3f8f');
const PRO = tag('Professionnels', 'patient_icon', '#fff4d6', '#7a5200');

/**
 * The last two arguments are easy to swap: `choice('121', '10 minutes', 1, 6)` is a right answer
 * that starts with 6 votes.
 */
const choice = (id_reponse: string, reponse: string, valide: 0 | 1, earlier: number): PollChoiceState => ({
  id_reponse,
  reponse,
  valide,
  earlier,
});

/**
 * Not sorted by date: among the patient articles, 9 is from February, 10 from January and 12 from
 * March. `articles()` passes this order on, so a caller that wants the newest first must sort.
 */
const ARTICLES: readonly ArticleState[] = [
  {
    nid: '9',
    audience: 'patient',
    title: 'Reprendre la marche après un infarctus',
    datetime: '2026-02-10 08:30',
    // The third tag (key "2") is never shown: lists and pages show keys below 2.
    tags: { '0': SPORT, '1': COEUR, '2': TRAITEMENT },
    type_article: '1',
    lien: '',
    video: '',
    body:
      '<h2>Marcher chaque jour</h2><p>La marche est la première activité conseillée après un infarctus. ' +
      'Commencez par <strong>10 minutes</strong> et augmentez peu à peu.</p><ul><li>Un rythme où vous pouvez parler</li>' +
      '<li>Arrêtez-vous en cas de douleur thoracique</li></ul>',
    poll: {
      id_sondage: '41',
      affichage: 'en_entrant',
      title: 'Réponses des lecteurs',
      questions: {
        '9': {
          question: { id_question: '8', question: 'Faut-il s’arrêter en cas de douleur thoracique ?', reponse_multiple: '0' },
          reponses: { '0': choice('81', 'Oui', 1, 5), '1': choice('82', 'Non', 0, 1) },
        },
        '10': {
          question: {
            id_question: '12',
            question: 'Combien de minutes de marche par jour sont conseillées au début ?',
            reponse_multiple: '0',
          },
          reponses: { '0': choice('121', '10 minutes', 1, 6), '1': choice('122', '2 heures', 0, 2), '2': choice('123', 'Aucune', 0, 1) },
        },
      },
    },
  },
  {
    nid: '10',
    audience: 'patient',
    title: 'Bien manger pour son cœur',
    datetime: '2026-01-05 10:00',
    type_article: '1',
    lien: '',
    video: 'https://videos.sanolo.example/alimentation-coeur.mp4',
    body: '<p>Moins de sel, plus de légumes, des poissons gras deux fois par semaine.</p>',
    poll: {
      id_sondage: '42',
      affichage: 'en_sortant',
      title: 'Vos bons réflexes',
      questions: {
        '0': {
          question: { id_question: 13, question: 'Quels aliments limiter ?', reponse_multiple: 1 },
          reponses: {
            '0': choice('131', 'Le sel', 1, 3),
            '1': choice('132', 'Les charcuteries', 1, 2),
            '2': choice('133', 'Les légumes', 0, 0),
          },
        },
      },
    },
  },
  {
    nid: '12',
    audience: 'patient',
    title: 'Comprendre son traitement',
    datetime: '2026-03-01 09:00',
    tags: { '0': TRAITEMENT },
    type_article: '1',
    lien: '',
    video: '',
    body: '<p>Chaque médicament a un rôle : protéger le cœur, fluidifier le sang, baisser le cholestérol.</p>',
  },
  {
    nid: '20',
    audience: 'medecin',
    title: 'Réadaptation cardiaque : les recommandations 2026',
    datetime: '2026-02-20 07:45',
    tags: { '0': PRO, '1': COEUR },
    type_article: '1',
    lien: '',
    video: '',
    body: '<p>Synthèse des recommandations pour la réadaptation après un syndrome coronarien aigu.</p>',
  },
  {
    nid: '21',
    audience: 'medecin',
    title: 'Guide de la télésurveillance (site externe)',
    datetime: '2026-01-12 12:00',
    tags: { '0': PRO },
    type_article: '2',
    lien: 'https://www.has-sante.fr/',
    video: '',
    body: '',
  },
  {
    nid: '22',
    audience: 'medecin',
    title: 'Insuffisance cardiaque : éducation du patient',
    datetime: '2026-03-02 18:10',
    type_article: '1',
    lien: '',
    video: '',
    body: '<p>Les messages clés à transmettre au patient et à son entourage.</p>',
  },
  {
    nid: '23',
    audience: 'medecin',
    title: 'Anticoagulants : le point sur les interactions',
    datetime: '2026-03-05 08:00',
    // The third tag (key "2") is never shown.
    tags: { '0': PRO, '1': TRAITEMENT, '2': COEUR },
    type_article: '1',
    lien: '',
    video: 'https://videos.sanolo.example/anticoagulants.mp4',
    // A body as a careless editor or an attacker could send it: what runs or loads is removed.
    body:
      '<p>Les interactions à connaître avant toute prescription.</p>' +
      '<script>window.__hostile = "script"</script>' +
      '<iframe src="https://www.example.org/"></iframe>' +
      '<form action="https://www.example.org/"><input name="q" value="formulaire"></form>' +
      '<img src="x" onerror="window.__hostile = \'onerror\'">' +
      '<p style="position:fixed;top:0;left:0;width:100%;height:100%;background:red">Texte stylé</p>' +
      '<p><a href="javascript:window.__hostile = \'lien\'">Lien piégé</a></p>' +
      '<p><a href="https://www.has-sante.fr/">Recommandations</a></p>',
    poll: {
      id_sondage: '43',
      affichage: 'en_entrant',
      title: 'Vos pratiques',
      questions: {
        '0': {
          question: { id_question: '21', question: 'Contrôlez-vous la fonction rénale avant un AOD ?', reponse_multiple: '0' },
          reponses: { '0': choice('211', 'Toujours', 1, 4), '1': choice('212', 'Jamais', 0, 1) },
        },
      },
    },
  },
  {
    nid: '24',
    audience: 'medecin',
    title: 'Télésurveillance : ce qui change',
    datetime: '2026-03-06 08:00',
    type_article: '1',
    lien: '',
    video: '',
    body: '<p>La télésurveillance devient un acte remboursé pour les patients insuffisants cardiaques.</p>',
    poll: {
      id_sondage: '44',
      affichage: 'en_sortant',
      title: 'Votre avis',
      questions: {
        '0': {
          question: { id_question: '22', question: 'Proposez-vous la télésurveillance ?', reponse_multiple: '0' },
          reponses: { '0': choice('221', 'Oui', 1, 2), '1': choice('222', 'Non', 0, 2) },
        },
      },
    },
  },
  {
    nid: '34',
    audience: 'livret',
    subCategory: '6101',
    title: 'AOD : le bon dosage',
    datetime: '2025-11-04 09:00',
    tags: { '0': TRAITEMENT },
    type_article: '1',
    lien: '',
    video: 'https://videos.sanolo.example/aod-dosage.mp4',
    body: '<p>Adapter la dose à la fonction rénale, au poids et à l’âge.</p>',
    poll: {
      id_sondage: '45',
      affichage: 'en_entrant',
      title: 'Réponses du livret',
      questions: {
        '0': {
          question: { id_question: '23', question: 'Faut-il adapter la dose à la fonction rénale ?', reponse_multiple: '0' },
          reponses: { '0': choice('231', 'Oui', 1, 3), '1': choice('232', 'Non', 0, 0) },
        },
      },
    },
  },
  {
    nid: '30',
    audience: 'livret',
    subCategory: '6101',
    title: 'AOD : surveillance biologique',
    datetime: '2025-11-02 09:00',
    tags: { '0': TRAITEMENT },
    type_article: '1',
    lien: '',
    video: '',
    body: '<p>Fonction rénale au moins une fois par an.</p>',
  },
  {
    nid: '31',
    audience: 'livret',
    subCategory: '6101',
    title: 'AVK : INR cible',
    datetime: '2025-11-03 09:00',
    type_article: '1',
    lien: '',
    video: '',
    body: '<p>INR cible entre 2 et 3 dans la plupart des indications.</p>',
  },
  {
    nid: '32',
    audience: 'livret',
    subCategory: '6102',
    title: 'Bêtabloquants : titration',
    datetime: '2025-12-01 09:00',
    tags: { '0': TRAITEMENT, '1': PRO },
    type_article: '1',
    lien: '',
    video: '',
    body: '<p>Augmenter la dose toutes les deux semaines.</p>',
  },
  {
    nid: '33',
    audience: 'livret',
    subCategory: '6201',
    title: 'Reprise du sport : le test d’effort',
    datetime: '2025-12-15 09:00',
    type_article: '1',
    lien: '',
    video: '',
    body: '<p>Un test d’effort précède la reprise d’une activité soutenue.</p>',
  },
  // Twelve articles of one sub-category, listed under the keys "1" to "12".
  ...Array.from({ length: 12 }, (_, k): ArticleState => ({
    nid: String(40 + k),
    audience: 'livret',
    subCategory: '6402',
    title: k % 4 === 0 ? `Anticoagulation ${k + 1} : score CHA2DS2-VASc` : `Fibrillation atriale, fiche ${k + 1}`,
    datetime: `2026-01-${String(k + 1).padStart(2, '0')} 09:00`,
    ...(k === 0 ? { tags: { '0': TRAITEMENT, '1': PRO, '2': COEUR } } : {}),
    type_article: '1',
    lien: '',
    video: '',
    body: `<p>Fiche pratique numéro ${k + 1}.</p>`,
  })),
];

/**
 * Builds new objects at each call, so that nothing changed in the running state carries over into
 * the next seed.
 */
function seedComments(): Map<string, CommentState> {
  const list: CommentState[] = [
    { cid: '9', nid: '9', uid: '102', datetime: 1770710400, body: 'Merci, je m’y remets doucement.' },
    { cid: '10', nid: '9', uid: '201', datetime: 1770714000, body: 'Parlez-en à votre cardiologue avant une reprise intensive.' },
    { cid: '12', nid: '9', uid: '101', datetime: 1770800000, body: 'Je marche 20 minutes chaque matin.' },
    { cid: '14', nid: '20', uid: '202', datetime: 1771580000, body: 'Très utile, merci.' },
    // Keyed so that the map's own order (2, 9, 10) differs from the order received and from the text order.
    { cid: '40', nid: '23', uid: '202', datetime: 1772700000, body: 'Merci pour ce rappel.', image: '' },
    { cid: '22', nid: '23', uid: '203', datetime: '1772703600', body: 'Et pour les AVK ?', image: 1 },
    { cid: '29', nid: '23', uid: '201', datetime: 1772707200, body: 'Je partage à l’équipe.', image: `${SELF}/app/avatar/seed-201.jpg` },
    { cid: '31', nid: '23', uid: '101', datetime: 1772710800, body: 'Mon médecin m’en a parlé.', image: '7' },
    { cid: '35', nid: '23', uid: '301', datetime: 1772714400, body: '<b>Important</b> pour nos patients.', image: 'javascript:alert(1)' },
    { cid: '41', nid: '34', uid: '201', datetime: 1762300000, body: 'Très clair.', image: '' },
    { cid: '42', nid: '34', uid: '202', datetime: 1762303600, body: 'À afficher en salle de soins.', image: 3 },
  ];
  // A map keeps one entry per key: a cid repeated in the list would replace the earlier comment
  // without notice.
  return new Map(list.map((c) => [c.cid, c]));
}

/**
 * Maps an article's nid to the uids of those who like it. The sets have to be new at each call,
 * because `toggleLike` changes them in place.
 */
function seedLikes(): Map<string, Set<string>> {
  return new Map([
    ['20', new Set(['201', '202'])],
    ['22', new Set(['202'])],
  ]);
}

/**
 * One answer of user 102 to question 12 of poll 41, so the results of that question start with a
 * vote on top of the `earlier` counts.
 */
function seedAnswers(): PollAnswer[] {
  return [{ uid: '102', id_sondage: '41', id_question: '12', chosen: ['121'] }];
}

/** Players of the leaderboard who are not demo accounts, with their points. */
const OTHER_PLAYERS: readonly LeaderboardEntry[] = [
  { field_prenom_value: 'Marie', field_nom_value: 'Lopez', total: 40 },
  { field_prenom_value: 'Karim', field_nom_value: 'Benali', total: 25 },
  { field_prenom_value: 'Lucie', field_nom_value: 'Garnier', total: 5 },
  { field_prenom_value: 'Hélène', field_nom_value: 'Faure', total: 15 },
  { field_prenom_value: 'Thomas', field_nom_value: 'Chevalier', total: 0 },
];

/**
 * Declared with `let` because a reset replaces the containers instead of emptying them; a
 * reference taken before a reset keeps showing the old data.
 */
let comments = seedComments();
let likes = seedLikes();
let answers = seedAnswers();
/**
 * Has to lie above each seeded cid (the highest is 42), or a new comment would overwrite a seeded
 * one in the map. `resetArticles` repeats the value, so change both together.
 */
let nextCid = 100;
/** Articles and players added by the test-mode bulk seed (bulk.ts), until the next reset. */
let bulkArticles: ArticleState[] = [];
let bulkPlayers: LeaderboardEntry[] = [];

/**
 * All of the state goes back together: the cids can start at 100 again only because the comments
 * added since then are dropped as well.
 */
export function resetArticles(): void {
  comments = seedComments();
  likes = seedLikes();
  answers = seedAnswers();
  nextCid = 100;
  bulkArticles = [];
  bulkPlayers = [];
}

/**
 * Bulk articles come after the seeded ones, in the order they were added. Without any, the
 * constant array itself is returned and no copy is made.
 */
export function articles(): readonly ArticleState[] {
  return bulkArticles.length === 0 ? ARTICLES : [...ARTICLES, ...bulkArticles];
}

/**
 * When a nid occurs more than once, the seeded article wins, then the bulk article added first. An
 * unknown nid gives undefined.
 */
export function articleByNid(nid: string): ArticleState | undefined {
  return ARTICLES.find((a) => a.nid === nid) ?? bulkArticles.find((a) => a.nid === nid);
}

/**
 * Adds to what earlier calls brought, without comparing nids. The elements travel as arguments of
 * a single `push`, whose number the engine limits; bulk.ts caps one request at 10,000.
 */
export function addBulkArticles(added: readonly ArticleState[]): void {
  bulkArticles.push(...added);
}

export function addBulkPlayers(added: readonly LeaderboardEntry[]): void {
  bulkPlayers.push(...added);
}

/**
 * Goes through the comments of all articles and keeps the order in which they were stored. An
 * edited comment keeps its place, since setting an existing key does not move it.
 */
export function commentsOf(nid: string): readonly CommentState[] {
  return [...comments.values()].filter((c) => c.nid === nid);
}

export function commentByCid(cid: string): CommentState | undefined {
  return comments.get(cid);
}

export function addComment(nid: string, uid: string, body: string): CommentState {
  // `Date.now()` counts milliseconds and comments keep whole seconds, so 1770710400999 is stored
  // as 1770710400. The counter rises after it is read: the first new comment gets cid '100'.
  const comment: CommentState = { cid: String(nextCid++), nid, uid, datetime: Math.floor(Date.now() / 1000), body };
  comments.set(comment.cid, comment);
  return comment;
}

/**
 * Stores a copy with the new body, so a comment object handed out before keeps its old text. The
 * cid, author and date stay as they were, and an unknown cid changes nothing.
 */
export function updateComment(cid: string, body: string): void {
  const comment = comments.get(cid);
  if (comment) comments.set(cid, { ...comment, body });
}

/**
 * The cid is not given out again before the next reset, since the counter only rises. An unknown
 * cid is ignored.
 */
export function removeComment(cid: string): void {
  comments.delete(cid);
}

/**
 * An article without likes gives a new empty set that is not stored, so reading adds no entries.
 * Otherwise this is the live set, in which later likes show up.
 */
export function likesOf(nid: string): ReadonlySet<string> {
  return likes.get(nid) ?? new Set();
}

/** Likes the article, or withdraws the like; the new state. */
export function toggleLike(nid: string, uid: string): boolean {
  const set = likes.get(nid) ?? new Set<string>();
  // Needed for an article's first like: the set just created is not in the map yet, and the uid
  // added below would be lost.
  likes.set(nid, set);
  // `Set.delete` returns true only if the uid was present, so one call both tests for the like and
  // withdraws it. For the seeded article 22, user 202 gets false on the first call and true on the
  // next.
  if (set.delete(uid)) return false;
  set.add(uid);
  return true;
}

/**
 * Holds at most one entry per user and question, so a user who answered both questions of poll 41
 * appears twice.
 */
export function answersOf(id_sondage: string): readonly PollAnswer[] {
  return answers.filter((a) => a.id_sondage === id_sondage);
}

/** Records an answer; a user's second answer to the same question is not counted again. */
export function addAnswer(answer: PollAnswer): boolean {
  // User, poll and question together identify an answer, and the first one stands. From the seed,
  // user 102 gets false for question 12 of poll 41, but true for question 8.
  const known = answers.some((a) => a.uid === answer.uid && a.id_sondage === answer.id_sondage && a.id_question === answer.id_question);
  if (!known) answers.push(answer);
  return !known;
}

/**
 * The live array, not a copy: answers recorded later appear in it, until a reset puts a new array
 * in its place.
 */
export function allAnswers(): readonly PollAnswer[] {
  return answers;
}

/**
 * Not in rank order: the seeded totals run 40, 25, 5, 15, 0, so sorting is left to the caller. The
 * points of the demo accounts are not included.
 */
export function otherPlayers(): readonly LeaderboardEntry[] {
  return bulkPlayers.length === 0 ? OTHER_PLAYERS : [...OTHER_PLAYERS, ...bulkPlayers];
}

/** The question that the poll screen puts: the first by key compared as text. */
export function firstQuestionKey(poll: PollState): string | undefined {
  // `sort()` without a comparator compares text, so "10" comes before "9" and poll 41 puts
  // question 12 first. Without the sort, `Object.keys` would list such integer-like keys in
  // numeric order, "9" first. A poll without questions gives undefined.
  return Object.keys(poll.questions).sort()[0];
}

/** The results of one question so far, its answers in order. */
export function pollResults(poll: PollState, questionKey: string): readonly PollResultEntry[] {
  // Expects the key within `questions`, not the `id_question`; a key that finds no question gives
  // an empty list.
  const question = ownValue(poll.questions, questionKey);
  if (!question) return [];
  // The conversion matters for question 13, whose id is seeded as a number: compared strictly with
  // the text in the answers, it would lose all its votes.
  const given = answersOf(poll.id_sondage).filter((a) => a.id_question === String(question.question.id_question));
  // Each total adds the recorded answers to the `earlier` count: from the seed, question 12 gives
  // 6 + 1 = 7, then 2 and 1. With several choices allowed, one user counts in several entries, so
  // the totals do not add up to the number of voters.
  return Object.values(question.reponses).map((c) => ({
    reponse: c.reponse,
    total: c.earlier + given.filter((a) => a.chosen.includes(c.id_reponse)).length,
    valide: c.valide,
  }));
}

/** The poll as a reader sees it; an article without a poll has one that is never put (no `affichage`). */
export function pollView(article: ArticleState, uid: string): ArticlePoll {
  const poll = article.poll;
  if (!poll) {
    // Has the same shape as a real poll, so the reader's side finds every field present.
    return { sondage: { id_sondage: '', affichage: '' }, questions_reponse: {}, reponse_user: 0, resultat: { resultat: [], title: '' } };
  }
  const questions_reponse: Record<string, PollQuestion> = {};
  for (const [key, { question, reponses }] of Object.entries(poll.questions)) {
    const choices: Record<string, PollChoice> = {};
    // Copies the id and the text only; passing the stored choice on would also send `valide` and
    // `earlier`.
    for (const [k, { id_reponse, reponse }] of Object.entries(reponses)) choices[k] = { id_reponse, reponse };
    questions_reponse[key] = { question, reponses: choices };
  }
  // Results cover a single question, the one the poll puts first, so this must use the same
  // ordering as the screen.
  const first = firstQuestionKey(poll);
  // `reponse_user` is a count of answered questions, not a flag: for poll 41, user 102 starts with
  // 1 and reaches 2 after answering question 8.
  return {
    sondage: { id_sondage: poll.id_sondage, affichage: poll.affichage },
    questions_reponse,
    reponse_user: answersOf(poll.id_sondage).filter((a) => a.uid === uid).length,
    resultat: { resultat: first === undefined ? [] : pollResults(poll, first), title: poll.title },
  };
}

/** A comment with its author's pseudonym and picture as they are now. */
export function commentView(accounts: AccountStore, comment: CommentState): ArticleComment {
  // Without a matching person the comment is still shown, under the substitute name below and,
  // unless it has a seeded `image`, with an empty picture.
  const author = personOf(accounts, comment.uid);
  // A profile picture is looked up only for authors who are not patients; a patient's picture
  // comes from the avatar alone.
  const picture = author && author.type !== 'patient' ? doctorProfile(author.uid)?.user_picture : '';
  const avatar = author?.avatar ?? '';
  // The two operators in `image` differ on purpose-relevant values: `??` keeps a seeded empty
  // string, as in comment 40, while `||` passes over an empty profile picture and goes on to the
  // avatar. An avatar of '1' is sent as an empty string.
  return {
    cid: comment.cid,
    uid: comment.uid,
    pseudo: author?.pseudo ?? 'Utilisateur supprimé',
    image: comment.image ?? (picture || (avatar === '1' ? '' : avatar)),
    datetime: comment.datetime,
    body: comment.body,
  };
}

export function commentMap(accounts: AccountStore, nid: string): Record<string, ArticleComment> {
  // Integer-like keys of an object come out in ascending order, whatever the order of insertion:
  // article 23 gives 22, 29, 31, 35, 40, although 40 was stored first. Use `datetime` for the
  // order in time.
  const map: Record<string, ArticleComment> = {};
  for (const comment of commentsOf(nid)) map[comment.cid] = commentView(accounts, comment);
  return map;
}

/**
 * `uid` is the reader and affects `userLike` only: for the seeded article 20, user 201 gets 1 and
 * user 101 gets 0, and both see one comment. The count scans all comments, so a list costs one
 * scan per article.
 */
export function summaryView(article: ArticleState, uid: string): ArticleSummary {
  const { nid, title, datetime, tags, type_article, lien } = article;
  return {
    nid,
    title,
    datetime,
    ...(tags ? { tags } : {}),
    type_article,
    lien,
    nbrComment: commentsOf(nid).length,
    userLike: likesOf(nid).has(uid) ? 1 : 0,
  };
}

/**
 * `uid` serves only to count the reader's poll answers; the comments are the same for every
 * reader. The nid and the like are not in the result, but in `summaryView`.
 */
export function detailView(accounts: AccountStore, article: ArticleState, uid: string): ArticleDetail {
  const { title, tags, body, video } = article;
  return { title, ...(tags ? { tags } : {}), body, video, quiz: pollView(article, uid), comment: commentMap(accounts, article.nid) };
}
