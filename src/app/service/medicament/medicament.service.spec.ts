/*
 * Checks which HTTP request each MedicamentService method sends. The calls stand in a table with
 * the expected method, path and, for the one that sends data, body; a shared helper runs each row.
 * A separate test answers a request itself to check what gets logged.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import type { RequestCase } from '../../../testing/http';
import { expectRequest, setUpHttpTesting } from '../../../testing/http';
import { MedicamentService } from './medicament.service';

describe('MedicamentService', () => {
  beforeEach(() => setUpHttpTesting());
  afterEach(() => vi.restoreAllMocks());

  const intake = { id_medicament: '3001', matin: true, midi: false, soir: true };
  const cases: RequestCase<MedicamentService>[] = [
    {
      name: 'getMedicament without a patient keeps the null segment and an empty query value',
      // The path keeps the literal "null" with or without a patient; only the query value changes.
      call: (s) => s.getMedicament(),
      method: 'GET',
      path: '/api/v1/medicament_patient/null?patient=',
    },
    {
      name: 'getMedicament for a patient',
      call: (s) => s.getMedicament('102'),
      method: 'GET',
      path: '/api/v1/medicament_patient/null?patient=102',
    },
    {
      name: 'getMedicamentListVidal encodes the search text',
      // The slash becomes %2F, so the text stays a single path segment.
      call: (s) => s.getMedicamentListVidal('a/b c'),
      method: 'GET',
      path: '/api/v1/medicament_vidal_list/a%2Fb%20c',
    },
    { name: 'setMedicament', call: (s) => s.setMedicament(intake), method: 'POST', path: '/api/v1/medicament_patient/', body: intake },
    { name: 'deleteMedicament', call: (s) => s.deleteMedicament(9001), method: 'DELETE', path: '/api/v1/medicament_patient/9001' },
    { name: 'getPdf', call: (s) => s.getPdf('a/b c'), method: 'GET', path: '/api/v1/medicament_file/a%2Fb%20c' },
  ];

  it.each(cases)('$name: $method $path', (row) => {
    // Keeps the log line of `setMedicament` out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    return expectRequest(MedicamentService, row);
  });

  it('setMedicament logs its name and nothing of the treatment', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // `expectOne` looks among requests already sent, so the subscription comes first.
    TestBed.inject(MedicamentService).setMedicament(intake).subscribe();
    TestBed.inject(HttpTestingController)
      .expectOne(() => true)
      .flush({ name: 'Kardegic' });
    // The full argument list is compared, so logging the intake or the answer as well would fail.
    expect(log.mock.calls).toEqual([['setMedicament']]);
  });
});
