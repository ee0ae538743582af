/*
 * Checks the requests of the two services that read and change patient data. Each has its own
 * table of method, path and body, run through the shared helper, with the HTTP setup renewed
 * before each row.
 */
import type { RequestCase } from '../../../testing/http';
import { expectRequest, setUpHttpTesting } from '../../../testing/http';
import { InfirmiereService } from './infirmiere.service';
import { PatientService } from './patient.service';

describe('PatientService', () => {
  beforeEach(() => setUpHttpTesting());

  // Ids in the path are tried with awkward characters. `encodeURIComponent` leaves dots unchanged,
  // so the ".." row pins that each dot is written as %2E as well.
  const rows: RequestCase<PatientService>[] = [
    { name: 'getPatientData', call: (s) => s.getPatientData('101'), method: 'GET', path: '/api/v1/patient/101' },
    { name: 'getPatientData, hostile id', call: (s) => s.getPatientData('a/b c'), method: 'GET', path: '/api/v1/patient/a%2Fb%20c' },
    { name: 'getPatientData, dot segment', call: (s) => s.getPatientData('..'), method: 'GET', path: '/api/v1/patient/%2E%2E' },
    {
      name: 'updateProfil, trusted numbers',
      // The empty texts must stay in the body: a field left out would not be part of the partial
      // update at all.
      call: (s) => s.updateProfil(102, { field_numero_confiance_1: '0611', field_numero_confiance_2: '', field_numero_confiance_3: '' }),
      method: 'PATCH',
      path: '/api/v1/patient/102',
      body: { field_numero_confiance_1: '0611', field_numero_confiance_2: '', field_numero_confiance_3: '' },
    },
    {
      name: 'updateProfil, hostile id',
      // Unescaped, the "?" would start a query and the "#" would cut off the rest, so the request
      // would address patient 1 instead of this id.
      call: (s) => s.updateProfil('1?x=2#', { avatar: '4' }),
      method: 'PATCH',
      path: '/api/v1/patient/1%3Fx%3D2%23',
      body: { avatar: '4' },
    },
    { name: 'getPatientDataByIdMedecin', call: (s) => s.getPatientDataByIdMedecin(), method: 'GET', path: '/api/v1/user_medecin' },
    {
      name: 'unlinkPatientMedecin',
      // Here the id goes into the JSON body and therefore stays as it is, unlike the same id in a
      // path.
      call: (s) => s.unlinkPatientMedecin('a/b c'),
      method: 'POST',
      path: '/api/v1/patient',
      body: { id: 'a/b c' },
    },
    {
      name: 'setPatientMedecin',
      // Linking and unlinking share the method, the path and the body's shape; the query
      // `setMedecin=1` alone tells them apart. Losing it would turn a link into an unlink request.
      call: (s) => s.setPatientMedecin(201),
      method: 'POST',
      path: '/api/v1/patient?setMedecin=1',
      body: { id: 201 },
    },
    {
      name: 'updateAlerte',
      // The id is that of the alert, not of the patient, and it travels in the body because the
      // path is fixed.
      call: (s) => s.updateAlerte({ alerte: 0, id: 901 }),
      method: 'PATCH',
      path: '/api/v1/patient_alerte',
      body: { alerte: 0, id: 901 },
    },
  ];

  it.each(rows)('$name sends one request and hands the answer on unchanged', (row) => expectRequest(PatientService, row));
});

describe('InfirmiereService', () => {
  beforeEach(() => setUpHttpTesting());

  const rows: RequestCase<InfirmiereService>[] = [
    {
      name: 'getPatientDataByInfirmiereSanolo',
      call: (s) => s.getPatientDataByInfirmiereSanolo(),
      method: 'GET',
      path: '/api/v1/infirmiere_sanolo',
    },
    {
      name: 'getPatientDataByInfirmiereCentre',
      call: (s) => s.getPatientDataByInfirmiereCentre(),
      method: 'GET',
      path: '/api/v1/infirmiere_centre',
    },
  ];

  it.each(rows)('$name sends one request and hands the answer on unchanged', (row) => expectRequest(InfirmiereService, row));
});
