/*
 * Sends requests through both interceptors, the outer one first, to Angular's testing backend, and
 * checks the headers, the loading indicator, the time limit and the end of the session. `setUp`
 * builds the module and fills the variables that the helpers share, so it runs before any of them.
 * A test starts a request with `send`, lets the awaited steps run, then answers or fails it
 * through `server`. Writing requests take two answers, first the CSRF token, then the request
 * itself. What the user would meet is read from recorders of overlays, toasts and navigation, and
 * from the storage service.
 */
import type { HttpErrorResponse } from '@angular/common/http';
import { HTTP_INTERCEPTORS, HttpClient, HttpContext, HttpEventType, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import type { TestRequest } from '@angular/common/http/testing';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { firstValueFrom } from 'rxjs';

import { LoadingRecorder, ToastRecorder, settle } from '../../testing/overlay-fakes';
import { environment } from '../../environments/environment';
import type { Move } from '../../testing/navigation';
import { navRecorder } from '../../testing/navigation';
import { SqlJsBackend, providePhoneSqlite } from '../../testing/sqlite/sql-js-backend';
import { restUrl } from '../service/rest/rest-url';
import { SQLiteService } from '../service/database/sqlite.service';
import { FailureErrorHandler } from '../service/failure/failure-error-handler';
import { KEEPS_SESSION_ON_REFUSAL } from '../service/failure/request-failure';
import { SessionService } from '../service/session/session.service';
import { KeyValueStore } from '../service/storage/key-value-store';
import { StorageService } from '../service/storage/storage.service';
import { DEFAULT_REQUEST_TIMEOUT_MS, HttpConfigInterceptor } from './http-config.interceptor';
import { HttpConfigInterceptorXCSRF } from './http-config-xcsrf.interceptor';

const TOKEN_URL = environment.server_rest + '/session/token';
const PATIENT_URL = restUrl('/api/v1/patient/{uid}', { uid: 101 });
/**
 * Encoded here with `btoa` and not with the interceptor's `basicCredentials`, so the expected
 * header does not come from the code under test.
 */
const BASIC = 'Basic ' + btoa(`${environment.api_global.username}:${environment.api_global.password}`);
const HOME = '/accueilPatient/tabs/tabPatientAccueil';

let http: HttpClient;
let server: HttpTestingController;
let overlays: LoadingRecorder;
/**
 * A plain object in place of the router, holding only the current address; a test changes `url` to
 * stand on another screen.
 */
let router: { url: string };
let moves: Move[];
let storage: StorageService;
let sqlite: SQLiteService;

/**
 * The extra providers come last, and Angular keeps the last provider of a single-value token, so a
 * block can replace one given here. They have to be passed in, since the `inject` calls below
 * instantiate the module and close it to further configuration.
 */
function setUp(extra: unknown[] = []) {
  overlays = new LoadingRecorder();
  router = { url: HOME };
  moves = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: HttpConfigInterceptorXCSRF, multi: true },
      { provide: HTTP_INTERCEPTORS, useClass: HttpConfigInterceptor, multi: true },
      { provide: LoadingController, useValue: overlays },
      { provide: Router, useValue: router },
      { provide: NavController, useValue: navRecorder(moves) },
      ...(extra as []),
    ],
  });
  http = TestBed.inject(HttpClient);
  server = TestBed.inject(HttpTestingController);
  storage = TestBed.inject(StorageService);
  sqlite = TestBed.inject(SQLiteService);
}

/** Starts a request; its outcome, answer or error, is kept. */
function send(method: string, url = PATIENT_URL) {
  // `firstValueFrom` subscribes at once, so the request is under way when `send` returns. Both
  // outcomes resolve: a test can await a failure long after it happened without causing an
  // unhandled rejection.
  return firstValueFrom(http.request(method, url, { body: method === 'GET' ? null : { a: 1 } })).then(
    (body) => ({ body, error: undefined as HttpErrorResponse | undefined }),
    (error: HttpErrorResponse) => ({ body: undefined, error }),
  );
}

/**
 * For one writing request at a time: `expectOne` fails if two token fetches are waiting. The
 * request itself goes out only after the inner interceptor has read the access token
 * asynchronously, so callers must `settle` again before they look for it.
 */
async function answerToken(token: string): Promise<void> {
  await settle();
  server.expectOne(TOKEN_URL).flush(token);
}

/**
 * Stores a signed-in patient. The token turns the Authorization header from Basic to Bearer, which
 * is also what lets a refusal end the session. The id and the start flag 1 are what later checks
 * read to see whether the session ended.
 */
async function signedIn(): Promise<void> {
  await storage.setTokenApi('tok-101', 3600, 'refresh');
  await storage.setUid('101');
  await storage.setTypeUser('patient');
  await storage.setStatutDemarrage(1);
}

// A request still open here fails its test, cancelled ones included, so each one sent has to be
// taken up with `expectOne` or `match`.
afterEach(() => server.verify());

describe('the request road: headers', () => {
  beforeEach(() => setUp());

  it.each([
    ['after sign-in', true, 'Bearer tok-101'],
    ['before sign-in', false, BASIC],
  ])('a GET %s carries %s as its only added header, and fetches no CSRF token', async (_when, session, authorization) => {
    if (session) await signedIn();
    const outcome = send('GET');
    await settle();
    server.expectNone(TOKEN_URL);
    const request = server.expectOne(PATIENT_URL);
    expect(request.request.headers.get('Authorization')).toBe(authorization);
    // The exact list also proves that no `X-CSRF-Token` was added to a GET.
    expect(request.request.headers.keys()).toEqual(['Authorization']);
    request.flush({ uid: 101 });
    expect((await outcome).body).toEqual({ uid: 101 });
  });

  it.each(['POST', 'PATCH', 'DELETE'])('each %s fetches its own token; the fetch itself carries neither header', async (method) => {
    await signedIn();
    const first = send(method);
    const second = send(method);
    await settle();
    // Two requests sent together share no token. The fetch is itself a GET, so the outer
    // interceptor asks no token for it, which would otherwise repeat without end, and the inner
    // one passes this address on before it adds credentials.
    const fetches = server.match(TOKEN_URL);
    expect(fetches).toHaveLength(2);
    for (const fetch of fetches) {
      expect(fetch.request.method).toBe('GET');
      expect(fetch.request.responseType).toBe('text');
      expect(fetch.request.headers.keys()).toEqual([]);
    }
    fetches[0].flush('csrf-1');
    fetches[1].flush('csrf-2');
    await settle();
    const sent = server.match(PATIENT_URL);
    // Tokens and requests stay paired: the fetch answered `csrf-1` releases the first request, the
    // one answered `csrf-2` the second.
    expect(sent.map((r) => [r.request.method, r.request.headers.get('X-CSRF-Token'), r.request.headers.get('Authorization')])).toEqual([
      [method, 'csrf-1', 'Bearer tok-101'],
      [method, 'csrf-2', 'Bearer tok-101'],
    ]);
    sent.forEach((r) => r.flush({}));
    await Promise.all([first, second]);
  });

  it('a POST before sign-in carries the Basic credentials and the fresh token', async () => {
    const outcome = send('POST', restUrl('/api/v1/code'));
    await answerToken('csrf-x');
    await settle();
    const request = server.expectOne(restUrl('/api/v1/code'));
    expect(request.request.headers.get('Authorization')).toBe(BASIC);
    expect(request.request.headers.get('X-CSRF-Token')).toBe('csrf-x');
    request.flush({});
    await outcome;
  });

  // The second address begins with the whole of `server_rest`, so a bare prefix test would take it
  // for the web server and hand it the token. `isWebServerUrl` asks for the end, a slash or a
  // question mark after the base, and here a dot follows.
  it.each(['https://tiles.example.org/a.png', environment.server_rest + '.example.org/api/v1/patient'])(
    'a request to another host (%s) carries no Authorization header',
    async (url) => {
      await signedIn();
      const outcome = send('GET', url);
      await settle();
      const request = server.expectOne(url);
      expect(request.request.headers.has('Authorization')).toBe(false);
      request.flush({});
      await outcome;
    },
  );
});

describe('the request road: the indicator', () => {
  beforeEach(() => setUp());

  it('two GETs in parallel show one indicator, hidden once the last has answered', async () => {
    const first = send('GET', restUrl('/api/v1/patient/{uid}', { uid: 1 }));
    const second = send('GET', restUrl('/api/v1/patient/{uid}', { uid: 2 }));
    await settle();
    expect(overlays.created).toBe(1);
    expect(overlays.up).toBe(1);
    // The request started last is answered first, so the indicator has to follow what is still
    // running, not the order of the starts.
    server.expectOne(restUrl('/api/v1/patient/{uid}', { uid: 2 })).flush({});
    await second;
    await settle();
    expect(overlays.up).toBe(1);
    server.expectOne(restUrl('/api/v1/patient/{uid}', { uid: 1 })).flush({});
    await first;
    await settle();
    expect(overlays).toMatchObject({ up: 0, created: 1 });
  });

  it("one indicator spans a writing request's token fetch and the request, hidden by the request's answer only", async () => {
    const outcome = send('PATCH');
    await answerToken('csrf');
    await settle();
    expect(overlays.up).toBe(1);
    server.expectOne(PATIENT_URL).flush({});
    await outcome;
    await settle();
    // The token fetch passes through the same interceptors and ends while the PATCH is still
    // running. A count of 1 created shows that the indicator was not taken down and put up again
    // between the two.
    expect(overlays).toMatchObject({ up: 0, created: 1 });
  });

  // The last column tells whether the token is answered before the caller gives up, and so which
  // of the two requests is open at that moment.
  it.each([
    ['a GET given up before its answer', 'GET', false],
    ['a POST given up during its token fetch', 'POST', false],
    ['a POST given up after its token, before its answer', 'POST', true],
  ])('%s hides the indicator', async (_what, method, tokenAnswered) => {
    const subscription = http.request(method, PATIENT_URL, { body: method === 'GET' ? null : {} }).subscribe();
    if (tokenAnswered) {
      await answerToken('csrf');
    }
    await settle();
    expect(overlays.up).toBe(1);
    subscription.unsubscribe();
    await settle();
    expect(overlays.up).toBe(0);
    expect(overlays.created).toBe(1);
    // A POST without its token is still waiting on the fetch; with it, on the patient address. A
    // GET has only the patient address. Unsubscribing has to reach that inner request and cancel
    // it, not just stop listening.
    const pending = method === 'POST' && !tokenAnswered ? TOKEN_URL : PATIENT_URL;
    expect(server.expectOne(pending).cancelled).toBe(true);
  });

  it('progress events are not the answer: the indicator stays until the response', async () => {
    const events: HttpEventType[] = [];
    http.post(PATIENT_URL, {}, { observe: 'events', reportProgress: true }).subscribe((e) => events.push(e.type));
    await answerToken('csrf');
    await settle();
    const request = server.expectOne(PATIENT_URL);
    request.event({ type: HttpEventType.UploadProgress, loaded: 1, total: 2 });
    await settle();
    expect(overlays.up).toBe(1);
    request.flush({});
    await settle();
    expect(overlays.up).toBe(0);
    // The token fetch leaves no trace here: `withCsrfToken` takes only its text, so the list
    // starts with the POST's own `Sent` event.
    expect(events).toEqual([HttpEventType.Sent, HttpEventType.UploadProgress, HttpEventType.Response]);
  });
});

describe('the request road: a failed request', () => {
  let toasts: ToastRecorder;

  beforeEach(() => {
    toasts = new ToastRecorder();
    setUp([
      { provide: ToastController, useValue: toasts.asController() },
      { provide: ErrorHandler, useClass: FailureErrorHandler },
    ]);
  });

  type Fail = (r: TestRequest) => void;
  // Builds a failure from a status code, so that a table row can hold either an HTTP answer or a
  // network error in the same column.
  const status =
    (code: number): Fail =>
    (r) =>
      r.flush('', { status: code, statusText: 'Failed' });
  // The messages are written out rather than imported, so a change in what the user reads fails
  // these tests.
  const NETWORK = 'Connexion au serveur impossible. Vérifiez votre réseau puis réessayez.';
  const SERVER = "Le serveur n'a pas pu répondre. Réessayez dans un instant.";
  const OTHER = "La demande n'a pas été acceptée par le serveur.";

  /** What the user meets after a failure that no screen took up: the session's end, or one message. */
  async function outcomeOf(method: string, fail: Fail, failing: 'token' | 'request' = 'request') {
    // `failing` chooses which of the two requests of a write breaks. With 'request' the token is
    // answered first, so the failure lands on the request itself; with 'token' the fetch is left
    // open and gets the failure. A GET has no fetch, so only 'request' suits it.
    const outcome = send(method);
    await settle();
    if (method !== 'GET' && failing === 'request') {
      server.expectOne(TOKEN_URL).flush('csrf');
      await settle();
    }
    fail(server.expectOne(failing === 'token' ? TOKEN_URL : PATIENT_URL));
    const { error } = await outcome;
    // As the framework does with a failure that the screen let through.
    TestBed.inject(ErrorHandler).handleError(error);
    await settle(20);
    return {
      status: error?.status,
      ended: (await storage.getUid()) === null,
      messages: toasts.presented.map((t) => t['message']),
    };
  }

  // The columns are the case, the method, the failure, whether the session ends, the messages
  // shown and the request that fails. For example, the 409 row answers the token, fails the PATCH
  // with 409, hands that error to the handler and expects one message with the session kept. The
  // 401 and 403 rows expect no message: the user is taken to the sign-in screen instead.
  it.each<[string, string, Fail, boolean, string[], 'token' | 'request']>([
    ['no network', 'GET', (r) => r.error(new ProgressEvent('error')), false, [NETWORK], 'request'],
    ['400', 'POST', status(400), false, [OTHER], 'request'],
    ['401', 'GET', status(401), true, [], 'request'],
    ['403', 'DELETE', status(403), true, [], 'request'],
    ['404', 'GET', status(404), false, [OTHER], 'request'],
    ['409', 'PATCH', status(409), false, [OTHER], 'request'],
    ['413', 'POST', status(413), false, ['Fichier trop lourd pour être envoyé.'], 'request'],
    ['429', 'POST', status(429), false, ["Trop de demandes d'un coup. Patientez une minute puis réessayez."], 'request'],
    ['500', 'GET', status(500), false, [SERVER], 'request'],
    ['503', 'POST', status(503), false, [SERVER], 'request'],
    ['a CSRF token fetch answered 503', 'POST', status(503), false, [SERVER], 'token'],
    ['a CSRF token fetch without network', 'DELETE', (r) => r.error(new ProgressEvent('error')), false, [NETWORK], 'token'],
  ])('%s on a %s: the session ends only for a refusal, else one message', async (_what, method, fail, ended, messages, failing) => {
    await signedIn();
    // A stored value that has nothing to do with signing in. It shows whether the whole store was
    // wiped: it reads back as `{ '12': '12' }` when kept and null when wiped.
    await storage.setLectureArticle(12);
    const outcome = await outcomeOf(method, fail, failing);
    expect(outcome.ended).toBe(ended);
    expect(outcome.messages).toEqual(messages);
    expect(overlays.up).toBe(0);
    if (ended) {
      expect(await storage.getLectureArticle()).toBeNull();
      // The flag reads 0 rather than null, so it has to be written again once the store is
      // emptied.
      expect(await storage.getStatutDemarrage()).toBe(0);
      expect(moves).toEqual([{ kind: 'root', url: 'login' }]);
    } else {
      expect(await storage.getLectureArticle()).toEqual({ '12': '12' });
      expect(await storage.getStatutDemarrage()).toBe(1);
      expect(moves).toEqual([]);
    }
  });

  // Without a stored token the request carries Basic credentials, so `withToken` stays false and
  // the 403 does not reach `session.end`. The error still goes to the caller and, unhandled,
  // becomes one message.
  it('a refusal before sign-in ends nothing and is told: the sign-in screens handle their own', async () => {
    await storage.setStatutDemarrage(1);
    const outcome = await outcomeOf('POST', status(403));
    expect(outcome).toMatchObject({ status: 403, messages: [OTHER] });
    expect(await storage.getStatutDemarrage()).toBe(1);
    expect(moves).toEqual([]);
  });

  it('a refused emergency report keeps the session', async () => {
    await signedIn();
    // This 401 answers a Bearer request and would end the session but for the context flag. The
    // outer interceptor sends on a clone with the CSRF header; the clone keeps the context, so the
    // inner one can still read the flag.
    const outcome = firstValueFrom(http.post(PATIENT_URL, {}, { context: new HttpContext().set(KEEPS_SESSION_ON_REFUSAL, true) })).catch(
      (error: HttpErrorResponse) => error.status,
    );
    await answerToken('csrf');
    await settle();
    server.expectOne(PATIENT_URL).flush('', { status: 401, statusText: 'Unauthorized' });
    expect(await outcome).toBe(401);
    await settle();
    expect(await storage.getUid()).toBe('101');
    expect(moves).toEqual([]);
  });

  it('requests failing together tell one message', async () => {
    await signedIn();
    const outcomes = [send('GET', restUrl('/api/v1/patient/{uid}', { uid: 1 })), send('GET')];
    await settle();
    for (const request of server.match(() => true)) {
      request.flush('', { status: 500, statusText: 'Server Error' });
    }
    // Both errors are handed over without a `settle` between them, so the second arrives while the
    // first message is still being dealt with.
    for (const outcome of outcomes) {
      TestBed.inject(ErrorHandler).handleError((await outcome).error);
    }
    await settle(20);
    expect(toasts.presented.map((t) => t['message'])).toEqual([SERVER]);
  });

  it('a failed wipe still ends the session on the screen: flag 0, sign-in screen', async () => {
    await signedIn();
    // Both ways of emptying the store are made to fail. The flag and the move to the sign-in
    // screen must therefore not wait on a successful wipe, or the user would stay on a screen
    // whose requests are refused.
    vi.spyOn(sqlite, 'destroyDatabase').mockRejectedValue(new Error('locked'));
    vi.spyOn(TestBed.inject(KeyValueStore), 'clear').mockRejectedValue(new Error('locked'));
    const outcome = send('GET');
    await settle();
    server.expectOne(PATIENT_URL).flush('', { status: 401, statusText: 'Unauthorized' });
    expect((await outcome).error?.status).toBe(401);
    await settle();
    expect(await storage.getStatutDemarrage()).toBe(0);
    expect(moves).toEqual([{ kind: 'root', url: 'login' }]);
  });
});

describe('the request road: a path with a dot segment', () => {
  beforeEach(() => setUp());

  // Three methods by three segments make nine pairs; `as const` keeps each pair a tuple, so the
  // test receives a method and a segment.
  const cases = ['GET', 'DELETE', 'PATCH'].flatMap((method) => ['.', '..', '...'].map((segment) => [method, segment] as const));

  it.each(cases)(
    'a %s with the segment %j is never sent: it fails as a request the server refuses; the session goes on',
    async (method, segment) => {
      await signedIn();
      const outcome = send(method, restUrl('/api/v1/comment/{cid}/comment', { cid: segment }));
      await settle();
      // An empty list covers the token address too: the outer interceptor skips the fetch for such
      // a path, and the inner one throws before it hands the request on. The 400 it throws is no
      // session refusal, so the user stays signed in.
      expect(server.match(() => true)).toEqual([]);
      expect((await outcome).error?.status).toBe(400);
      await settle();
      expect(await storage.getUid()).toBe('101');
      expect(moves).toEqual([]);
      expect(overlays.up).toBe(0);
    },
  );

  it('on the sign-in screen it fails the caller and leaves the store alone', async () => {
    await signedIn();
    router.url = '/login';
    const outcome = send('POST', restUrl('/api/v1/patient/{uid}', { uid: '..' }));
    // No server answer is needed before this await, because the failure is raised inside the
    // interceptor.
    expect((await outcome).error?.status).toBe(400);
    await settle();
    expect(server.match(() => true)).toEqual([]);
    expect(await storage.getUid()).toBe('101');
    expect(moves).toEqual([]);
  });
});

describe('the request road on a phone', () => {
  let backend: SqlJsBackend;

  beforeEach(async () => {
    // The backend is created anew for each test and must exist before `setUp`, which takes its
    // providers from it.
    backend = await SqlJsBackend.create();
    setUp(providePhoneSqlite(backend, 'android'));
  });

  it('with the database set up, a refused token wipes the table and leaves the flag "0"', async () => {
    // Has to come before `signedIn`, which writes to this database. The next test leaves it out
    // and shows the result: the token cannot be read.
    await sqlite.initializePlugin();
    await signedIn();
    const outcome = send('GET');
    await settle();
    const request = server.expectOne(PATIENT_URL);
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok-101');
    request.flush('', { status: 401, statusText: 'Unauthorized' });
    expect((await outcome).error?.status).toBe(401);
    await settle();
    // On the phone a wiped id reads as empty text and the flag as the text "0", where the tests
    // without this database get null and the number 0. Code that reads these values has to accept
    // both forms.
    expect(await storage.getUid()).toBe('');
    expect(await storage.getStatutDemarrage()).toBe('0');
    expect(moves).toContainEqual({ kind: 'root', url: 'login' });
  });

  // `authorized` fails while it reads the token, before the request is handed on. `withToken` is
  // then still false, so this failure does not end the session, and the indicator comes down as
  // after any other error.
  it('without a connection the token cannot be read: the request is not sent and its caller fails', async () => {
    const outcome = send('GET');
    await settle();
    server.expectNone(PATIENT_URL);
    expect((await outcome).error).toBeInstanceOf(Error);
    await settle();
    expect(moves).toEqual([]);
    expect(overlays.up).toBe(0);
  });
});

describe('the request road: a request that never answers', () => {
  // Takes the setting with the same fallback as the interceptor, so the boundary checks below hold
  // for whatever limit the environment gives.
  const limit = environment.request_timeout_ms ?? DEFAULT_REQUEST_TIMEOUT_MS;

  beforeEach(() => {
    // The module is built before the clock is faked. From then on time moves only when a test
    // advances it, so these tests use `step` where the others use `settle`.
    setUp();
    vi.useFakeTimers();
  });
  // Gives the real clock back even after a failed test, so that later tests do not wait on a clock
  // that stands still.
  afterEach(() => vi.useRealTimers());

  /** Lets the road's awaited steps run without letting the clock move. */
  const step = () => vi.advanceTimersByTimeAsync(0);

  it('a GET fails once the limit has passed, like a lost network: indicator hidden, session kept', async () => {
    await signedIn();
    const outcome = send('GET');
    await step();
    const request = server.expectOne(PATIENT_URL);
    // With the default of 30 000 ms, the request is still waiting at 29 999 ms and fails on the
    // next millisecond. `step` advances by 0, so none of the limit is used up before this line.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(overlays.up).toBe(1);
    expect(moves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect((await outcome).error?.status).toBe(0);
    // When the limit passes, `timeout` unsubscribes from the request, which cancels it; a late
    // answer can no longer reach the caller.
    expect(request.cancelled).toBe(true);
    await step();
    expect(overlays.up).toBe(0);
    expect(await storage.getUid()).toBe('101');
    expect(moves).toEqual([]);
  });

  // The limit comes from the inner interceptor, which applies it to the token address as well.
  // Without it there, the write would wait on its token for good and keep the indicator up.
  it('a token fetch that never answers fails the writing request, which is not sent; the session goes on', async () => {
    await signedIn();
    const outcome = send('POST');
    await step();
    const fetch = server.expectOne(TOKEN_URL);
    await vi.advanceTimersByTimeAsync(limit);
    expect((await outcome).error?.status).toBe(0);
    expect(fetch.cancelled).toBe(true);
    await step();
    server.expectNone(PATIENT_URL);
    expect(overlays.up).toBe(0);
    expect(await storage.getUid()).toBe('101');
    expect(moves).toEqual([]);
  });

  it('an answer just inside the limit is an answer', async () => {
    await signedIn();
    const outcome = send('GET');
    await step();
    await vi.advanceTimersByTimeAsync(limit - 1);
    server.expectOne(PATIENT_URL).flush({ uid: 101 });
    expect((await outcome).body).toEqual({ uid: 101 });
    // Runs the clock well past the moment at which the limit would have expired: the answer has
    // ended the wait, and the user stays where he is.
    await vi.advanceTimersByTimeAsync(limit);
    expect(moves).toEqual([]);
  });
});

describe('the request road: failures together', () => {
  beforeEach(() => setUp());

  // Each of the three carries the Bearer token, so each refusal asks for the session's end. The
  // session has to fold these calls into one, or closers would run again and the navigation would
  // repeat.
  it('three requests refused together end the session once: one navigation, each closer once', async () => {
    await signedIn();
    const closed: string[] = [];
    TestBed.inject(SessionService).onEnd(() => void closed.push('chat'));
    const outcomes = [
      send('GET', restUrl('/api/v1/patient/{uid}', { uid: 1 })),
      send('GET', restUrl('/api/v1/patient/{uid}', { uid: 2 })),
      send('GET'),
    ];
    await settle();
    for (const request of server.match(() => true)) {
      request.flush('', { status: 401, statusText: 'Unauthorized' });
    }
    for (const outcome of outcomes) {
      // Ending the session does not swallow the errors: every caller still receives its own 401.
      expect((await outcome).error?.status).toBe(401);
    }
    await settle();
    expect(closed).toEqual(['chat']);
    expect(moves).toEqual([{ kind: 'root', url: 'login' }]);
    expect(overlays.up).toBe(0);
  });
});
