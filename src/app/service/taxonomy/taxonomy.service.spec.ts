/*
 * Runs the reference vocabulary client through a table of calls, each checked by expectRequest
 * against a verb and a path. Many rows deal with id lists, where the commas must stay as
 * separators while the characters inside an id are encoded.
 */
import type { RequestCase } from '../../../testing/http';
import { expectRequest, setUpHttpTesting } from '../../../testing/http';
import { TaxonomyService } from './taxonomy.service';

describe('TaxonomyService', () => {
  beforeEach(() => setUpHttpTesting());

  const rows: RequestCase<TaxonomyService>[] = [
    { name: 'getTaxonomie', call: (s) => s.getTaxonomie('pathologie', 0), method: 'GET', path: '/api/v1/taxonomie/pathologie/0' },
    { name: 'getTaxonomie, hostile name', call: (s) => s.getTaxonomie('a/b c', '0'), method: 'GET', path: '/api/v1/taxonomie/a%2Fb%20c/0' },
    { name: 'getFacteurDeRisque, one id', call: (s) => s.getFacteurDeRisque([12]), method: 'GET', path: '/api/v1/facteur/12' },
    {
      name: 'getFacteurDeRisque, three ids',
      // Numbers and text may be mixed in one list. The ids are joined by plain commas, giving
      // 9,10,12 and not 9%2C10%2C12.
      call: (s) => s.getFacteurDeRisque([9, '10', 12]),
      method: 'GET',
      path: '/api/v1/facteur/9,10,12',
    },
    { name: 'getFacteurDeRisque, joined text', call: (s) => s.getFacteurDeRisque('12,34'), method: 'GET', path: '/api/v1/facteur/12,34' },
    {
      name: 'getFacteurDeRisque, hostile ids',
      // Encoding applies to each id and not to the commas between them. Joined text behaves alike:
      // '9,../x' is split into '9' and '../x' and ends as 9,..%2Fx, so its slash cannot open a new
      // segment.
      call: (s) => s.getFacteurDeRisque(['a/b c', '1']),
      method: 'GET',
      path: '/api/v1/facteur/a%2Fb%20c,1',
    },
    { name: 'getMedicament, list', call: (s) => s.getMedicament([12, 34]), method: 'GET', path: '/api/v1/medicament/12,34' },
    { name: 'getMedicament, hostile text', call: (s) => s.getMedicament('9,../x'), method: 'GET', path: '/api/v1/medicament/9,..%2Fx' },
    { name: 'getSpecialite', call: (s) => s.getSpecialite(), method: 'GET', path: '/api/v1/specialite' },
    { name: 'getLivretPratique', call: (s) => s.getLivretPratique(), method: 'GET', path: '/api/v1/livret_pratique' },
  ];

  it.each(rows)('$name sends one request and hands the answer on unchanged', (row) => expectRequest(TaxonomyService, row));
});
