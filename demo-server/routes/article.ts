/*
 * Serves news and booklet articles over HTTP and switches a user's like on or off. Each route
 * takes the signed-in user from `ctx.userOf`, picks articles by audience from the shared article
 * data, and answers with summaries or a full view built for that user's uid. Routes that act on a
 * single article pass through `readableArticle`, which sends the error answer itself, so its
 * callers only stop when it returns undefined. The data module holds the article state, and
 * `ctx.onReset` puts it back.
 */
import type { Request, Response } from 'express';

import type { DemoAccount } from '../accounts';
import type { DemoContext } from '../context';
import { CAREGIVER_TYPES } from '../context';
import type { ArticleDetailAnswer, ArticleList, ArticleSummary, BookletArticleList } from '../../src/app/service/article/article.model';
import type { LikeRequest } from '../../src/app/service/like/like.model';
import { articleByNid, articles, detailView, resetArticles, summaryView, toggleLike, type ArticleState } from '../data/article';
import { BOOKLET } from '../data/vocabularies';
import { idText } from '../data/display';

/** Patients read the patient news; caregivers read every article, booklet included. */
export function mayReadArticle(user: DemoAccount, article: ArticleState): boolean {
  return user.type !== 'patient' || article.audience === 'patient';
}

/** The article of a request's `nid` that the user may read; answers 404 or 403 otherwise. */
export function readableArticle(ctx: DemoContext, req: Request, res: Response, nid: unknown): ArticleState | undefined {
  // The nid comes from a path or a JSON body, so it may be of any type or absent; `idText` turns
  // it into the lookup key.
  const article = articleByNid(idText(nid));
  if (!article) {
    res.status(404).json({ message: 'Not found' });
    return undefined;
  }
  // The 403 test needs an existing article, so it comes after the 404 test. A patient asking for a
  // booklet article gets 403, not 404.
  if (!mayReadArticle(ctx.userOf(req), article)) {
    res.status(403).json({ message: 'Forbidden' });
    return undefined;
  }
  return article;
}

function listOf(found: readonly ArticleState[], uid: string): Record<string, ArticleSummary> {
  // Keyed by nid, so a nid found twice would keep only its last summary. An empty selection gives
  // an empty object.
  return Object.fromEntries(found.map((a) => [a.nid, summaryView(a, uid)]));
}

/** Article lists, one article in full, the booklet's sub-category lists and the like toggle. */
export function register(ctx: DemoContext): void {
  const { app, bearer } = ctx;
  ctx.onReset(resetArticles);

  app.get('/api/v1/articlePatient/:type', bearer, (req, res) => {
    if (req.params['type'] !== 'article') {
      res.status(404).json({ message: 'Not found' });
      return;
    }
    const list: ArticleList = {
      node: listOf(
        articles().filter((a) => a.audience === 'patient'),
        ctx.userOf(req).uid,
      ),
    };
    res.json(list);
  });

  app.get('/api/v1/articleMedecin/:type', bearer, ctx.only(...CAREGIVER_TYPES), (req, res) => {
    if (req.params['type'] !== 'article_medecin') {
      res.status(404).json({ message: 'Not found' });
      return;
    }
    const list: ArticleList = {
      node: listOf(
        articles().filter((a) => a.audience === 'medecin'),
        ctx.userOf(req).uid,
      ),
    };
    res.json(list);
  });

  app.get('/api/v1/articleDetailPatient/:nid', bearer, (req, res) => {
    const article = readableArticle(ctx, req, res, req.params['nid']);
    if (!article) return;
    const answer: ArticleDetailAnswer = { detail: detailView(ctx.accounts, article, ctx.userOf(req).uid) };
    res.json(answer);
  });

  app.get('/api/v1/articleLivret/:id', bearer, ctx.only(...CAREGIVER_TYPES), (req, res) => {
    const id = String(req.params['id']);
    const sub = Object.values(BOOKLET)
      .flatMap((c) => Object.values(c.enfants))
      .find((s) => String(s.id) === id);
    if (!sub) {
      res.status(404).json({ message: 'Not found' });
      return;
    }
    // Keyed by position from 1, so that "10" follows "9" only in the map's own order.
    const uid = ctx.userOf(req).uid;
    // `subCategory` is compared with the path's text, which is why `id` was made a string above.
    const found = articles().filter((a) => a.audience === 'livret' && a.subCategory === id);
    // Two articles found give the keys "1" and "2". With none, `content` is empty and the
    // sub-category's name is still sent.
    const content = Object.fromEntries(found.map((a, k) => [String(k + 1), summaryView(a, uid)]));
    const answer: BookletArticleList = { node: { content, global: { categorieLivret: sub.name } } };
    res.json(answer);
  });

  app.post('/api/v1/like/', bearer, (req, res) => {
    // The optional chaining lets a request without a body end in the lookup's 404 instead of
    // throwing.
    const article = readableArticle(ctx, req, res, (req.body as Partial<LikeRequest> | undefined)?.nid);
    if (!article) return;
    res.json({ userLike: toggleLike(article.nid, ctx.userOf(req).uid) ? 1 : 0 });
  });
}
