/*
 * Checks the HTTP request that each `SuiviService` method sends, without a real server. A table of
 * cases pairs a call with the expected verb, path and, for posts, body, and one parameterised test
 * runs every row. A separate test answers a post by hand to check what `setSuivi` writes to the
 * console.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import type { RequestCase } from '../../../testing/http';
import { expectRequest, setUpHttpTesting } from '../../../testing/http';
import type { ExamFileRequest, FollowUpEntryRequest } from './suivi.model';
import { EXAM_FILE_TYPE } from './suivi.model';
import { SuiviService } from './suivi.service';

describe('SuiviService', () => {
  beforeEach(() => setUpHttpTesting());
  // Puts the real `console.log` back, so a spy from one test neither mutes nor counts calls in the
  // next.
  afterEach(() => vi.restoreAllMocks());

  const oneValue: FollowUpEntryRequest = { tidTypeSuivi: '5801', date: '2026-03-04', value: 72, titre: '' };
  // Two pages fill `value` and `value_2`; `value_3` to `value_6` stay absent rather than empty.
  const twoPageExam: ExamFileRequest = {
    tidTypeSuivi: EXAM_FILE_TYPE,
    date: '2026-03-04',
    value: 801,
    value_2: 802,
    titre: 'Échographie',
    patienUid: '101',
  };
  const cases: RequestCase<SuiviService>[] = [
    { name: 'getSuiviFichier', call: (s) => s.getSuiviFichier(), method: 'GET', path: '/api/v1/suivi/1' },
    {
      name: 'getSuivi without a patient keeps an empty query value',
      call: (s) => s.getSuivi(),
      method: 'GET',
      path: '/api/v1/suivi/0?patient=',
    },
    { name: 'getSuivi for a patient', call: (s) => s.getSuivi('101'), method: 'GET', path: '/api/v1/suivi/0?patient=101' },
    {
      name: 'getSuivi, hostile id',
      // The slash, space, `&` and `=` become %2F, %20, %26 and %3D, so the text stays one
      // `patient` value and `x=1` cannot turn into a second parameter.
      call: (s) => s.getSuivi('a/b c&x=1'),
      method: 'GET',
      path: '/api/v1/suivi/0?patient=a%2Fb%20c%26x%3D1',
    },
    { name: 'getSuiviProperties', call: (s) => s.getSuiviProperties('a/b c'), method: 'GET', path: '/api/v1/suivi_properties/a%2Fb%20c' },
    { name: 'getSuiviTaxonomie', call: (s) => s.getSuiviTaxonomie(5800), method: 'GET', path: '/api/v1/suivi_taxonomie/5800' },
    {
      name: 'getCategorieTaxonomie keeps the literal null segment',
      call: (s) => s.getCategorieTaxonomie(),
      method: 'GET',
      path: '/api/v1/suivi_taxonomie/null?type=categorie',
    },
    { name: 'setSuivi, one-value measurement', call: (s) => s.setSuivi(oneValue), method: 'POST', path: '/api/v1/suivi/', body: oneValue },
    { name: 'setSuivi, two-page exam', call: (s) => s.setSuivi(twoPageExam), method: 'POST', path: '/api/v1/suivi/', body: twoPageExam },
    { name: 'deleteSuivi', call: (s) => s.deleteSuivi('a/b c'), method: 'DELETE', path: '/api/v1/suivi/a%2Fb%20c' },
  ];

  it.each(cases)('$name: $method $path', (row) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    return expectRequest(SuiviService, row);
  });

  it('setSuivi logs its name and nothing of the measurement', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The request goes out only on subscription; without it `expectOne` would find nothing.
    TestBed.inject(SuiviService).setSuivi(oneValue).subscribe();
    // The log sits in a `tap` on the answer, so the flush must come before the assertion.
    TestBed.inject(HttpTestingController)
      .expectOne(() => true)
      .flush({ value: 72 });
    // Comparing the full call list also fails on a second log or an extra argument, such as the
    // body.
    expect(log.mock.calls).toEqual([['setSuivi']]);
  });
});
