/*
 * Takes the code screen from a filled form to the recorded navigation, with the HTTP requests
 * answered by hand. Each row gives the `type` query parameter, the server's answer and the moves
 * expected from it; fakes stand in for navigation, route and device id. The sign-in promise is
 * started first, the request is then answered, and only after that can the promise be awaited.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { FormGroup } from '@angular/forms';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { settle } from '../../../testing/overlay-fakes';
import { CAREGIVER_HOME_URL } from '../../guard/home-url';
import { StorageKeys } from '../../service/storage/storage.keys';
import { UniqueIdService } from '../../service/unique_id/unique-id.service';
import { pendingRequest } from '../../../testing/screen';
import type { Move } from '../../../testing/navigation';
import { navRecorder } from '../../../testing/navigation';
import { PATIENT_NEWS_URL } from '../login/session-step';
import { CodePage } from './code.page';

const token = { reponse: { access_token: 'acc', refresh_token: 'ref' }, tokenExpireTimestamp: 1 };

describe('CodePage', () => {
  // The home constants begin with a slash and the recorded moves do not, hence `slice(1)`. An
  // empty list of moves means that the screen stays where it is, as for the unknown type 'admin'
  // or a wrong code.
  it.each<[string, string, Record<string, unknown>, Move[]]>([
    [
      'a patient session',
      'patient',
      { code: 1, first_login: 0, token, user: { uid: 101, type: 'patient' } },
      [{ kind: 'replace', url: PATIENT_NEWS_URL.slice(1) }],
    ],
    [
      'a caregiver session',
      'medecin',
      { code: '1', first_login: '0', token, user: { uid: 203, type: 'paramedicale' } },
      [{ kind: 'replace', url: CAREGIVER_HOME_URL.slice(1) }],
    ],
    ['a session of an unknown type', 'medecin', { code: 1, first_login: 0, token, user: { uid: 9, type: 'admin' } }, []],
    [
      'a first login',
      'patient',
      { code: 1, first_login: 1, token, user: { uid: 5, type: 'medecin' } },
      [{ kind: 'root', url: 'inscription?type=patient' }],
    ],
    [
      'an account awaiting validation',
      'medecin',
      { code: 1, first_login: 0, token: null },
      [{ kind: 'root', url: 'inscription?step=4&type=medecin' }],
    ],
    ['a wrong code', 'medecin', { code: 0, first_login: 0, token }, []],
  ])('%s', async (_label, type, answer, expected) => {
    // Stored before the page sends, because the telephone of the request comes from storage and
    // not from the form. It is written as JSON text, so the leading zero survives.
    localStorage.setItem(StorageKeys.TELEPHONE, JSON.stringify('0600000001'));
    const moves: Move[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NavController, useValue: navRecorder(moves) },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({ type }) } } },
        { provide: UniqueIdService, useValue: { getUniqueId: async () => 'device-1' } },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new CodePage());
    const form = (page as unknown as { form: FormGroup }).form;
    form.setValue({ code: '1234' });

    // Not awaited yet: the promise cannot settle before the request is flushed below, and waiting
    // here would block the test.
    const sent = page.validateCode(form);
    const login = await pendingRequest(TestBed.inject(HttpTestingController), 'POST', '/api/v1/login');
    // The fake device id 'device-1' does not appear: outside production the page sends 'browser'
    // instead.
    expect(login.request.body).toEqual({ code: '1234', udid: 'browser', telephone: '0600000001' });
    // A second tap while the code is checked sends nothing.
    await page.validateCode(form);
    login.flush(answer);
    await sent;
    await settle(10);
    // Fails if the second tap left another request open.
    TestBed.inject(HttpTestingController).verify();

    expect(moves).toEqual(expected);
    // Only the row with code 0 expects the error line; the unknown type also stays on the screen,
    // but without it.
    expect((page as unknown as { codeError: boolean }).codeError).toBe(answer['code'] === 0);
  });
});
