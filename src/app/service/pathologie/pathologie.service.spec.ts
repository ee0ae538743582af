/*
 * Table-driven check of the requests sent by `PathologieService`: a row pairs one call with the
 * method, path and, where the call sends one, the body expected of it. `setUpHttpTesting` runs
 * before each test, then `expectRequest` receives the service class and the row.
 */
import type { RequestCase } from '../../../testing/http';
import { expectRequest, setUpHttpTesting } from '../../../testing/http';
import { PathologieService } from './pathologie.service';

describe('PathologieService', () => {
  beforeEach(() => setUpHttpTesting());

  const cases: RequestCase<PathologieService>[] = [
    {
      name: 'setPathologie',
      call: (s) => s.setPathologie({ type: '9' }),
      method: 'POST',
      path: '/api/v1/pathologie/',
      body: { type: '9' },
    },
    {
      name: 'setPathologie for a given patient',
      call: (s) => s.setPathologie({ type: '12', patienUid: '101' }),
      method: 'POST',
      path: '/api/v1/pathologie/',
      body: { type: '12', patienUid: '101' },
    },
    {
      name: 'deletePathologie, hostile id',
      // The slash and the space must stay inside one path segment: `restUrl` turns 'a/b c' into
      // 'a%2Fb%20c', so the id cannot add a path level.
      call: (s) => s.deletePathologie('a/b c'),
      method: 'DELETE',
      path: '/api/v1/pathologie/a%2Fb%20c',
    },
    {
      name: 'deletePathologieFromMedecin',
      call: (s) => s.deletePathologieFromMedecin('12', { delete: 1, uidPatient: '101' }),
      method: 'PATCH',
      path: '/api/v1/pathologie/12',
      body: { delete: 1, uidPatient: '101' },
    },
  ];

  it.each(cases)('$name: $method $path', (row) => expectRequest(PathologieService, row));
});
