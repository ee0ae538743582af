/*
 * Checks the method, path and body of the requests `AllergieService` sends, one table row per
 * situation. `expectRequest` receives the service class and a row, whose `call` triggers the
 * request.
 */
import type { RequestCase } from '../../../testing/http';
import { expectRequest, setUpHttpTesting } from '../../../testing/http';
import { AllergieService } from './allergie.service';

describe('AllergieService', () => {
  beforeEach(() => setUpHttpTesting());

  // In the row with id "a/b c", the slash becomes %2F and the space %20, so the id stays one path
  // segment instead of adding a level.
  const cases: RequestCase<AllergieService>[] = [
    {
      name: 'setAllergie for the signed-in patient',
      call: (s) => s.setAllergie({ allergie: 'Pénicilline' }),
      method: 'POST',
      path: '/api/v1/allergie/',
      body: { allergie: 'Pénicilline' },
    },
    {
      name: 'setAllergie for a given patient',
      call: (s) => s.setAllergie({ allergie: 'Latex', patienUid: '102' }),
      method: 'POST',
      path: '/api/v1/allergie/',
      body: { allergie: 'Latex', patienUid: '102' },
    },
    { name: 'deleteAllergie', call: (s) => s.deleteAllergie('41'), method: 'DELETE', path: '/api/v1/allergie/41' },
    { name: 'deleteAllergie, hostile id', call: (s) => s.deleteAllergie('a/b c'), method: 'DELETE', path: '/api/v1/allergie/a%2Fb%20c' },
    {
      name: 'deleteAllergieFromMedecin',
      // The caregiver's removal is a PATCH with a body naming the patient, on the same path the
      // patient's own DELETE uses.
      call: (s) => s.deleteAllergieFromMedecin(41, { delete: 1, uidPatient: '101' }),
      method: 'PATCH',
      path: '/api/v1/allergie/41',
      body: { delete: 1, uidPatient: '101' },
    },
  ];

  it.each(cases)('$name: $method $path', (row) => expectRequest(AllergieService, row));
});
