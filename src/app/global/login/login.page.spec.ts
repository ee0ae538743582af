/*
 * Drives the sign-in screen through its entry hook and its submit, with HTTP answered by hand and
 * navigation, alerts and modals recorded. The cases cover a start with a stored session, the
 * telephone route with its refusals and failures, the nurse route, the double tap and the emptied
 * form after a session ends. Submits are started without await, their request is answered, and
 * then the promise is awaited.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { FormGroup } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';

import { environment } from '../../../environments/environment';
import { AlertRecorder, ModalRecorder, settle } from '../../../testing/overlay-fakes';
import { pendingRequest, screenProviders } from '../../../testing/screen';
import { CAREGIVER_HOME_URL, PATIENT_HOME_URL } from '../../guard/home-url';
import { RestrictAccessModalPage } from '../../modal/restrict-access-modal/restrict-access-modal.page';
import { InAppBrowserService } from '../../service/browser/in-app-browser.service';
import { SQLiteService } from '../../service/database/sqlite.service';
import { NativePlatformService } from '../../service/native-platform/native-platform.service';
import { SessionService } from '../../service/session/session.service';
import { StorageKeys } from '../../service/storage/storage.keys';
import { UniqueIdService } from '../../service/unique_id/unique-id.service';
import { LoginPage } from './login.page';
import type { Move } from '../../../testing/navigation';
import { navRecorder } from '../../../testing/navigation';

/**
 * Builds the page without its template and returns the recorders beside it. The platform is the
 * web, and the database and device id fakes fail the test if they are called, which proves that
 * neither is used there.
 */
function setUp() {
  const moves: Move[] = [];
  const alerts = new AlertRecorder();
  const modals = new ModalRecorder();
  TestBed.configureTestingModule({
    providers: screenProviders(
      { modals, alerts },
      { provide: NavController, useValue: navRecorder(moves) },
      { provide: Platform, useValue: { ready: async () => 'dom' } },
      { provide: NativePlatformService, useValue: { name: () => 'web', isPhone: () => false } },
      { provide: SQLiteService, useValue: { initializePlugin: async () => expect.unreachable() } },
      { provide: UniqueIdService, useValue: { getUniqueId: async () => expect.unreachable() } },
      { provide: InAppBrowserService, useValue: { open: async () => undefined } },
    ),
  });
  const page = TestBed.runInInjectionContext(() => new LoginPage());
  const form = (page as unknown as { form: FormGroup }).form;
  return { page, form, moves, alerts, modals, http: TestBed.inject(HttpTestingController) };
}

const token = { reponse: { access_token: 'acc', refresh_token: 'ref' }, tokenExpireTimestamp: 1 };

describe('LoginPage', () => {
  it.each<[string, unknown, Move[]]>([
    ['paramedicale', 'paramedicale', [{ kind: 'replace', url: CAREGIVER_HOME_URL.slice(1) }]],
    ['infirmiere_sanolo', 'infirmiere_sanolo', [{ kind: 'replace', url: CAREGIVER_HOME_URL.slice(1) }]],
    ['patient', 'patient', [{ kind: 'replace', url: PATIENT_HOME_URL.slice(1) }]],
    ['empty text', '', []],
    ['nothing stored', undefined, []],
  ])('start-up with the stored type %s', async (_label, type, expected) => {
    // Written before the page exists and enters, as on a real start. The 'nothing stored' row
    // writes neither key.
    if (type !== undefined) {
      localStorage.setItem(StorageKeys.UID, JSON.stringify('7'));
      localStorage.setItem(StorageKeys.TYPE_USER, JSON.stringify(type));
    }
    const { page, moves } = setUp();
    // The hook alone decides here: a known type moves straight to its home without any tap on the
    // form.
    await page.ionViewWillEnter();
    expect(moves).toEqual(expected);
  });

  it('an accepted number pushes the code screen with the choice; a refused one opens the refusal screen and moves nowhere', async () => {
    const { page, form, moves, modals, http } = setUp();
    // The choice of type comes before the fields are filled, in this order throughout the spec;
    // with no type chosen the telephone control is disabled, as the last test shows.
    page.type('medecin');
    form.patchValue({ type: 'medecin', telephone: '06 12.34-56 78', accept_cgu: true });

    const accepted = page.login(form);
    const code = await pendingRequest(http, 'POST', '/api/v1/code');
    // Spaces, dot and dash are taken out of the number: '06 12.34-56 78' is sent as '0612345678'.
    expect(code.request.body).toEqual({ type: 'medecin', telephone: '0612345678', accept_cgu: true, udid: 'browser' });
    code.flush({});
    await accepted;
    expect(moves).toEqual([{ kind: 'push', url: 'login/code?type=medecin' }]);

    // Submits again on the same page, which also shows that the first run has released the one-tap
    // lock.
    const refused = page.login(form);
    (await pendingRequest(http, 'POST', '/api/v1/code')).flush({}, { status: 403, statusText: 'refused' });
    // Resolves although the server answered 403: a refusal is an outcome that the page handles,
    // unlike the failures in the next table.
    await refused;
    // Still the single push of the accepted number.
    expect(moves).toHaveLength(1);
    expect(modals.opened.map((m) => m.options.component)).toEqual([RestrictAccessModalPage]);
  });

  it.each<[string, number]>([
    ['no network', 0],
    ['a flood', 429],
    ['a server fault', 500],
  ])('%s on the code request is a failure told, not a refusal: no refusal screen, the form as filled', async (_what, status) => {
    const { page, form, moves, modals, http } = setUp();
    page.type('patient');
    form.patchValue({ type: 'patient', telephone: '0600000001', accept_cgu: true });
    const sent = page.login(form);
    const request = await pendingRequest(http, 'POST', '/api/v1/code');
    if (status === 0) {
      // A lost network has no HTTP answer to flush; an error event is raised instead, and
      // HttpClient reports it with status 0.
      request.error(new ProgressEvent('error'));
    } else {
      request.flush({}, { status, statusText: 'failed' });
    }
    // The failure is passed on to the caller with its status, not swallowed by the page.
    await expect(sent).rejects.toMatchObject({ status });
    expect(modals.opened).toEqual([]);
    expect(moves).toEqual([]);
    expect(form.getRawValue()).toMatchObject({ type: 'patient', telephone: '0600000001', accept_cgu: true });
    // The lock must be free after a failure too, otherwise the button would stay dead until the
    // screen is rebuilt.
    expect((page as unknown as { busy: { active(): boolean } }).busy.active()).toBe(false);
  });

  // The last column is the number of alerts: an accepted nurse moves home with none, a refused one
  // stays and sees one.
  it.each<[string, Record<string, unknown>, Move[], number]>([
    [
      'accepted',
      { isConnected: true, token, user: { uid: 301, type: 'infirmiere_centre' } },
      [{ kind: 'replace', url: CAREGIVER_HOME_URL.slice(1) }],
      0,
    ],
    ['refused', { isConnected: false }, [], 1],
  ])('a nurse sign-in %s', async (_label, answer, expected, alertCount) => {
    const { page, form, moves, alerts, http } = setUp();
    page.type('infirmiere');
    form.patchValue({ type: 'infirmiere', mail: 'a@b', password: 'x', accept_cgu: true });
    const sent = page.login(form);
    // The nurse route signs in with mail and password at its own address and needs no code step.
    (await pendingRequest(http, 'POST', '/api/v1/login_infirmiere')).flush(answer);
    await sent;
    await settle(10);
    expect(moves).toEqual(expected);
    expect(alerts.presented).toHaveLength(alertCount);
  });

  it('a second "Connexion" while the code request runs sends nothing', async () => {
    const { page, form, http } = setUp();
    page.type('patient');
    form.patchValue({ type: 'patient', telephone: '0600000001', accept_cgu: true });
    const first = page.login(form);
    const request = await pendingRequest(http, 'POST', '/api/v1/code');
    // Can be awaited at once, because a tap made during a run ends without waiting for the open
    // request.
    await page.login(form);
    // The first request was already taken by `pendingRequest`, so only one sent by the second tap
    // could be found here.
    http.expectNone(`${environment.server_rest}/api/v1/code`);
    request.flush({});
    await first;
    http.verify();
  });

  it('after a session has ended, the form is empty and unticked when the screen shows again', async () => {
    const { page, form } = setUp();
    page.type('patient');
    form.patchValue({ type: 'patient', telephone: '0600000001', accept_cgu: true });
    // Entering again without an ended session must leave the input alone; this is the control for
    // the check after `end`.
    await page.ionViewWillEnter();
    expect(form.getRawValue()).toMatchObject({ telephone: '0600000001', accept_cgu: true });

    await TestBed.inject(SessionService).end();
    await page.ionViewWillEnter();
    // `getRawValue` includes disabled controls, so the telephone is compared even though it is
    // disabled once the type is back to null.
    expect(form.getRawValue()).toEqual({ type: null, telephone: '', mail: '', password: '', accept_cgu: false });
    expect(form.controls['telephone'].disabled).toBe(true);
    expect(form.invalid).toBe(true);
  });
});
