/*
 * Checks through the shared HTTP helpers that the leaderboard is read with a plain GET on its
 * fixed path, using one table row per service method.
 */
import type { RequestCase } from '../../../testing/http';
import { expectRequest, setUpHttpTesting } from '../../../testing/http';
import { LeaderboardServiceService } from './leaderboard-service.service';

describe('LeaderboardServiceService', () => {
  beforeEach(() => setUpHttpTesting());

  const cases: RequestCase<LeaderboardServiceService>[] = [
    { name: 'getClassement', call: (s) => s.getClassement(), method: 'GET', path: '/api/v1/classement' },
  ];

  it.each(cases)('$name: $method $path', (row) => expectRequest(LeaderboardServiceService, row));
});
