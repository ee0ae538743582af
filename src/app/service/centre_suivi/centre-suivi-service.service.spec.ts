/*
 * Checks the requests of the follow-up centre client from a table of calls, each with the method,
 * path and body it must produce. A second table checks that a call logs its bare name once the
 * answer has come.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import type { RequestCase } from '../../../testing/http';
import { expectRequest, setUpHttpTesting } from '../../../testing/http';
import { CentreSuiviServiceService } from './centre-suivi-service.service';

describe('CentreSuiviServiceService', () => {
  beforeEach(() => setUpHttpTesting());
  afterEach(() => vi.restoreAllMocks());

  const cases: RequestCase<CentreSuiviServiceService>[] = [
    {
      name: 'addCentre posts without a final slash',
      call: (s) => s.addCentre({ tid: 3, uid: '101' }),
      method: 'POST',
      path: '/api/v1/centre_suivi',
      body: { tid: 3, uid: '101' },
    },
    { name: 'getAllCentreSuivi sends no query', call: (s) => s.getAllCentreSuivi(), method: 'GET', path: '/api/v1/centre_suivi' },
    { name: 'getCentreSuivi sends flag=1 only', call: (s) => s.getCentreSuivi(), method: 'GET', path: '/api/v1/centre_suivi?flag=1' },
  ];

  it.each(cases)('$name: $method $path', (row) => {
    // Keeps the client's own log lines out of the test output; `afterEach` restores the console.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    return expectRequest(CentreSuiviServiceService, row);
  });

  it.each([
    ['addCentre', (s: CentreSuiviServiceService) => s.addCentre({ tid: 3, uid: '101' })],
    ['getCentreSuivi', (s: CentreSuiviServiceService) => s.getCentreSuivi()],
  ] as const)('%s logs its name and nothing of the answer', (name, call) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Nothing is sent before the subscription, and nothing is logged before the flush below
    // delivers an answer.
    call(TestBed.inject(CentreSuiviServiceService)).subscribe();
    TestBed.inject(HttpTestingController)
      .expectOne(() => true)
      .flush({ description: [{ value: '<p>Suivi de M. Martin</p>' }] });
    // Compares the whole list of calls, so an added argument or a second log line fails too.
    expect(log.mock.calls).toEqual([[name]]);
  });
});
