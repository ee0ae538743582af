/*
 * Serves the comments on articles: listing those of one article, adding one, reading one, and
 * changing or deleting one. Listing and adding go through readableArticle, which is handed the
 * response and answers a refusal itself, so the handler just stops when it gets nothing. Changing
 * and deleting share ownComment, which works the same way for authorship. The handlers keep no
 * state; the comments live in the article data module.
 */
import type { Response } from 'express';

import type { DemoContext } from '../context';
import type { CommentForm, CommentUpdate } from '../../src/app/service/comment/comment.model';
import { addComment, articleByNid, commentByCid, commentMap, commentView, removeComment, updateComment } from '../data/article';
import { mayReadArticle, readableArticle } from './article';

/** Comments on articles: readers of an article comment on it; an author changes only his own comments. */
export function register(ctx: DemoContext): void {
  const { app, bearer } = ctx;
  const notFound = (res: Response) => res.status(404).json({ message: 'Not found' });

  app.get('/api/v1/comment/:nid/node', bearer, (req, res) => {
    const article = readableArticle(ctx, req, res, req.params['nid']);
    if (article) res.json(commentMap(ctx.accounts, article.nid));
  });

  app.post('/api/v1/comment/', bearer, ctx.flood('comments'), (req, res) => {
    const body = (req.body ?? {}) as Partial<CommentForm>;
    // Kept as sent: the client's rule for a required text is its own, and blanks are text.
    const comment = typeof body.comment === 'string' ? body.comment : undefined;
    // Only a missing or non-text comment is refused here: an empty text passes, while a number
    // gets 400. This runs before the article lookup, so a bad body gets 400 even for an unknown
    // article.
    if (comment === undefined) {
      res.status(400).json({ message: 'comment required' });
      return;
    }
    const article = readableArticle(ctx, req, res, body.nid);
    if (!article) return;
    res.json({ cid: addComment(article.nid, ctx.userOf(req).uid, comment).cid });
  });

  app.get('/api/v1/comment/:cid/comment', bearer, (req, res) => {
    const comment = commentByCid(String(req.params['cid']));
    const article = comment && articleByNid(comment.nid);
    // A comment whose article can't be found counts as not found too, since the right to read it
    // is decided on that article.
    if (!comment || !article) return notFound(res);
    if (!mayReadArticle(ctx.userOf(req), article)) {
      res.status(403).json({ message: 'Forbidden' });
      return;
    }
    res.json(commentView(ctx.accounts, comment));
  });

  /** The comment of the path when the signed-in user wrote it; 404 or 403 otherwise. */
  const ownComment = (req: Parameters<typeof ctx.userOf>[0], res: Response) => {
    const comment = commentByCid(String(req.params['cid']));
    if (!comment) {
      notFound(res);
      return undefined;
    }
    if (comment.uid !== ctx.userOf(req).uid) {
      res.status(403).json({ message: 'Forbidden' });
      return undefined;
    }
    return comment;
  };

  app.patch('/api/v1/comment/:cid/comment', bearer, (req, res) => {
    const sent = (req.body as Partial<CommentUpdate> | undefined)?.comment;
    const body = typeof sent === 'string' ? sent : undefined;
    // Existence and authorship are settled before the body is judged, so another user's comment
    // gives 403 even when the text is missing.
    const comment = ownComment(req, res);
    if (!comment) return;
    if (body === undefined) {
      res.status(400).json({ message: 'comment required' });
      return;
    }
    updateComment(comment.cid, body);
    res.json({ updated: true });
  });

  app.delete('/api/v1/comment/:cid/comment', bearer, (req, res) => {
    const comment = ownComment(req, res);
    if (!comment) return;
    removeComment(comment.cid);
    res.json({ deleted: true });
  });
}
