/*
 * Serves the patients' forum: its categories, its topics of two kinds (community and mandatory),
 * their replies, and each user's favourites. Handlers fetch topic and reply objects from the forum
 * data module, check kind or authorship, then either change those objects or turn them into
 * answers through the small view functions at the top of register. The views add the writer's
 * current profile at each request. Checks on the body come before authorship, so a blank text gets
 * 400 where a change to someone else's topic or reply gets false.
 */
import type { Request, Response } from 'express';

import type { DemoContext } from '../context';
import { CAREGIVER_TYPES } from '../context';
import type {
  CategoryTopics,
  ForumReply,
  ForumTopic,
  ForumTopicSummary,
  MandatoryTopicSummary,
  MyTopics,
  ReplyCreateForm,
  ReplyUpdateForm,
  TopicCreateForm,
  TopicUpdateForm,
} from '../../src/app/service/sujet/sujet-service.model';
import { displayDateTime, personOf, idText } from '../data/display';
import {
  addReply,
  addTopic,
  allTopics,
  categories,
  removeReply,
  removeTopic,
  repliesOf,
  replyById,
  resetForum,
  topicById,
  type ReplyState,
  type TopicState,
} from '../data/forum';
import { patientRecord } from '../data/people';

const BASE = '/api/v1/forum_patient';

/** A topic's or reply's text as the user typed it, when it holds one character besides blanks. */
function asTyped(value: unknown): string | undefined {
  // Trimming serves the test alone: " hello " is returned with its blanks, while "   " and any
  // non-text value give undefined.
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/**
 * The forum. Patients write community topics; everyone signed in reads and replies; a title
 * or text made only of blanks is refused with 400, as every required text is; an author
 * changes only his own topics and replies: other changes are refused with false, as the
 * forum's change answers allow.
 */
export function register(ctx: DemoContext): void {
  const { app, bearer } = ctx;
  ctx.onReset(resetForum);

  // Looked up by uid at each call, so a post outlives its writer's account: with no person found
  // it shows the fallback name and avatar '1'.
  const author = (uid: string) => {
    const person = personOf(ctx.accounts, uid);
    // The forum shows stock avatars only: an uploaded picture's address stands as the default one.
    const avatar = person && /^\d+$/.test(person.avatar) ? person.avatar : '1';
    return { pseudo: person?.pseudo ?? 'Utilisateur supprimé', avatar };
  };
  // Takes the last reply in the order repliesOf gives them, without comparing dates, so that order
  // must stay oldest first. With no replies, at(-1) is undefined and the topic's own date is used.
  const lastDate = (topic: TopicState) => repliesOf(topic.id).at(-1)?.date ?? topic.date;

  const communitySummary = (topic: TopicState): ForumTopicSummary => ({
    id_sujet: topic.id,
    ...author(topic.uid),
    name: topic.titre,
    description: topic.description,
    dateReponseLastFormat: lastDate(topic),
    countReponse: repliesOf(topic.id).length,
  });
  // A mandatory topic is signed with the doctor's first and last name, where a community one shows
  // a pseudo and avatar. Both names become empty texts when the person is not found.
  const mandatorySummary = (topic: TopicState): MandatoryTopicSummary => {
    const doctor = personOf(ctx.accounts, topic.uid);
    return {
      id_sujet: topic.id,
      name: topic.titre,
      description: topic.description,
      dateReponseLastFormat: lastDate(topic),
      prenomMedecin: doctor?.prenom ?? '',
      nomMedecin: doctor?.nom ?? '',
    };
  };
  const replyView = (reply: ReplyState): ForumReply => ({
    id: reply.id,
    uid: reply.uid,
    ...author(reply.uid),
    date: reply.date,
    description: reply.description,
  });
  // The uid is the reader's, not the writer's: it decides favori alone, so two readers can get
  // different answers for the same topic.
  const topicView = (topic: TopicState, uid: string): ForumTopic => ({
    id: topic.id,
    uid: topic.uid,
    ...author(topic.uid),
    titre: topic.titre,
    description: topic.description,
    favori: topic.favourites.has(uid) ? 1 : 0,
    reponses: Object.fromEntries(repliesOf(topic.id).map((r) => [r.id, replyView(r)])),
  });
  // Keyed by topic id. JavaScript lists whole-number keys in ascending order, so for such ids the
  // order of the array passed in is not kept in the answer.
  const summaries = (found: readonly TopicState[]) => Object.fromEntries(found.map((t) => [t.id, communitySummary(t)]));

  const notFound = (res: Response) => res.status(404).json({ message: 'Not found' });
  // An id of the other kind gives undefined just like an unknown one, so asking for a mandatory
  // topic on a community route ends in 404.
  const topicOfKind = (id: unknown, mandatory: boolean) => {
    const topic = topicById(idText(id));
    return topic && topic.mandatory === mandatory ? topic : undefined;
  };

  app.get(`${BASE}/categorie`, bearer, (_req, res) => {
    res.json(categories());
  });

  app.get(`${BASE}/sujet-categorie/:tid`, bearer, (req, res) => {
    const tid = String(req.params['tid']);
    const categorie = Object.values(categories()).find((c) => String(c.id) === tid);
    if (!categorie) return notFound(res);
    // Both sides are compared as text, since the path parameter is a string; the topic's
    // categoryId must therefore be stored as a string, as the creation route does.
    const inCategory = allTopics().filter((t) => t.categoryId === tid);
    const answer: CategoryTopics = {
      categorie,
      sujetsObligatoires: Object.fromEntries(inCategory.filter((t) => t.mandatory).map((t) => [t.id, mandatorySummary(t)])),
      sujetsPatient: summaries(inCategory.filter((t) => !t.mandatory)),
    };
    res.json(answer);
  });

  app.post(`${BASE}/sujet-categorie/:tid`, bearer, ctx.only('patient'), ctx.flood('forum'), (req, res) => {
    const tid = String(req.params['tid']);
    const body = (req.body ?? {}) as Partial<TopicCreateForm>;
    const user = ctx.userOf(req);
    // The keys of the patient's own pathologies are the only values he may tag a topic with. A
    // patient without a record has none, so each topic he sends is refused with 400.
    const own = Object.keys(patientRecord(user.uid)?.field_pathologie_patient ?? {});
    // Ids may arrive as numbers or texts: [12, "7"] becomes ["12", "7"], which can then match the
    // record's keys. Anything but an array counts as an empty list and is refused below.
    const pathologies = Array.isArray(body.pathologies) ? body.pathologies.map(String) : [];
    const titre = asTyped(body.sujet);
    const description = asTyped(body.description);
    // The category is checked before the body, so an unknown one gives 404 whatever was sent.
    if (!Object.values(categories()).some((c) => String(c.id) === tid)) return notFound(res);
    if (titre === undefined || description === undefined || pathologies.length === 0 || !pathologies.every((p) => own.includes(p))) {
      res.status(400).json({ message: 'sujet, description and pathologies of your own file required' });
      return;
    }
    const topic = addTopic({
      categoryId: tid,
      mandatory: false,
      uid: user.uid,
      titre,
      description,
      pathologies,
      date: `le ${displayDateTime(new Date()).replace(' ', ' à ')}`,
    });
    res.json({ id: topic.id });
  });

  app.get(`${BASE}/sujetDetail/:idSujet`, bearer, (req, res) => {
    const topic = topicOfKind(req.params['idSujet'], false);
    if (!topic) return notFound(res);
    res.json(topicView(topic, ctx.userOf(req).uid));
  });

  app.get(`${BASE}/sujetDetailObligatoire/:idSujet`, bearer, (req, res) => {
    const topic = topicOfKind(req.params['idSujet'], true);
    if (!topic) return notFound(res);
    res.json(topicView(topic, ctx.userOf(req).uid));
  });

  /** The community topic of the path written by the signed-in user, or undefined. */
  const ownTopic = (req: Request) => {
    // Asking for the community kind keeps mandatory topics out of reach of the change and delete
    // routes, even for the person who wrote them.
    const topic = topicOfKind(req.params['idSujet'], false);
    return topic && topic.uid === ctx.userOf(req).uid ? topic : undefined;
  };

  app.patch(`${BASE}/sujetDetail/:idSujet`, bearer, (req, res) => {
    const body = (req.body ?? {}) as Partial<TopicUpdateForm>;
    const titre = asTyped(body.sujet);
    const description = asTyped(body.description);
    if (titre === undefined || description === undefined) {
      res.status(400).json({ message: 'sujet and description required' });
      return;
    }
    const topic = ownTopic(req);
    if (!topic) {
      res.json(false);
      return;
    }
    topic.titre = titre;
    topic.description = description;
    res.json(true);
  });

  app.delete(`${BASE}/sujetDetail/:idSujet`, bearer, (req, res) => {
    const topic = ownTopic(req);
    if (topic) removeTopic(topic.id);
    // Deleting answers true or false, never 404: an unknown topic and someone else's both give
    // false.
    res.json(topic !== undefined);
  });

  app.get(`${BASE}/sujet-patient`, bearer, (req, res) => {
    const uid = ctx.userOf(req).uid;
    // A topic the user both wrote and marked appears in both lists. Neither list filters by kind,
    // so a mandatory topic can appear too, in the community form.
    const answer: MyTopics = {
      sujet_cree: summaries(allTopics().filter((t) => t.uid === uid)),
      sujet_favori: summaries(allTopics().filter((t) => t.favourites.has(uid))),
    };
    res.json(answer);
  });

  app.post(`${BASE}/sujet-favori/:idSujet`, bearer, (req, res) => {
    const topic = topicById(String(req.params['idSujet']));
    if (!topic) return notFound(res);
    const uid = ctx.userOf(req).uid;
    // A Set's delete returns true only if the value was there, so this one call both tests and
    // removes. The route is a toggle: a first call answers 'add', the next 'remove'. It accepts
    // topics of either kind.
    if (topic.favourites.delete(uid)) {
      res.json('remove');
      return;
    }
    topic.favourites.add(uid);
    res.json('add');
  });

  app.post(`${BASE}/reponse-sujet/:idSujet`, bearer, ctx.flood('forum'), (req, res) => {
    const body = (req.body ?? {}) as Partial<ReplyCreateForm>;
    const description = asTyped(body.description);
    // Tested by type and not by truth, because false is a valid answer here; the text "false" is
    // refused.
    if (description === undefined || typeof body.sujetObligatoire !== 'boolean') {
      res.status(400).json({ message: 'description and sujetObligatoire (true or false) required' });
      return;
    }
    // The kind named in the body must be the topic's own.
    const topic = topicOfKind(req.params['idSujet'], body.sujetObligatoire);
    if (!topic) return notFound(res);
    const reply = addReply({
      topicId: topic.id,
      uid: ctx.userOf(req).uid,
      date: `le ${displayDateTime(new Date()).replace(' ', ' à ')}`,
      description,
    });
    res.json({ id: reply.id });
  });

  app.get(`${BASE}/reponse/:id`, bearer, (req, res) => {
    const reply = replyById(String(req.params['id']));
    if (!reply) return notFound(res);
    res.json(replyView(reply));
  });

  const ownReply = (req: Request) => {
    // Reads the parameter idReponse, so a route using this helper must name it that way; the
    // reading route above calls its own id.
    const reply = replyById(String(req.params['idReponse']));
    return reply && reply.uid === ctx.userOf(req).uid ? reply : undefined;
  };

  app.patch(`${BASE}/reponse/:idReponse`, bearer, (req, res) => {
    const description = asTyped((req.body as Partial<ReplyUpdateForm> | undefined)?.description);
    if (description === undefined) {
      res.status(400).json({ message: 'description required' });
      return;
    }
    const reply = ownReply(req);
    if (!reply) {
      res.json(false);
      return;
    }
    reply.description = description;
    res.json(true);
  });

  app.delete(`${BASE}/reponse/:idReponse`, bearer, (req, res) => {
    const reply = ownReply(req);
    if (reply) removeReply(reply.id);
    res.json(reply !== undefined);
  });

  app.get('/api/v1/forum_medecin/sujet', bearer, ctx.only(...CAREGIVER_TYPES), (_req, res) => {
    // Caregivers get the community topics of all categories at once, whoever wrote them.
    res.json(summaries(allTopics().filter((t) => !t.mandatory)));
  });
}
