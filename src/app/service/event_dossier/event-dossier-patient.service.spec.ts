/*
 * Drives the client from a table: `call` runs one service method, and the rest of the row gives
 * the verb, path and body its request must have.
 */
import type { RequestCase } from '../../../testing/http';
import { expectRequest, setUpHttpTesting } from '../../../testing/http';
import { EventDossierPatientService } from './event-dossier-patient.service';

describe('EventDossierPatientService', () => {
  beforeEach(() => setUpHttpTesting());

  const cases: RequestCase<EventDossierPatientService>[] = [
    {
      name: 'setEventDossier posts without a final slash',
      call: (s) => s.setEventDossier({ date: '2026-03-04', type: '61' }),
      method: 'POST',
      path: '/api/v1/event_dossier_patient',
      body: { date: '2026-03-04', type: '61' },
    },
    {
      name: 'deleteEvent is a PATCH naming the patient, never a DELETE',
      // The slash and space in this id must reach the server as %2F and %20; left raw, 'a/b c'
      // would add a path segment.
      call: (s) => s.deleteEvent('a/b c', { delete: 1, uidPatient: '101' }),
      method: 'PATCH',
      path: '/api/v1/event_dossier_patient/a%2Fb%20c',
      body: { delete: 1, uidPatient: '101' },
    },
  ];

  it.each(cases)('$name: $method $path', (row) => expectRequest(EventDossierPatientService, row));
});
