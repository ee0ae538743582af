/*
 * Checks method, path and body of each comment request, one table row per service method, all run
 * through the same helper.
 */
import type { RequestCase } from '../../../testing/http';
import { expectRequest, setUpHttpTesting } from '../../../testing/http';
import { CommentService } from './comment.service';

describe('CommentService', () => {
  beforeEach(() => setUpHttpTesting());

  // The id "a/b c" proves the escaping: its slash must become %2F and its space %20, or the id
  // would spread over two path segments. The numeric 31 covers ids that are not text.
  const cases: RequestCase<CommentService>[] = [
    { name: 'getCommentaireByNid', call: (s) => s.getCommentaireByNid('a/b c'), method: 'GET', path: '/api/v1/comment/a%2Fb%20c/node' },
    {
      name: 'setCommentaireByNid',
      // A new comment names its article in the body, so the path holds no id and ends in a slash.
      call: (s) => s.setCommentaireByNid({ comment: 'Merci !', nid: '9' }),
      method: 'POST',
      path: '/api/v1/comment/',
      body: { comment: 'Merci !', nid: '9' },
    },
    { name: 'getCommentaireByCid', call: (s) => s.getCommentaireByCid(31), method: 'GET', path: '/api/v1/comment/31/comment' },
    {
      name: 'updateCommentaire',
      call: (s) => s.updateCommentaire('a/b c', { comment: 'Corrigé' }),
      method: 'PATCH',
      path: '/api/v1/comment/a%2Fb%20c/comment',
      body: { comment: 'Corrigé' },
    },
    { name: 'deleteCommentaire', call: (s) => s.deleteCommentaire(31), method: 'DELETE', path: '/api/v1/comment/31/comment' },
  ];

  it.each(cases)('$name: $method $path', (row) => expectRequest(CommentService, row));
});
