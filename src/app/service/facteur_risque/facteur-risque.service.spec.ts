/*
 * Puts the risk factor client through a table of calls, each row pairing one service method with
 * the verb, path and, where there is one, the body it must send.
 */
import type { RequestCase } from '../../../testing/http';
import { expectRequest, setUpHttpTesting } from '../../../testing/http';
import { FacteurRisqueService } from './facteur-risque.service';

describe('FacteurRisqueService', () => {
  beforeEach(() => setUpHttpTesting());

  const cases: RequestCase<FacteurRisqueService>[] = [
    {
      name: 'setFacteur posts without a final slash',
      call: (s) => s.setFacteur({ type: '5530', patienUid: '102' }),
      method: 'POST',
      path: '/api/v1/facteur_risque',
      body: { type: '5530', patienUid: '102' },
    },
    {
      name: 'deleteFacteur, hostile id',
      call: (s) => s.deleteFacteur('a/b c'),
      method: 'DELETE',
      path: '/api/v1/facteur_risque/a%2Fb%20c',
    },
    {
      name: 'deleteFacteurFromMedecin',
      // Uses the same path template as deleteFacteur, so only the PATCH verb and the body naming
      // patient 101 tell the two removals apart.
      call: (s) => s.deleteFacteurFromMedecin('5530', { delete: 1, uidPatient: '101' }),
      method: 'PATCH',
      path: '/api/v1/facteur_risque/5530',
      body: { delete: 1, uidPatient: '101' },
    },
  ];

  it.each(cases)('$name: $method $path', (row) => expectRequest(FacteurRisqueService, row));
});
