/*
 * Checks that a like is posted with the article's nid as its body, to a path whose final slash is
 * part of the expectation.
 */
import type { RequestCase } from '../../../testing/http';
import { expectRequest, setUpHttpTesting } from '../../../testing/http';
import { LikeService } from './like.service';

describe('LikeService', () => {
  beforeEach(() => setUpHttpTesting());

  const cases: RequestCase<LikeService>[] = [
    { name: 'setUserLike', call: (s) => s.setUserLike({ nid: '9' }), method: 'POST', path: '/api/v1/like/', body: { nid: '9' } },
  ];

  it.each(cases)('$name: $method $path', (row) => expectRequest(LikeService, row));
});
