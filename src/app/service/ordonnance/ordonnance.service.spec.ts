/*
 * Checks the requests of the prescription client, and that creating a prescription keeps the
 * answer out of the console.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import type { RequestCase } from '../../../testing/http';
import { expectRequest, setUpHttpTesting } from '../../../testing/http';
import { OrdonnanceService } from './ordonnance.service';

describe('OrdonnanceService', () => {
  beforeEach(() => setUpHttpTesting());
  // Gives `console.log` back after each test; otherwise the silent replacement would carry over
  // into the next one.
  afterEach(() => vi.restoreAllMocks());

  const request = { medicament_100_percent: 'Kardegic 75 mg', medicament_not_100_percent: '', id_patient: '101' };
  const cases: RequestCase<OrdonnanceService>[] = [
    { name: 'getOrdonnance', call: (s) => s.getOrdonnance('101'), method: 'GET', path: '/api/v1/ordonnance/101' },
    { name: 'getOrdonnance, hostile id', call: (s) => s.getOrdonnance('a/b c'), method: 'GET', path: '/api/v1/ordonnance/a%2Fb%20c' },
    { name: 'setOrdonnance', call: (s) => s.setOrdonnance(request), method: 'POST', path: '/api/v1/ordonnance/', body: request },
    { name: 'deleteOrdonnance', call: (s) => s.deleteOrdonnance(7), method: 'DELETE', path: '/api/v1/ordonnance/7' },
    {
      name: 'getPdfOrdonnance, hostile token',
      // Unencoded, the `?` would start the query string and the slash would add a segment;
      // encoded, the token stays whole as `t%3Fk%2F1`.
      call: (s) => s.getPdfOrdonnance('t?k/1'),
      method: 'GET',
      path: '/api/v1/ordonnance_file/t%3Fk%2F1',
    },
  ];

  it.each(cases)('$name: $method $path', (row) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    return expectRequest(OrdonnanceService, row);
  });

  it('setOrdonnance logs its name and nothing of the answer', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.inject(OrdonnanceService).setOrdonnance(request).subscribe();
    // The log call sits in a `tap` on the answer, so it runs when this flush delivers one, not
    // when the request is sent.
    TestBed.inject(HttpTestingController)
      .expectOne(() => true)
      .flush({ created: 'Kardegic 75 mg pour Paul Martin' });
    // Comparing the full list of calls rules out a second log line as well as an extra argument
    // carrying the answer.
    expect(log.mock.calls).toEqual([['setOrdonnance']]);
  });
});
