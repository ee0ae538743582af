/*
 * Checks that the account service sends the expected requests and that a patient's registration
 * stores a session before the caller hears of it. A table of cases covers method, path and body.
 * The nested block then answers `createUser` by hand and reads what the storage recorder noted.
 * `http` and `storage` are replaced before each test, so recorded events do not carry over. In the
 * session tests the order matters: subscribe, flush the answer, await `settled()`, then look at
 * the records.
 */
import { TestBed } from '@angular/core/testing';
import type { HttpTestingController } from '@angular/common/http/testing';

import type { RequestCase, StorageRecorder } from '../../../testing/http';
import { expectRequest, setUpHttpTesting } from '../../../testing/http';
import type { PatientInclusionRequest, RegistrationRequest, RegistrationResult } from './user.model';
import { UserService } from './user.service';

const registration: RegistrationRequest = {
  step1: { type: 'medecin', telephone: '0600000009' },
  step2: {},
  step3: { pathologie: [] },
  step4: {},
  step5: { medicament: [] },
  step6: { nom: 'Roy', prenom: 'Ana', specialite: ['21'], rpps: '10001', base64: '/9j/4A' },
};

const inclusion: PatientInclusionRequest = {
  step1: { nom: 'Roy', prenom: 'Léo', num_social: '1', ddn: '1960-01-02', sexe: 'h', telephone: '0611', etape: true },
  step2: { pathologie: [12, 9] },
  step3: { facteur: ['5530'] },
};

const profile = {
  nom: 'Durand',
  prenom: 'Claire',
  exercice_ville: 'Paris',
  description: '',
  type_d_activite: '2',
  domaines_de_competences: ['21'],
  centre_de_suivi: 'Centre',
};

describe('UserService', () => {
  let http: HttpTestingController;
  let storage: StorageRecorder;
  beforeEach(() => ({ http, storage } = setUpHttpTesting()));

  // The ids with a slash and a space show that an id stays one path segment: 'a/b c' must arrive
  // as a%2Fb%20c. Without the escaping the slash would split it in two.
  const rows: RequestCase<UserService>[] = [
    { name: 'createUser', call: (s) => s.createUser(registration), method: 'POST', path: '/api/v1/user/', body: registration },
    {
      name: 'createUserDepuisMedecin',
      call: (s) => s.createUserDepuisMedecin(inclusion),
      method: 'POST',
      path: '/api/v1/user_medecin/',
      body: inclusion,
    },
    { name: 'getUserMedecinData', call: (s) => s.getUserMedecinData('a/b c'), method: 'GET', path: '/api/v1/profil_medecin/a%2Fb%20c' },
    {
      name: 'getUserInfirmiereData',
      call: (s) => s.getUserInfirmiereData('a/b c'),
      method: 'GET',
      path: '/api/v1/profil_medecin/a%2Fb%20c',
    },
    {
      name: 'updateMedecinProfil (no user id anywhere)',
      call: (s) => s.updateMedecinProfil(profile),
      method: 'POST',
      path: '/api/v1/profil_medecin',
      body: profile,
    },
    { name: 'getListeMedecin without specialty', call: (s) => s.getListeMedecin(), method: 'GET', path: '/api/v1/getListMedecin/null' },
    { name: 'getListeMedecin with null', call: (s) => s.getListeMedecin(null), method: 'GET', path: '/api/v1/getListMedecin/null' },
    { name: 'getListeMedecin with a specialty', call: (s) => s.getListeMedecin(21), method: 'GET', path: '/api/v1/getListMedecin/21' },
    {
      name: 'getListeMedecin, hostile id',
      call: (s) => s.getListeMedecin('a/b c'),
      method: 'GET',
      path: '/api/v1/getListMedecin/a%2Fb%20c',
    },
  ];

  it.each(rows)('$name sends one request and hands the answer on unchanged', (row) => expectRequest(UserService, row));

  describe('createUser session of a new patient', () => {
    const patientAnswer: RegistrationResult = {
      uid: 777,
      type_user: 'patient',
      token: { reponse: { access_token: 'acc', refresh_token: 'ref' }, tokenExpireTimestamp: 1767225600 },
    };

    // The recorder notes a call's start and its "done" apart, so writes that overlapped would show
    // two starts in a row. 'answer' comes last because `concatMap` waits for the storing promise
    // before it emits.
    it('stores tokens, uid, type and avatar "1", each write finished before the next, then hands the answer on', async () => {
      const received: unknown[] = [];
      TestBed.inject(UserService)
        .createUser(registration)
        .subscribe((answer) => {
          received.push(answer);
          storage.events.push('answer');
        });
      // The predicate accepts any request, yet `expectOne` still fails unless exactly one is
      // pending. The flush returns before the session is stored, hence the wait that follows.
      http.expectOne(() => true).flush(patientAnswer);
      await storage.settled();

      expect(storage.events).toEqual([
        'setTokenApi',
        'setTokenApi done',
        'setUid',
        'setUid done',
        'setTypeUser',
        'setTypeUser done',
        'setAvatar',
        'setAvatar done',
        'answer',
      ]);
      expect(storage.calls).toEqual([
        { method: 'setTokenApi', args: ['acc', 1767225600, 'ref'] },
        { method: 'setUid', args: [777] },
        { method: 'setTypeUser', args: ['patient'] },
        { method: 'setAvatar', args: ['1'] },
      ]);
      expect(received).toHaveLength(1);
      // `toBe` compares identity: the caller gets the very object that was flushed, not a copy.
      expect(received[0]).toBe(patientAnswer);
    });

    it.each(['medecin', 'paramedicale', 'infirmiere_centre'] as const)(
      'stores nothing for a %s account and still hands the answer on',
      async (type) => {
        // Only the type and the uid differ from the patient's answer. The tokens are still there,
        // so it is the type alone that keeps them from being stored.
        const answer: RegistrationResult = { ...patientAnswer, uid: null, type_user: type };
        const received: unknown[] = [];
        TestBed.inject(UserService)
          .createUser(registration)
          .subscribe((a) => received.push(a));
        http.expectOne(() => true).flush(answer);
        await storage.settled();

        expect(storage.calls).toEqual([]);
        expect(received).toEqual([answer]);
        expect(received[0]).toBe(answer);
      },
    );

    it('stores nothing and hands on no answer when the request fails', async () => {
      let failed = false;
      TestBed.inject(UserService)
        .createUser(registration)
        .subscribe({ next: () => expect.unreachable(), error: () => (failed = true) });
      // The body is a valid patient answer on purpose: with status 500 `HttpClient` takes the
      // error path, so `concatMap` never sees it and nothing is stored.
      http.expectOne(() => true).flush(patientAnswer, { status: 500, statusText: 'boom' });
      await storage.settled();

      expect(failed).toBe(true);
      expect(storage.calls).toEqual([]);
    });
  });
});
