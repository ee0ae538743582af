/*
 * Records one answer to one question of an article's poll and returns that question's results. The
 * handler narrows step by step: the poll id finds the article, the article decides whether the
 * caller may read it, the question id finds the entry in `poll.questions`, and the choices are
 * checked against that entry's answer ids. A failed step answers at once, so `addAnswer` is
 * reached only with ids that exist in the poll.
 */
import type { DemoContext } from '../context';
import type { PollAnswerResult } from '../../src/app/service/quiz/quiz.model';
import { addAnswer, articles, pollResults } from '../data/article';
import { mayReadArticle } from './article';
import { idText } from '../data/display';

/** Answers to the articles' polls: one question per answer, the results so far in return. */
export function register(ctx: DemoContext): void {
  ctx.app.post('/api/v1/quiz/', ctx.bearer, (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const user = ctx.userOf(req);
    const article = articles().find((a) => a.poll !== undefined && a.poll.id_sondage === idText(body['id_sondage']));
    const poll = article?.poll;
    if (!article || !poll) {
      res.status(404).json({ message: 'Not found' });
      return;
    }
    if (!mayReadArticle(user, article)) {
      res.status(403).json({ message: 'Forbidden' });
      return;
    }
    // Ids are compared as strings, so a body with "7" would find question 7 here; the `typeof`
    // test below is what refuses it.
    const key = Object.keys(poll.questions).find((k) => String(poll.questions[k].question.id_question) === String(body['id_question']));
    const question = key === undefined ? undefined : poll.questions[key];
    if (key === undefined || !question || typeof body['id_question'] !== 'number') {
      res.status(400).json({ message: 'id_question of this poll required, as a number' });
      return;
    }
    const ids = Object.values(question.reponses).map((c) => c.id_reponse);
    let chosen: string[];
    if (String(question.question.reponse_multiple) === '1') {
      const boxes = body['reponse_multiple_value'];
      if (typeof boxes !== 'object' || boxes === null || Array.isArray(boxes)) {
        res.status(400).json({ message: 'reponse_multiple_value required' });
        return;
      }
      const entries = Object.entries(boxes as Record<string, unknown>);
      // Unticked boxes are checked too: `{"12": true, "13": false}` needs both ids in the question
      // and leaves `chosen` as `["12"]`. With no box ticked, `chosen` is empty and is still passed
      // on.
      if (entries.some(([id, ticked]) => !ids.includes(id) || typeof ticked !== 'boolean')) {
        res.status(400).json({ message: 'unknown answer' });
        return;
      }
      chosen = entries.filter(([, ticked]) => ticked).map(([id]) => id);
    } else {
      const one = idText(body['reponse']);
      if (!ids.includes(one)) {
        res.status(400).json({ message: 'reponse must be one of the answers' });
        return;
      }
      chosen = [one];
    }
    // A second answer (a double tap on "Valider") is not counted again; the results come back all the same.
    addAnswer({ uid: user.uid, id_sondage: poll.id_sondage, id_question: String(question.question.id_question), chosen });
    const answer: PollAnswerResult = { result: { resultat: pollResults(poll, key) } };
    res.json(answer);
  });
}
