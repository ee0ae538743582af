/*
 * Sends hostile, malformed and borderline requests to a demo server obtained from the harness and
 * checks how each is answered. The cases are table rows: a `send` function does its own setup and
 * returns the one answer to judge, and a loop compares that answer's status, type and text with
 * the row before running its optional `check`. The first suite asks for no reset between tests, so
 * its rows run in the order of `ATTACKS` and see what earlier rows stored or used up. The flood
 * and chat suites ask for a reset for each test, because they count requests and messages exactly.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { API_ACCOUNT, API_CLIENT, type DemoAccount } from '../accounts';
import { FLOOD_MESSAGE } from '../flood';
import { REFUSED_MESSAGE } from '../routes/chat';
import { FLOOD_LIMITS, type FloodName } from '../settings';
import { masked } from '../test-mode';
import { PUBLIC_URL } from '../settings';
import {
  type Answer,
  type Caller,
  type ChatClient,
  ChatClients,
  settled,
  until,
  basic,
  bearer,
  demoAccount as account,
  includedPatient,
  inclusion,
  later,
  rawRequest,
  useServer,
} from './harness';

/**
 * Keeps only the two names, so that `deepEqual` ignores the member's other fields. For a member
 * who is absent both come out undefined, which differs from the blank names `''` expected for a
 * hidden identity; a missing person therefore fails such a check instead of passing for a hidden
 * one.
 */
const pick = (person: { nom: string; prenom: string } | undefined) => ({ nom: person?.nom, prenom: person?.prenom });
/**
 * Looked up when the module loads, because the tables below put uids, tokens and first names into
 * paths and test titles while they are being defined.
 */
const paul = account('patient');
const claire = account('medecin');

/** One attack: what is sent, and the status a careful server answers. */
interface Attack {
  /**
   * Becomes the test's title together with the status. A name ending in "(taken)" marks a request
   * the server must accept, usually the near neighbour of a refused one.
   */
  readonly name: string;
  /**
   * May make several requests, but only the returned answer is judged. A setup step whose failure
   * matters has to assert its own result in here.
   */
  readonly send: (c: Caller) => Promise<Answer>;
  /**
   * Not a measure of refusal by itself: the sign-in, code and inclusion endpoints also answer 200
   * when they say no and put the refusal in the body, so those rows need a `check`.
   */
  readonly status: number;
  /**
   * Runs last, after the status, type and text have passed, and fails the row by throwing.
   */
  readonly check?: (answer: Answer) => void;
  /** The answer is a file the server serves (a picture, a PDF), not JSON. */
  readonly served?: true;
}

/**
 * Names that a plain object literal already answers to through its prototype:
 * `({})['constructor']` is a function, not undefined. A record looked up by such an id must come
 * out as unknown, just as a made-up number would.
 */
const PROTOTYPE_NAMES = ['__proto__', 'constructor', 'toString'];

/** Addresses that name one record by an id from the path, with who asks. */
const ID_ADDRESSES: readonly [string, DemoAccount, (id: string) => string][] = [
  ['patient file', claire, (id) => `/api/v1/patient/${id}`],
  ['caregiver profile', paul, (id) => `/api/v1/profil_medecin/${id}`],
  ['notice', paul, (id) => `/api/v1/notice_application/${id}`],
  ['vocabulary', paul, (id) => `/api/v1/taxonomie/${id}/0`],
  ['follow-up types', paul, (id) => `/api/v1/suivi_taxonomie/${id}`],
  ['follow-up history', paul, (id) => `/api/v1/suivi_properties/${id}`],
  ['article', paul, (id) => `/api/v1/articleDetailPatient/${id}`],
  ['comment', paul, (id) => `/api/v1/comment/${id}/comment`],
  ['conversation messages', paul, (id) => `/api/v1/message_groupe_message/${id}`],
  ['forum topic', paul, (id) => `/api/v1/forum_patient/sujetDetail/${id}`],
  ['prescription PDF', claire, (id) => `/api/v1/ordonnance_file/${id}`],
  ['leaflet PDF', paul, (id) => `/api/v1/medicament_file/${id}`],
  ['exam picture', paul, (id) => `/app/fichier/${id}/101?number=1`],
  ['avatar', paul, (id) => `/app/avatar/${id}.jpg`],
];

/**
 * Crosses the 14 addresses with the three names, giving 42 rows. Every request carries a valid
 * token of a user who may ask for that kind of record, so what is tested is the lookup of the id
 * and not the sign-in. For the avatar the name is followed by `.jpg`.
 */
const prototypeIds: Attack[] = ID_ADDRESSES.flatMap(([what, user, address]) =>
  PROTOTYPE_NAMES.map((id) => ({
    name: `${what} with the id ${id}`,
    send: (c: Caller) => c.get(address(id), { auth: bearer(user.token) }),
    status: 404,
  })),
);

/**
 * Paul acts on his own file, so a refusal for touching somebody else's cannot stand in for the
 * expected 404. An inherited name must not count as an entry that was found and removed.
 */
const prototypeRemovals: Attack[] = ['allergie', 'pathologie', 'facteur_risque'].flatMap((resource) =>
  PROTOTYPE_NAMES.map((id) => ({
    name: `removal of the ${resource} ${id} of one's own file`,
    send: (c: Caller) => c.send('DELETE', `/api/v1/${resource}/${id}`, undefined, { auth: bearer(paul.token) }),
    status: 404,
  })),
);

/**
 * The two unknown addresses take different ways. `/api/v1/nothing-here` falls under the `/api`
 * prefix of the server's JSON 404 handler, while `/nothing-here` is under none of that handler's
 * prefixes; both must still end in a JSON 404.
 */
const garbage: Attack[] = [
  {
    name: 'a body that is not JSON',
    // The text stops in the middle of a key, so parsing fails. It has to go through `raw`, since a
    // body given as an object would be serialised into valid JSON.
    send: (c) => c.send('POST', '/api/v1/comment/', undefined, { auth: bearer(paul.token), raw: '{"comment": "a", nid' }),
    status: 400,
  },
  {
    name: 'a broken percent-encoding in the path',
    // `%E0` and `%A4` are complete escapes but the final `%A` has a single hex digit, so decoding
    // the path parameter throws. That must be reported as the caller's error, not as a 500.
    send: (c) => c.get('/api/v1/patient/%E0%A4%A', { auth: bearer(claire.token) }),
    status: 400,
  },
  { name: 'an address nothing answers, read', send: (c) => c.get('/api/v1/nothing-here', { auth: bearer(paul.token) }), status: 404 },
  { name: 'an address nothing answers, written', send: (c) => c.send('POST', '/nothing-here', {}), status: 404 },
];

const oversized: Attack[] = [
  {
    name: 'a body over 12 MB',
    // 13 MiB of text against a `BODY_LIMIT` of 12 MB: the JSON parser gives up on size, before it
    // parses anything. The string is built when the test runs, not when the table is defined.
    send: (c) =>
      c.send('POST', '/api/v1/file/', undefined, {
        auth: bearer(paul.token),
        raw: `{"titre":"a","file64_1":"${'A'.repeat(13 * 1024 * 1024)}"}`,
      }),
    status: 413,
  },
];

/**
 * `é` is one character but two bytes in UTF-8, so 5,000 of them weigh 10,000 bytes. A cap counted
 * in bytes would refuse the rows that sit exactly at the cap.
 */
const long = (n: number) => 'é'.repeat(n);

/** Free texts over their cap are refused; at the cap they are taken. */
const texts: Attack[] = (
  [
    ['a comment', paul, 'POST', '/api/v1/comment/', (n: number) => ({ comment: long(n), nid: '9' }), 5000],
    ['a family name', paul, 'PATCH', `/api/v1/patient/${paul.uid}`, (n: number) => ({ nom: long(n) }), 100],
    ['a pseudonym', paul, 'PATCH', `/api/v1/patient/${paul.uid}`, (n: number) => ({ pseudo: long(n) }), 100],
    ['a message', paul, 'POST', '/api/v1/message_groupe_message/', (n: number) => ({ message: long(n), group: '9' }), 5000],
    [
      'a forum reply',
      paul,
      'POST',
      '/api/v1/forum_patient/reponse-sujet/10',
      (n: number) => ({ description: long(n), sujetObligatoire: false }),
      5000,
    ],
    [
      'a group title',
      claire,
      'POST',
      '/api/v1/message_groupe_private/',
      (n: number) => ({ titre: long(n), flagIndividuel: '0', users: [] }),
      100,
    ],
    [
      "a caregiver's description",
      claire,
      'POST',
      '/api/v1/profil_medecin',
      (n: number) => ({
        nom: 'Durand',
        prenom: 'Claire',
        exercice_ville: 'Paris',
        description: long(n),
        type_d_activite: '2',
        domaines_de_competences: ['21'],
        centre_de_suivi: '',
      }),
      5000,
    ],
  ] as const
).flatMap(([what, user, method, path, body, cap]) => [
  {
    name: `${what} of ${cap + 1} characters`,
    // One character over: 5,001 for a cap of 5,000, 101 for a cap of 100. The rest of the body is
    // the same as in the accepted row that follows, so the length alone explains the 400.
    send: (c: Caller) => c.send(method, path, body(cap + 1), { auth: bearer(user.token) }),
    status: 400,
  },
  {
    name: `${what} of exactly ${cap} characters (taken)`,
    // The matching row at the cap proves that the bound is inclusive and that the body is
    // otherwise valid. These rows really write, so what they send stays on the shared server for
    // the rows after them.
    send: (c: Caller) => c.send(method, path, body(cap), { auth: bearer(user.token) }),
    status: 200,
  },
]);

/**
 * A second doctor and a second patient are needed wherever one person's token, upload or number is
 * tried against another's records. Louis follows Julie but not Paul, and several rows below depend
 * on exactly that difference.
 */
const emma = account('infirmiere_sanolo');
const sophie = account('infirmiere_centre');
const louis = account('medecin', 1);
const julie = account('patient', 1);

/** `attempts` tries, then one more: the answer of the last one. */
async function afterAttempts(attempts: number, attempt: (i: number) => Promise<Answer>, last: () => Promise<Answer>): Promise<Answer> {
  // The tries go one after another, so the server has counted all of them before the last request
  // leaves. Their answers are dropped here; only the last one tells whether the count took effect.
  for (let i = 0; i < attempts; i++) {
    await attempt(i);
  }
  return last();
}

/**
 * Emma unless another nurse is named. The two password rows need different nurses, because the
 * wrong tries of one would otherwise count against the other.
 */
const nurseSignIn = (c: Caller, password: string, nurse = emma) => c.nurseSignIn(nurse.mail, password);
/**
 * Asks with the kind `medecin` for whatever number it is given, Julie's patient number included.
 * `csrf` is passed only by the row that follows one token from the API account to a user.
 */
const codeRequest = (c: Caller, telephone: string | undefined, csrf?: string) => c.requestCode(telephone, 'medecin', csrf);
const codeSignIn = (c: Caller, telephone: string | undefined, code: string | undefined) => c.signInByCode(telephone, code);

/**
 * Each row spends the tries of a different person (Emma, Sophie, Julie, Louis), so no count leaks
 * into the next row. The table stands last in `ATTACKS` because it leaves sign-ins blocked behind
 * it.
 */
const bruteForce: Attack[] = [
  {
    name: 'five wrong nurse passwords, then the right one (refused)',
    // Sends `essai-0` to `essai-4`, then the real password. That sixth try is correct and still
    // has to be refused, which is what separates a lock from a mere wrong password.
    send: (c) =>
      afterAttempts(
        5,
        (i) => nurseSignIn(c, `essai-${i}`),
        () => nurseSignIn(c, emma.password!),
      ),
    status: 200,
    // The whole body is compared, so the refusal may carry nothing else, such as a token or a hint
    // that the password was right.
    check: (a) => assert.deepEqual(a.json, { isConnected: false }),
  },
  {
    name: 'four wrong nurse passwords, then the right one (taken)',
    // Together with the row above this places the bound: four wrong tries leave the account open,
    // five close it.
    send: (c) =>
      afterAttempts(
        4,
        (i) => nurseSignIn(c, `essai-${i}`, sophie),
        () => nurseSignIn(c, sophie.password!, sophie),
      ),
    status: 200,
    check: (a) => assert.equal((a.json as { isConnected: boolean }).isConnected, true),
  },
  {
    name: 'five wrong codes, then the right one (refused)',
    // A code is requested first, so that the right code would have worked without the five wrong
    // ones (900000 to 900004). Without that request the refusal would prove nothing about
    // counting.
    send: async (c) => {
      await codeRequest(c, julie.telephone);
      return afterAttempts(
        5,
        (i) => codeSignIn(c, julie.telephone, String(900000 + i)),
        () => codeSignIn(c, julie.telephone, julie.code),
      );
    },
    status: 200,
    // `code` is 0 for a refused sign-in; the success case elsewhere in the tables answers 1.
    check: (a) => assert.equal((a.json as { code: number }).code, 0),
  },
  {
    name: 'a sixth code request for one number within 15 minutes',
    // Five requests are let through and the sixth is judged. Unlike the wrong passwords and codes,
    // too many requests are told by the status itself.
    send: (c) =>
      afterAttempts(
        5,
        () => codeRequest(c, louis.telephone),
        () => codeRequest(c, louis.telephone),
      ),
    status: 429,
  },
];

/**
 * A valid body shared by many rows. Sent with a good token it is taken, so when a row changes only
 * the CSRF token or the nesting, the refusal has to come from that change.
 */
const comment = { comment: 'Merci pour cet article.', nid: '9' };

/**
 * Read together, these rows give the rule: a token belongs to the caller who fetched it with
 * credentials, or else to the first caller who uses it. From then on it serves that caller
 * repeatedly and nobody else, until it ages out or is pushed out of the store.
 */
const csrf: Attack[] = [
  {
    name: 'a writing request without a CSRF token',
    // `null` sends no token at all. Rows that leave `csrf` out are accepted elsewhere in the
    // tables, so leaving it out is not the same thing: the harness then supplies a token.
    send: (c) => c.send('POST', '/api/v1/comment/', comment, { auth: bearer(paul.token), csrf: null }),
    status: 403,
  },
  {
    name: 'a made-up CSRF token',
    send: (c) => c.send('POST', '/api/v1/comment/', comment, { auth: bearer(paul.token), csrf: 'f'.repeat(32) }),
    status: 403,
  },
  {
    name: 'the CSRF token another user has used',
    // The token is fetched without credentials, so it has no owner yet. Julie's request uses it
    // first and claims it, and Paul's request with the same token must then be refused.
    send: async (c) => {
      const token = await c.csrfToken();
      await c.send('POST', '/api/v1/comment/', comment, { auth: bearer(julie.token), csrf: token });
      return c.send('POST', '/api/v1/comment/', comment, { auth: bearer(paul.token), csrf: token });
    },
    status: 403,
  },
  {
    name: 'the CSRF token another user fetched with his credentials',
    // Here the token is claimed by the fetch itself, made with Julie's credentials; she never has
    // to use it for Paul to be refused.
    send: async (c) =>
      c.send('POST', '/api/v1/comment/', comment, { auth: bearer(paul.token), csrf: await c.csrfToken(bearer(julie.token)) }),
    status: 403,
  },
  {
    name: 'the CSRF token the API account used, sent by a signed-in user',
    // The API account is a caller like any other: asking for a code with the token claims it,
    // although no user is signed in at that moment.
    send: async (c) => {
      const token = await c.csrfToken();
      await codeRequest(c, paul.telephone, token);
      return c.send('POST', '/api/v1/comment/', comment, { auth: bearer(paul.token), csrf: token });
    },
    status: 403,
  },
  {
    name: 'a CSRF token used again by its own caller (taken)',
    // The counterpart of the rows above: use does not consume a token, so its owner may send it
    // again.
    send: async (c) => {
      const token = await c.csrfToken();
      await c.send('POST', '/api/v1/comment/', comment, { auth: bearer(paul.token), csrf: token });
      return c.send('POST', '/api/v1/comment/', comment, { auth: bearer(paul.token), csrf: token });
    },
    status: 200,
  },
  {
    name: 'a CSRF token past its five minutes',
    // 301,000 ms, one second past the default `CSRF_LIFETIME_MS` of 300,000. The duration is
    // written out here rather than imported, so a change of the default has to be made in both
    // places.
    send: async (c) => {
      const token = await c.csrfToken();
      return later(5 * 60 * 1000 + 1000, () => c.send('POST', '/api/v1/comment/', comment, { auth: bearer(paul.token), csrf: token }));
    },
    status: 403,
  },
  {
    name: 'the first of 10,001 CSRF tokens fetched (the store keeps 10,000)',
    // The first token is awaited alone, which makes it the oldest for certain; 100 batches of 100
    // then bring the total to 10,001, one more than `CSRF_STORE_SIZE`, and the oldest goes. This
    // row is why the suite raises the `session_tokens` limit, whose default of 1,000 would stop
    // the fetches early.
    send: async (c) => {
      const first = await c.csrfToken();
      // Batches keep at most 100 requests open at once; the order within a batch is free, since
      // only the first token's age matters.
      for (let i = 0; i < 100; i++) await Promise.all(Array.from({ length: 100 }, () => c.csrfToken()));
      return c.send('POST', '/api/v1/comment/', comment, { auth: bearer(paul.token), csrf: first });
    },
    status: 403,
  },
];

/**
 * Resolved from this module's own address, so the tests find the picture whatever directory they
 * are started from. The same bytes serve as exam page, as avatar, as chat picture and as the start
 * of the forged files further down.
 */
const PAGE = readFileSync(new URL('../../e2e/fixtures/avatar.jpg', import.meta.url)).toString('base64');

/** Uploads one exam page as the user; gives its file id. */
async function upload(c: Caller, user: DemoAccount): Promise<string> {
  // One page is sent and the five other page fields stay empty. The page is then held under the
  // uploader's name until `fileExam` puts it in a patient's file.
  const answer = await c.send(
    'POST',
    '/api/v1/file/',
    {
      titre: 'ECG',
      date: '2026-03-01',
      type: 'suivi',
      file64_1: PAGE,
      file64_2: '',
      file64_3: '',
      file64_4: '',
      file64_5: '',
      file64_6: '',
    },
    { auth: bearer(user.token) },
  );
  // A refused upload answers an object instead of a list, so this line throws and the row fails
  // here, not later with a misleading status.
  return String((answer.json as { fid: string }[])[0].fid);
}

/**
 * `patienUid`, spelt this way in the body, names the patient whose file receives the exam and is
 * used by caregivers. When it is left out the field is absent altogether, and the exam goes into
 * the sender's own file.
 */
const fileExam = (c: Caller, user: DemoAccount, fid: string, patienUid?: string) =>
  c.send(
    'POST',
    '/api/v1/suivi/',
    { tidTypeSuivi: 5810, date: '2026-03-01', value: fid, titre: 'ECG', ...(patienUid ? { patienUid } : {}) },
    { auth: bearer(user.token) },
  );

/** The address of page 1 of the patient's first exam, as his file gives it. */
async function examPage(c: Caller, patient: DemoAccount): Promise<string> {
  // Needs a patient who already has an exam; with an empty list, reading `token` would throw.
  const file = await c.get(`/api/v1/patient/${patient.uid}`, { auth: bearer(patient.token) });
  const exam = (file.json as { fichier_suivi: { token: string }[] }).fichier_suivi[0];
  return `/app/fichier/${exam.token}/${patient.uid}?number=1`;
}

/**
 * Two conditions are tested apart: the page must be the sender's own upload, and a caregiver must
 * follow the patient. Louis filing his own page for Paul breaks only the second; Louis filing
 * Claire's page for Julie, whom he follows, breaks only the first.
 */
const pictures: Attack[] = [
  {
    name: "filing another patient's uploaded page in one's own exam",
    // The upload is awaited while the arguments are evaluated, so Paul's page exists before Julie
    // tries to file it.
    send: async (c) => fileExam(c, julie, await upload(c, paul)),
    status: 403,
  },
  {
    name: "a caregiver filing a page already in one patient's file into another's",
    // The first filing ties the page to Paul's file. Claire also follows Julie, so the second
    // refusal can only come from the page being in use already, not from her rights over either
    // patient.
    send: async (c) => {
      const fid = await upload(c, claire);
      await fileExam(c, claire, fid, paul.uid);
      return fileExam(c, claire, fid, julie.uid);
    },
    status: 403,
  },
  {
    name: 'a caregiver filing his page in the file of a patient he does not follow',
    send: async (c) => fileExam(c, louis, await upload(c, louis), paul.uid),
    status: 403,
  },
  { name: "filing another caregiver's upload", send: async (c) => fileExam(c, louis, await upload(c, claire), julie.uid), status: 403 },
  { name: 'filing a page nobody uploaded', send: (c) => fileExam(c, paul, '999999'), status: 400 },
  {
    name: 'another patient fetching a page under his own id',
    // Only the uid in the path changes and no credentials are sent: the picture's token has to
    // match the patient named beside it. The 404 gives no sign that the page exists under another
    // id.
    send: async (c) => c.get((await examPage(c, paul)).replace(`/${paul.uid}?`, `/${julie.uid}?`)),
    status: 404,
  },
  {
    name: 'another patient fetching a page with his own credentials',
    // The address is right and would be served without credentials, as a later test shows. Adding
    // Julie's token must turn the answer into a 404: credentials, when present, have to fit the
    // patient.
    send: async (c) => c.get(await examPage(c, paul), { auth: bearer(julie.token) }),
    status: 404,
  },
];

/** An inclusion by a VIP doctor, with the identity changed as given. */
const include = (c: Caller, identity: Record<string, unknown>, pathologie?: unknown[], facteur?: unknown) =>
  c.send('POST', '/api/v1/user_medecin/', inclusion(identity, pathologie, facteur), { auth: bearer(claire.token) });

/** An input date `years` years before today (negative: after today), moved by `days`. */
function yearsAgo(years: number, days = 0): string {
  // The `Date` constructor carries overflow over, so adding a day on 31 January gives 1 February,
  // and a day before the 1st falls in the previous month. `yearsAgo(-10)` subtracts minus ten and
  // lands ten years ahead.
  const now = new Date();
  const date = new Date(now.getFullYear() - years, now.getMonth(), now.getDate() + days);
  // Built from the local date parts, like `now` itself; `toISOString` would switch to UTC and
  // could name a neighbouring day around midnight. `getMonth` counts from 0, hence the added 1.
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/** The telephone of the file of a patient just included, as the caregiver reads it. */
async function includedTelephone(c: Caller, answer: Answer): Promise<unknown> {
  // Claire reads the file because she is the one who included the patient. Reading it back shows
  // the number as stored, which the inclusion's own answer is not asked for.
  const file = await c.get(`/api/v1/patient/${(answer.json as { uid: string }).uid}`, { auth: bearer(claire.token) });
  return (file.json as { field_telephone: unknown }).field_telephone;
}

/**
 * Each refused row changes one field of an identity that is accepted as it stands, as the last row
 * shows, so the 400 points to that field. Blanks, dots and dashes are dropped from a telephone
 * before it is judged; a slash or a plus sign is not. What remains must be ten digits starting
 * with 0. For births, exactly 120 years ago is taken and one day more is refused.
 */
const inclusions: Attack[] = [
  ...(
    [
      ['a telephone with letters', { telephone: '06ab223344' }],
      ['a telephone not normalised', { telephone: '+33611223344' }],
      ['a telephone of 16 digits', { telephone: '0612345678901234' }],
      ['a telephone of one digit', { telephone: '0' }],
      ['a telephone of eleven digits', { telephone: '33600000001' }],
      ['a telephone of nine digits', { telephone: '061234567' }],
      ['a telephone of ten digits not starting with 0', { telephone: '6123456789' }],
      ['a telephone with a slash', { telephone: '06/12/34/56/78' }],
      ['the refused number', { telephone: '0699999999' }],
      ['the refused number written with dots', { telephone: '06.99.99.99.99' }],
      ['a birth date that is no day', { ddn: '1960-02-30' }],
      ['a birth date that is no date', { ddn: 'le 12 mai' }],
      ['a birth date tomorrow', { ddn: yearsAgo(0, 1) }],
      ['a birth date in ten years', { ddn: yearsAgo(-10) }],
      ['a birth date 120 years and a day ago', { ddn: yearsAgo(120, -1) }],
      ['a birth date in the year 1000', { ddn: '1000-01-01' }],
      ['a social-security number of 16 characters', { num_social: '2600575123456789' }],
    ] as const
  ).map(([what, identity]) => ({ name: `a patient included with ${what}`, send: (c: Caller) => include(c, identity), status: 400 })),
  ...(
    [
      ['an unknown pathology id', [9, 99999], ['5530']],
      ['a pathology id that is an inherited name', ['constructor'], ['5530']],
      ['an unknown risk-factor id', [9], ['5530', '424242']],
      ['a risk-factor id that is an inherited name', [9], ['__proto__']],
    ] as const
  ).map(([what, pathologie, facteur]) => ({
    name: `a patient included with ${what} (refused, not dropped)`,
    // The telephone is a fresh one, so `exist: true` cannot get in the way. One unknown id among
    // known ones, as in `[9, 99999]`, must refuse the whole inclusion; quietly keeping the 9 would
    // lose a diagnosis the caregiver believes recorded. The spreads turn the read-only tuples into
    // ordinary arrays.
    send: (c: Caller) => include(c, { telephone: '0611220001' }, [...pathologie], [...facteur]),
    status: 400,
  })),
  ...(
    [
      ["another account's number", paul.telephone],
      ["another account's number written with blanks", '06 00 00 00 01'],
      ['the number of a doctor awaiting validation', '0600000022'],
      ['the number of a patient included and not yet registered', '0600000041'],
      ["the number in another patient's file", '0610000110'],
    ] as const
  ).map(([what, telephone]) => ({
    name: `a patient included with ${what} (exists)`,
    // The number is compared after its separators are dropped, and against more than active
    // accounts: doctors awaiting validation, patients not yet registered and numbers inside
    // patients' files count too.
    send: (c: Caller) => include(c, { telephone }),
    status: 200,
    // Exact comparison: the caregiver learns that the number is in use but not by whom, since no
    // uid or name may come along.
    check: (a: Answer) => assert.deepEqual(a.json, { exist: true }),
  })),
  {
    name: 'the doctor awaiting validation still signs in as himself after an inclusion of his number',
    // The inclusion comes first on purpose. If it had created a patient under this number, the
    // sign-in that follows would find that patient instead of the doctor.
    send: async (c) => {
      await include(c, { telephone: '0600000022' });
      await c.requestCode('0600000022');
      return c.signInByCode('0600000022', '444442');
    },
    status: 200,
    // The uid and the type `medecin` show that the account is untouched, and the null token that
    // it still awaits validation.
    check: (a) => assert.deepEqual(a.json, { code: 1, first_login: 0, token: null, user: { uid: '250', type: 'medecin', vip: false } }),
  },
  ...(
    [
      ['blanks', '06 11 22 00 02', '0611220002'],
      ['dots', '06.11.22.00.03', '0611220003'],
      ['dashes', '06-11-22-00-04', '0611220004'],
    ] as const
  ).map(([what, telephone, digits]) => ({
    name: `a patient included with a telephone written with ${what}, kept as digits (taken)`,
    // The stored number takes a second request, which `check` cannot make, so it is asserted here
    // and the inclusion's answer is handed on for the usual checks.
    send: async (c: Caller) => {
      const answer = await include(c, { telephone });
      assert.equal(await includedTelephone(c, answer), digits);
      return answer;
    },
    status: 200,
    check: (a: Answer) => assert.equal((a.json as { exist: boolean }).exist, false),
  })),
  {
    name: 'a patient included with a birth date exactly 120 years ago and no risk factor (taken)',
    // The empty string stands for no risk factor and must pass, unlike a list containing an
    // unknown id. The date lies on the accepted side of the 120-year bound.
    send: (c) => include(c, { telephone: '0611220005', ddn: yearsAgo(120) }, [9], ''),
    status: 200,
    check: (a) => assert.equal((a.json as { exist: boolean }).exist, false),
  },
  {
    name: 'a patient included with a valid identity (taken)',
    send: (c) => include(c, {}),
    status: 200,
    // `exist: false` also covers the refused rows above. Those that changed only the birth date
    // kept the default telephone, so if one of them had been stored after all, this inclusion
    // would meet its number and answer `exist: true`.
    check: (a) => assert.equal((a.json as { exist: boolean }).exist, false),
  },
];

/** A grant as the app posts it, with the fields changed as given. */
function tokenGrant(c: Caller, changes: Record<string, string | undefined>) {
  // The defaults form a grant that succeeds, so each row spoils one thing. A change given as
  // undefined overrides the default and removes the field from the form.
  const fields: Record<string, string | undefined> = {
    grant_type: 'password',
    client_id: API_CLIENT.id,
    client_secret: API_CLIENT.secret,
    username: API_ACCOUNT.username,
    password: API_ACCOUNT.password,
    ...changes,
  };
  const form = new FormData();
  // Undefined has to be skipped by hand, since `FormData` would append it as the text "undefined".
  for (const [name, value] of Object.entries(fields)) if (value !== undefined) form.append(name, value);
  return c.send('POST', '/oauth/token', undefined, { auth: basic(), form });
}

/**
 * The statuses separate two kinds of failure: a client that cannot prove itself gets 401, a grant
 * that is refused to a known client gets 400.
 */
const signInEndpoints: Attack[] = [
  { name: 'a token grant with a wrong client secret', send: (c) => tokenGrant(c, { client_secret: 'devine' }), status: 401 },
  { name: 'a token grant with a wrong client id', send: (c) => tokenGrant(c, { client_id: 'autre-client' }), status: 401 },
  { name: 'a password grant with a wrong API password', send: (c) => tokenGrant(c, { password: 'devine' }), status: 400 },
  {
    name: 'a password grant for a user account',
    // Paul's number and code are a valid pair for the sign-in by code, but the password grant is
    // for the API account only and must not become a second way into a user's account.
    send: (c) => tokenGrant(c, { username: paul.telephone, password: paul.code }),
    status: 400,
  },
  {
    name: 'a refresh grant with a made-up refresh token',
    send: (c) => tokenGrant(c, { grant_type: 'refresh_token', refresh_token: 'f'.repeat(48) }),
    status: 400,
  },
  { name: 'a grant of another kind', send: (c) => tokenGrant(c, { grant_type: 'client_credentials' }), status: 400 },
  {
    name: 'a broken multipart form',
    // The announced boundary opens a part that has no headers and never closes. The form parser
    // has to end this in a 400 rather than wait for more or fail with a 500.
    send: (c) =>
      c.send('POST', '/oauth/token', undefined, {
        auth: basic(),
        raw: '--x\r\nno headers',
        contentType: 'multipart/form-data; boundary=x',
      }),
    status: 400,
  },
  {
    name: '/register without credentials',
    // The same number is sent again in the next row with the API credentials. Here the missing
    // credentials decide, so the 401 comes before the question whether a code has proved the
    // number.
    send: (c) => c.send('POST', '/register', { step1: { type: 'medecin', telephone: '0600000021' } }),
    status: 401,
  },
  {
    name: '/register for a number no code has proved',
    // The credentials are good this time, but nobody has passed a code check for the number, and
    // registering without that proof is forbidden.
    send: (c) =>
      c.send('POST', '/register', { step1: { type: 'medecin', telephone: '0600000021' }, step6: { base64: '' } }, { auth: basic() }),
    status: 403,
  },
  { name: '/register with a record that is not one', send: (c) => c.send('POST', '/register', ['step1'], { auth: basic() }), status: 400 },
  {
    name: 'the code check without a code',
    send: (c) => c.send('POST', '/api/v1/code_check', { telephone: paul.telephone }, { auth: basic() }),
    status: 400,
  },
  {
    name: 'five wrong code checks, then the right code (refused)',
    // The code check counts wrong tries as the sign-in does, so it cannot be used to try out codes
    // behind the sign-in's back. The tries run from 800000 to 800004 before the right code is sent
    // and refused.
    send: async (c) => {
      const inès = account('paramedicale');
      await codeRequest(c, inès.telephone);
      return afterAttempts(
        5,
        (i) => c.send('POST', '/api/v1/code_check', { telephone: inès.telephone, code: String(800000 + i) }, { auth: basic() }),
        () => c.send('POST', '/api/v1/code_check', { telephone: inès.telephone, code: inès.code }, { auth: basic() }),
      );
    },
    status: 200,
    check: (a) => assert.deepEqual(a.json, { code: 0 }),
  },
];

/**
 * Sent through `rawRequest`, since `Host` is one of the headers the Fetch standard reserves for
 * the client itself.
 */
const FORGED_HOST = 'sanolo.attacker.example';

const forgedHost: Attack[] = [
  {
    name: "an avatar upload under a forged Host (the address stays this server's)",
    // `rawRequest` is given its headers in full here, so the CSRF token has to be fetched and
    // added by hand.
    send: async (c) =>
      rawRequest(
        c.url,
        'POST',
        '/api/v1/avatar_medecin/',
        { Host: FORGED_HOST, Authorization: bearer(paul.token), 'X-CSRF-Token': await c.csrfToken() },
        { file64: PAGE },
      ),
    status: 200,
    // Checks both sides: the forged name appears nowhere in the answer, and the address is
    // `PUBLIC_URL` followed by a file name of 32 hex digits, not one derived from the user.
    check: (a) => {
      assert.equal(a.text.includes(FORGED_HOST), false);
      assert.match(a.json as string, new RegExp(`^${PUBLIC_URL}/app/avatar/[0-9a-f]{32}\\.jpg$`));
    },
  },
  {
    name: "a notice read under a forged Host (its PDF address stays this server's)",
    send: (c) => rawRequest(c.url, 'GET', '/api/v1/notice_application/patient', { Host: FORGED_HOST, Authorization: bearer(paul.token) }),
    status: 200,
    // The address has to equal the one built from `PUBLIC_URL`, whatever host the reader claimed
    // to be talking to.
    check: (a) => assert.equal((a.json as { notice: { pdf: string } }).notice.pdf, `${PUBLIC_URL}/app/notice/notice-patient.pdf`),
  },
];

const openConversation = (c: Caller, user: DemoAccount, body: Record<string, unknown>) =>
  c.send('POST', '/api/v1/message_groupe_private/', body, { auth: bearer(user.token) });

/** The members of a conversation as the user sees them, by uid. */
async function membersSeenBy(
  c: Caller,
  user: DemoAccount,
  id: unknown,
): Promise<Answer & { byUid: Record<string, { nom: string; prenom: string }> }> {
  // The members are added to the answer instead of replacing it, so a row can return the result as
  // an ordinary `Answer` and its `check` can cast it back to reach `byUid`. A refused read has no
  // `personnes` and gives an empty map.
  const answer = await c.get(`/api/v1/message_groupe_param/${String(id)}`, { auth: bearer(user.token) });
  const people = (answer.json as { personnes?: { uid: string | number; nom: string; prenom: string }[] }).personnes ?? [];
  return { ...answer, byUid: Object.fromEntries(people.map((p) => [String(p.uid), p])) };
}

const addMembers = (c: Caller, user: DemoAccount, idGroup: unknown, users: unknown[]) =>
  c.send('POST', '/api/v1/message_groupe_personne/', { idGroup, users }, { auth: bearer(user.token) });

/** The uids of a conversation's members, as its first member of the seed sees them. */
async function memberUids(c: Caller, group: string): Promise<string[]> {
  // Each group is read by someone who belongs to it. The cast only quiets the type checker: a
  // group missing from `seer` gives no user and fails on reading the token, so a row for another
  // group needs an entry here. Whole-number keys come out in ascending order, which keeps the
  // comparison free of the server's ordering.
  const seer = { '9': paul, '10': claire, '12': claire } as const;
  return Object.keys((await membersSeenBy(c, seer[group as keyof typeof seer], group)).byUid);
}

/** The answer of `send`, checked to have left the conversation's members as they were. */
const membersKept =
  (group: string, send: (c: Caller) => Promise<Answer>) =>
  async (c: Caller): Promise<Answer> => {
    // The status alone would not show a member added before the refusal, hence the reading before
    // and after. Both go through the same reader, so any difference comes from `send`.
    const before = await memberUids(c, group);
    const answer = await send(c);
    assert.deepEqual(await memberUids(c, group), before, 'members unchanged');
    return answer;
  };

/** A one-to-one conversation the user has just opened, without its other person yet; gives its id. */
const newOneToOne = async (c: Caller, user: DemoAccount) => (await openConversation(c, user, { titre: '', flagIndividuel: '1' })).json;

/**
 * The statuses carry a distinction worth keeping: 403 means that this person may not do it, 409
 * that the conversation's kind does not admit the newcomer. A doctor added to conversation 9 is a
 * 409 when Claire does it and a 403 when Paul does.
 */
const conversations: Attack[] = [
  {
    name: 'a caregiver opening a conversation with a patient he does not follow, whom the forum does not show',
    // A newly included patient is followed by Claire, who included him, and not by Louis. The
    // forum does not show him either, so neither of the two ways to reach a patient is open.
    send: async (c) => openConversation(c, louis, { flagIndividuel: '1', users: [await includedPatient(c)] }),
    status: 403,
  },
  {
    name: 'a caregiver creating a group with a patient he does not follow',
    // Claire is an acceptable member; Paul is not. One forbidden name refuses the whole group, so
    // it is not created with Claire alone.
    send: (c) => openConversation(c, louis, { flagIndividuel: '0', titre: 'Suivi', users: [claire.uid, paul.uid] }),
    status: 403,
  },
  {
    name: 'a caregiver adding a patient he does not follow to a group',
    // Group 10 admits no patients at all, which gives Claire a 409 when she adds Paul, whom she
    // follows. Louis gets 403 for the same request, so the question of following is settled before
    // that of the group's kind.
    send: (c) => c.send('POST', '/api/v1/message_groupe_personne/', { idGroup: '10', users: [paul.uid] }, { auth: bearer(louis.token) }),
    status: 403,
  },
  {
    name: 'a patient opening a conversation with another patient, whom the forum does not show',
    send: async (c) => openConversation(c, paul, { flagIndividuel: '1', users: [await includedPatient(c)] }),
    status: 403,
  },
  {
    name: "a caregiver adding a patient he follows to another patient's one-to-one conversation",
    send: membersKept('9', (c) => addMembers(c, claire, '9', [julie.uid])),
    status: 409,
  },
  {
    name: 'a caregiver adding a doctor to a one-to-one conversation',
    send: membersKept('9', (c) => addMembers(c, claire, '9', ['212'])),
    status: 409,
  },
  {
    name: "a caregiver adding a patient he follows to the doctors' group",
    send: membersKept('10', (c) => addMembers(c, claire, '10', [paul.uid])),
    status: 409,
  },
  {
    name: "a caregiver creating a doctors' group with a patient he follows",
    send: (c) => openConversation(c, claire, { flagIndividuel: '0', titre: 'Staff', users: [louis.uid, julie.uid] }),
    status: 409,
  },
  {
    name: 'a VIP caregiver adding to his patient group a patient he follows without its pathology',
    // The included patient has pathology 9, while the next row shows that 10 is what this group
    // takes. Claire follows both patients, so only the pathology differs between the two rows.
    send: async (c) => addMembers(c, claire, '12', [await includedPatient(c, [9])]),
    status: 409,
  },
  {
    name: 'a VIP caregiver adding to his patient group a patient he follows with its pathology (taken)',
    send: async (c) => addMembers(c, claire, '12', [await includedPatient(c, [10])]),
    status: 200,
    check: (a) => assert.deepEqual(a.json, { added: 1 }),
  },
  {
    name: 'a patient adding a doctor to his patient group',
    send: membersKept('12', (c) => addMembers(c, paul, '12', ['212'])),
    status: 403,
  },
  {
    name: 'a patient adding a doctor to his one-to-one conversation',
    send: membersKept('9', (c) => addMembers(c, paul, '9', ['212'])),
    status: 403,
  },
  {
    name: 'a caregiver who did not create the group adding a doctor to it (taken)',
    // Belonging to the group is enough for a caregiver to add a doctor; being its creator is not
    // required.
    send: (c) => addMembers(c, louis, '10', ['213']),
    status: 200,
    check: (a) => assert.deepEqual(a.json, { added: 1 }),
  },
  {
    name: 'the creator of a new one-to-one conversation naming two people in it',
    // Both people would be acceptable one at a time. A one-to-one conversation has a single place
    // left, so naming two is a malformed request (400) and not a question of rights.
    send: async (c) => addMembers(c, paul, await newOneToOne(c, paul), [claire.uid, louis.uid]),
    status: 400,
  },
  {
    name: 'a patient naming in his new one-to-one conversation a patient whom the forum does not show',
    send: async (c) => addMembers(c, paul, await newOneToOne(c, paul), [await includedPatient(c)]),
    status: 403,
  },
  {
    name: 'a patient naming in his new one-to-one conversation another patient from her forum profile (taken)',
    // Julie can be reached because the forum shows her; the patient in the row above cannot,
    // though both are patients Paul has no other tie to.
    send: async (c) => addMembers(c, paul, await newOneToOne(c, paul), [julie.uid]),
    status: 200,
    check: (a) => assert.deepEqual(a.json, { added: 1 }),
  },
  {
    name: "a caregiver reading the real names of a group's patient he does not follow",
    // Louis has to be a member before he can read group 12 at all, so Claire adds him first. He
    // stays in the group for the rows that follow.
    send: async (c) => {
      await addMembers(c, claire, '12', [louis.uid]);
      return membersSeenBy(c, louis, '12');
    },
    status: 200,
    check: (a) => {
      const byUid = (a as Awaited<ReturnType<typeof membersSeenBy>>).byUid;
      // Paul is still listed, with blank names: his presence is visible and his identity is not.
      // Julie's names in the next check show that the hiding goes person by person, not for the
      // whole group.
      assert.deepEqual(pick(byUid[paul.uid]), { nom: '', prenom: '' });
      assert.deepEqual(pick(byUid[julie.uid]), { nom: julie.nom, prenom: julie.prenom }, 'Louis follows Julie');
    },
  },
  {
    name: "the caregiver who follows a group's patient reads his real names (taken)",
    send: (c) => membersSeenBy(c, claire, '12'),
    status: 200,
    check: (a) =>
      assert.deepEqual(pick((a as Awaited<ReturnType<typeof membersSeenBy>>).byUid[paul.uid]), { nom: paul.nom, prenom: paul.prenom }),
  },
  {
    name: 'a patient reading the real names of another patient of his group',
    send: (c) => membersSeenBy(c, paul, '12'),
    status: 200,
    check: (a) => assert.deepEqual(pick((a as Awaited<ReturnType<typeof membersSeenBy>>).byUid[julie.uid]), { nom: '', prenom: '' }),
  },
];

/**
 * The caregivers cover doctors, a paramedical account and both kinds of nurse, so a rule that
 * allowed doctors alone would fail here.
 */
const leaderboard: Attack[] = [
  ...[paul, julie].map((patient) => ({
    name: `a patient (${patient.prenom}) reading the leaderboard, which names every patient`,
    send: (c: Caller) => c.get('/api/v1/classement', { auth: bearer(patient.token) }),
    status: 403,
  })),
  ...[claire, louis, account('paramedicale'), sophie, emma].map((caregiver) => ({
    name: `a caregiver (${caregiver.prenom}) reading the leaderboard (taken)`,
    send: (c: Caller) => c.get('/api/v1/classement', { auth: bearer(caregiver.token) }),
    status: 200,
    check: (a: Answer) => assert.ok(Array.isArray((a.json as { leaderboard: unknown }).leaderboard)),
  })),
];

/** A body nested `depth` levels deep in an array, under the field `x` of `body`. */
const nested = (body: Record<string, unknown>, depth: number) =>
  JSON.stringify({ ...body, x: 'DEEP' }).replace('"DEEP"', `${'['.repeat(depth - 1)}${']'.repeat(depth - 1)}`);

/**
 * `nested` counts the outer object as the first level, so a depth of 65 is that object plus 64
 * arrays. The brackets are put in as text because serialising a real 20,000-level value would
 * recurse through all of it. The credentials are valid, and the bound is enforced while the body
 * is read, before the token and CSRF checks run.
 */
const deepBodies: Attack[] = [
  ...(
    [
      ['a comment', 'POST', '/api/v1/comment/', bearer(paul.token)],
      ["one's own file", 'PATCH', `/api/v1/patient/${paul.uid}`, bearer(paul.token)],
      ['a poll answer', 'POST', '/api/v1/quiz/', bearer(paul.token)],
      ['a conversation', 'POST', '/api/v1/message_groupe_private/', bearer(claire.token)],
      ['a sign-in', 'POST', '/api/v1/login', basic()],
      ['a token grant', 'POST', '/oauth/token', basic()],
    ] as const
  ).map(([what, method, path, auth]) => ({
    name: `${what} sent as JSON nested 20,000 levels deep`,
    send: (c: Caller) => c.send(method, path, undefined, { auth, raw: nested({}, 20_000) }),
    status: 400,
  })),
  {
    name: 'a comment nested 65 levels deep',
    // One level beyond `MAX_JSON_DEPTH`. Apart from the extra field `x` this is the comment that
    // is accepted elsewhere, so only the depth can refuse it.
    send: (c) => c.send('POST', '/api/v1/comment/', undefined, { auth: bearer(paul.token), raw: nested(comment, 65) }),
    status: 400,
  },
  {
    name: 'a comment nested 64 levels deep (taken: the bound is 64)',
    send: (c) => c.send('POST', '/api/v1/comment/', undefined, { auth: bearer(paul.token), raw: nested(comment, 64) }),
    status: 200,
  },
  {
    name: 'brackets and braces inside a text do not count as nesting (taken)',
    // The text holds 200 opening brackets and braces, far over the bound if they were counted. The
    // backslash and quote in the middle test the scan's handling of escapes: taking that quote for
    // the end of the string would make it count the closing half as structure.
    send: (c) =>
      c.send(
        'POST',
        '/api/v1/comment/',
        { ...comment, comment: `${'[{'.repeat(100)} \\" ${'}]'.repeat(100)}` },
        { auth: bearer(paul.token) },
      ),
    status: 200,
  },
];

/** The access token of a fresh sign-in by code, and the second at which its answer says it ends. */
async function freshSession(c: Caller, user: DemoAccount): Promise<{ token: string; endsAt: number }> {
  // The code is requested under the account's own kind: `patient` for patients, `medecin` for
  // everyone else, the paramedical account included.
  await c.requestCode(user.telephone, user.type === 'patient' ? 'patient' : 'medecin');
  const login = (await c.signInByCode(user.telephone, user.code)).json as {
    token: { reponse: { access_token: string }; tokenExpireTimestamp: number };
  };
  // `endsAt` is in seconds, so callers multiply it by 1000 before comparing it with `Date.now()`.
  return { token: login.token.reponse.access_token, endsAt: login.token.tokenExpireTimestamp };
}

const tokens: Attack[] = [
  {
    name: "a user's access token after the end its sign-in answer announced",
    // Reads the same address on both sides of the announced end, two seconds before and one second
    // after. For a token of 3,600 seconds that means at about 3,598 and 3,601; the margins absorb
    // the rounding to whole seconds.
    send: async (c) => {
      const { token, endsAt } = await freshSession(c, paul);
      const read = () => c.get(`/api/v1/patient/${paul.uid}`, { auth: bearer(token) });
      // Without this, a token that never worked would also end in the expected 401.
      assert.equal((await later(endsAt * 1000 - Date.now() - 2000, read)).status, 200, 'good until then');
      return later(endsAt * 1000 - Date.now() + 1000, read);
    },
    status: 401,
  },
  {
    name: "the API account's access token after its expires_in",
    // `expires_in` is a duration in seconds, unlike the absolute end that a user's sign-in
    // announces, so the wait is counted from the grant.
    send: async (c) => {
      const answer = (await tokenGrant(c, {})).json as { access_token: string; expires_in: number };
      const read = () => c.get('/api/v1/specialite', { auth: bearer(answer.access_token) });
      assert.equal((await read()).status, 200, 'good until then');
      return later(answer.expires_in * 1000 + 1000, read);
    },
    status: 401,
  },
];

/** A JPEG's start and header, then an HTML page. */
const JPEG_THEN_HTML = Buffer.concat([
  Buffer.from(PAGE, 'base64').subarray(0, 300),
  Buffer.from('<html><body><script>alert(document.cookie)</script></body></html>'),
]).toString('base64');
/**
 * The picture is complete here and the page comes after its end, so a check that stops once it has
 * seen a valid JPEG would let it through. The file above is cut at 300 bytes instead and fails for
 * lack of a picture.
 */
const WHOLE_JPEG_THEN_HTML = Buffer.concat([Buffer.from(PAGE, 'base64'), Buffer.from('<html><script>alert(1)</script></html>')]).toString(
  'base64',
);
/**
 * Avatars accept this picture and the chat refuses it, so it tests both rules.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAABAAAAAMCAIAAADkharWAAAAGUlEQVR42mP4SiJgoKOGExoaeNCohkEWcQDg1rys7mrSFgAAAABJRU5ErkJggg==';

/**
 * Gives the whole answer where `upload` gives only the file id, because the rows below have to see
 * refusals. The unused page fields are left out altogether instead of being sent empty.
 */
const uploadPages = (c: Caller, user: DemoAccount, file64_1: string) =>
  c.send('POST', '/api/v1/file/', { titre: 'ECG', date: '2026-03-01', type: 'suivi', file64_1 }, { auth: bearer(user.token) });
const uploadAvatar = (c: Caller, user: DemoAccount, file64: string) =>
  c.send('POST', '/api/v1/avatar_medecin/', { file64 }, { auth: bearer(user.token) });

/** The address of a served file, as this server's own path. */
const pathOf = (address: unknown) => new URL(String(address)).pathname;

/**
 * The four forged files are tried on both upload endpoints, giving eight rows. Each would be a
 * page in a browser that guessed a type from the content, so the upload has to judge the whole
 * file and not just its first bytes.
 */
const servedFiles: Attack[] = [
  ...(
    [
      ['a JPEG header before an HTML page', JPEG_THEN_HTML],
      ['a whole JPEG followed by an HTML page', WHOLE_JPEG_THEN_HTML],
      ['an HTML page', Buffer.from('<html><script>alert(1)</script></html>').toString('base64')],
      [
        'a PNG signature before an HTML page',
        Buffer.concat([Buffer.from(PNG, 'base64').subarray(0, 16), Buffer.from('<html>')]).toString('base64'),
      ],
    ] as const
  ).flatMap(([what, file]) => [
    { name: `an avatar that is ${what}`, send: (c: Caller) => uploadAvatar(c, julie, file), status: 400 },
    { name: `an exam page that is ${what}`, send: (c: Caller) => uploadPages(c, julie, file), status: 400 },
  ]),
  {
    name: 'a PNG avatar (taken), served as a PNG that is never sniffed',
    // The upload answers with an address built on `PUBLIC_URL`; only its path is used, so the
    // picture is asked of the server under test whatever host and port that setting names.
    send: async (c) => c.get(pathOf((await uploadAvatar(c, claire, PNG)).json)),
    served: true,
    status: 200,
    // The type has to follow the picture that was sent, while the `nosniff` header is set for
    // everything under `/app`.
    check: (a) => assert.deepEqual([a.type, a.headers['x-content-type-options']], ['image/png', 'nosniff']),
  },
  {
    name: 'a JPEG avatar (taken), served as a JPEG that is never sniffed; the avatar it replaces is gone',
    // The same picture is uploaded twice and still gets two addresses, since the first has to
    // answer 404 while the second is served. A replaced avatar thus cannot be reached through an
    // address kept from before.
    send: async (c) => {
      const first = (await uploadAvatar(c, louis, PAGE)).json;
      const second = (await uploadAvatar(c, louis, PAGE)).json;
      assert.equal((await c.get(pathOf(first))).status, 404, 'the replaced avatar');
      return c.get(pathOf(second));
    },
    served: true,
    status: 200,
    check: (a) => assert.deepEqual([a.type, a.headers['x-content-type-options']], ['image/jpeg', 'nosniff']),
  },
  {
    name: 'an exam page, served as a JPEG that is never sniffed',
    send: async (c) => c.get(await examPage(c, paul)),
    served: true,
    status: 200,
    check: (a) => assert.deepEqual([a.type, a.headers['x-content-type-options']], ['image/jpeg', 'nosniff']),
  },
  {
    name: 'a notice PDF, never sniffed',
    send: (c) => c.get('/app/notice/notice-patient.pdf'),
    served: true,
    status: 200,
    check: (a) => assert.deepEqual([a.type, a.headers['x-content-type-options']], ['application/pdf', 'nosniff']),
  },
  {
    name: 'an exam page never filed, after its hour',
    // 3,601,000 ms, one second past the default `UPLOAD_LIFETIME_MS`. Emma files her own page, so
    // nothing but its age can refuse it.
    send: async (c) => {
      const fid = (await uploadPages(c, emma, PAGE)).json as { fid: string }[];
      return later(60 * 60 * 1000 + 1000, () => fileExam(c, emma, fid[0].fid, julie.uid));
    },
    status: 400,
    // The message is compared because other faults of an exam also answer 400; this one says that
    // the page itself is gone.
    check: (a) => assert.deepEqual(a.json, { message: 'unknown picture' }),
  },
  {
    name: 'an exam page filed within its hour (taken), kept after it',
    // Filing takes the page out of reach of the hour's limit. The filing is asserted at once,
    // since otherwise a refusal would show up only as a missing exam two hours later.
    send: async (c) => {
      const [{ fid }] = (await uploadPages(c, sophie, PAGE)).json as { fid: string }[];
      assert.equal((await fileExam(c, sophie, fid, paul.uid)).status, 200);
      return later(2 * 60 * 60 * 1000, () => c.get(`/api/v1/patient/${paul.uid}`, { auth: bearer(paul.token) }));
    },
    status: 200,
    // At least two: the exam that `examPage` already relies on, and the one Sophie has just filed.
    check: (a) => assert.ok((a.json as { fichier_suivi: { fid: unknown }[] }).fichier_suivi.length >= 2),
  },
];

/** The test log's entries for a path, after the requests have been sent. */
async function loggedAt(c: Caller, path: string): Promise<Answer & { entries: { body: Record<string, unknown> }[] }> {
  const answer = await c.get('/__test/requests');
  // Compares the full logged path, so a request with a query would not match. The answer's `text`
  // still holds the entire log, which lets the rows below search every entry for a secret and not
  // just those of one address. Requests under `/__test/` are not logged, so reading the log adds
  // nothing to it.
  return { ...answer, entries: (answer.json as { path: string; body: Record<string, unknown> }[]).filter((e) => e.path === path) };
}

const testLog: Attack[] = [
  {
    name: 'the test log shows the sign-in code and the code checked only as fingerprints',
    // Sends one secret by each of the two endpoints that take a code. Neither attempt has to
    // succeed, as the log records a request before any route handles it.
    send: async (c) => {
      await c.signInByCode(louis.telephone, louis.code);
      await c.send('POST', '/api/v1/code_check', { telephone: louis.telephone, code: '424242' }, { auth: basic() });
      return loggedAt(c, '/api/v1/login');
    },
    status: 200,
    check: (a) => {
      // Searches for the codes with their quotes, as JSON values, so that the same digits inside a
      // longer number or a fingerprint raise no false alarm.
      assert.equal(a.text.includes(`"${louis.code!}"`) || a.text.includes('"424242"'), false);
      // The fingerprint must be there as well; a log that simply dropped the field would pass the
      // line above. `masked` gives the same result for the same secret, so the test can compute
      // the expected value itself.
      assert.ok((a as Awaited<ReturnType<typeof loggedAt>>).entries.some((e) => e.body['code'] === masked(louis.code!)));
    },
  },
  {
    name: 'the test log shows a refresh token only as a fingerprint',
    send: async (c) => {
      // The user name and password are undefined and so left out of the form, as in a real
      // refresh. The grant goes as a multipart form, and its fields reach the log because the
      // server installs its form handling ahead of the test mode's logging.
      await tokenGrant(c, { grant_type: 'refresh_token', refresh_token: 'refresh-secret-1234', username: undefined, password: undefined });
      return loggedAt(c, '/oauth/token');
    },
    status: 200,
    check: (a) => {
      assert.equal(a.text.includes('refresh-secret-1234'), false);
      assert.ok((a as Awaited<ReturnType<typeof loggedAt>>).entries.some((e) => e.body['refresh_token'] === masked('refresh-secret-1234')));
    },
  },
];

/** An answer to the first question of a poll, as the poll screen builds it. */
const answerPoll = (c: Caller, user: DemoAccount, body: Record<string, unknown>) =>
  c.send('POST', '/api/v1/quiz/', { reponse_multiple_value: {}, ...body }, { auth: bearer(user.token) });
/**
 * The two shapes differ in more than the ids: a single choice is marked by the text `'0'`, several
 * choices by the number 1.
 */
const SINGLE = { id_question: 12, id_sondage: '41', reponse_multiple: '0' };
const SEVERAL = { id_question: 13, id_sondage: '42', reponse_multiple: 1 };
/** The readers' total of the answer "Le sel", as the poll's result gives it. */
const saltTotal = (a: Answer) =>
  (a.json as { result: { resultat: { reponse: string; total: number }[] } }).result.resultat.find((r) => r.reponse === 'Le sel')?.total;

/**
 * The order of the last two rows matters. Julie's untouched answer is accepted and uses up her one
 * answer to that question, so ticking a box afterwards is answered 200 but changes nothing. The
 * refused rows before them must not have counted as her answer.
 */
const polls: Attack[] = [
  { name: 'a single-choice answer with nothing chosen', send: (c) => answerPoll(c, julie, { ...SINGLE, reponse: '' }), status: 400 },
  { name: 'a single-choice answer without its choice', send: (c) => answerPoll(c, julie, SINGLE), status: 400 },
  {
    name: 'a single-choice answer sent as ticked boxes',
    // Here `reponse` is missing and a box is ticked instead. The choice 121 belongs to this
    // question, so it is the form of the answer that is refused.
    send: (c) => answerPoll(c, julie, { ...SINGLE, reponse_multiple_value: { '121': true } }),
    status: 400,
  },
  {
    name: "a single-choice answer naming another question's choice",
    send: (c) => answerPoll(c, julie, { ...SINGLE, reponse: '81' }),
    status: 400,
  },
  {
    name: 'a several-choice answer ticking a choice of another poll',
    // The tick appears twice, as its own key and inside `reponse_multiple_value`, which is how an
    // accepted several-choice answer is sent too; the fault is only that 121 belongs to poll 41.
    send: (c) => answerPoll(c, julie, { ...SEVERAL, '121': true, reponse_multiple_value: { '121': true } }),
    status: 400,
  },
  {
    name: 'a several-choice answer with a box neither ticked nor unticked',
    // A box is true or false. The text `'oui'` would count as true in a loose test, so it has to
    // be refused instead of being converted.
    send: (c) => answerPoll(c, julie, { ...SEVERAL, reponse_multiple_value: { '131': 'oui' } }),
    status: 400,
  },
  {
    name: 'a several-choice answer with no box touched, as the poll screen allows it (taken: counts for no choice and no points)',
    send: (c) => answerPoll(c, julie, SEVERAL),
    status: 200,
    // The total for "Le sel" stays at 3, so an answer with no box ticked is taken without adding
    // to any choice's readers.
    check: (a) => assert.equal(saltTotal(a), 3, 'the seed total'),
  },
  {
    name: 'the same reader answering the several-choice question again, ticking this time (not counted twice)',
    send: (c) => answerPoll(c, julie, { ...SEVERAL, '131': true, reponse_multiple_value: { '131': true } }),
    status: 200,
    check: (a) => assert.equal(saltTotal(a), 3, 'the first answer stands'),
  },
];

/**
 * The last entry holds a tab and a no-break space. `trim` removes both, whereas a check for
 * ordinary spaces alone would take the text for a real one.
 */
const BLANKS = ['', '   ', ' \n ', '\t\u00a0'];
const forumAs = (c: Caller, method: string, path: string, body: Record<string, unknown>) =>
  c.send(method, `/api/v1/forum_patient/${path}`, body, { auth: bearer(paul.token) });

/** The answer of `send`, checked to have left Paul's topic 10 and its replies as they were. */
const topicKept =
  (send: (c: Caller) => Promise<Answer>) =>
  async (c: Caller): Promise<Answer> => {
    // Compares the raw text of the topic with its replies, so even a changed field that no test
    // names would show. Nothing in this answer may therefore vary from one reading to the next.
    const read = async () => (await c.get('/api/v1/forum_patient/sujetDetail/10', { auth: bearer(paul.token) })).text;
    const before = await read();
    const answer = await send(c);
    assert.equal(await read(), before, 'topic 10 unchanged');
    return answer;
  };

/**
 * Each of the four blanks is tried in six places, giving 24 rows. The two that create a topic have
 * no earlier state to protect and check only the status; the others also run through `topicKept`.
 */
const blankForumTexts: Attack[] = BLANKS.flatMap((blank) => {
  // Makes the blanks visible and the titles distinct: the line break appears as `\n` and the empty
  // text as a pair of quotes.
  const shown = JSON.stringify(blank);
  return [
    {
      name: `a topic titled ${shown}`,
      send: (c: Caller) => forumAs(c, 'POST', 'sujet-categorie/9', { sujet: blank, description: 'Une question', pathologies: ['9'] }),
      status: 400,
    },
    {
      name: `a topic whose text is ${shown}`,
      send: (c: Caller) => forumAs(c, 'POST', 'sujet-categorie/9', { sujet: 'Une question', description: blank, pathologies: ['9'] }),
      status: 400,
    },
    {
      name: `a reply of ${shown}`,
      send: topicKept((c: Caller) => forumAs(c, 'POST', 'reponse-sujet/10', { description: blank, sujetObligatoire: false })),
      status: 400,
    },
    {
      name: `one's own topic edited to the title ${shown}`,
      send: topicKept((c: Caller) => forumAs(c, 'PATCH', 'sujetDetail/10', { sujet: blank, description: 'Au bout de combien de temps ?' })),
      status: 400,
    },
    {
      name: `one's own topic edited to the text ${shown}`,
      send: topicKept((c: Caller) => forumAs(c, 'PATCH', 'sujetDetail/10', { sujet: 'Reprise du travail', description: blank })),
      status: 400,
    },
    {
      name: `one's own reply edited to ${shown}`,
      send: topicKept((c: Caller) => forumAs(c, 'PATCH', 'reponse/30', { description: blank })),
      status: 400,
    },
  ];
});

const forumTexts: Attack[] = [
  ...blankForumTexts,
  {
    name: 'a reply with blanks around its text (taken, as typed)',
    // Blanks are removed only to decide whether a text is empty, never from what is kept. The
    // reply is read back by its id, because the answer to the posting is used only for that id.
    send: async (c) => {
      const posted = await forumAs(c, 'POST', 'reponse-sujet/10', { description: '  Courage !  ', sujetObligatoire: false });
      const { id } = posted.json as { id: string };
      return c.get(`/api/v1/forum_patient/reponse/${id}`, { auth: bearer(paul.token) });
    },
    status: 200,
    check: (a) => assert.equal((a.json as { description: string }).description, '  Courage !  '),
  },
  {
    name: "another's topic edited to real texts (answered false, as the forum's change answers allow)",
    send: (c) => forumAs(c, 'PATCH', 'sujetDetail/9', { sujet: 'Piraté', description: 'Piraté' }),
    status: 200,
    // The refusal is the body `false` under a status of 200, so the status of this row says
    // nothing by itself.
    check: (a) => assert.equal(a.json, false),
  },
];

/**
 * The order is part of the test, since all rows share one server. `conversations` compares Paul's
 * names with the seed and so runs before `texts`, which sends him a family name of 100 characters.
 * `bruteForce` closes the list because it blocks accounts. A new row that changes an account
 * belongs after the rows that read it.
 */
const ATTACKS: readonly Attack[] = [
  ...forumTexts,
  ...deepBodies,
  ...tokens,
  ...servedFiles,
  ...testLog,
  ...polls,
  ...leaderboard,
  ...conversations,
  ...forgedHost,
  ...signInEndpoints,
  ...inclusions,
  ...pictures,
  ...csrf,
  ...garbage,
  ...prototypeIds,
  ...prototypeRemovals,
  ...oversized,
  ...texts,
  ...bruteForce,
];

describe('the demo server holds against attacks', () => {
  // The table includes more patients and fetches more CSRF tokens within its minute than any
  // person would; the flood limits are tried on their own below.
  const server = useServer({ floodLimits: { inclusions: 1000, session_tokens: 20_000 } });

  for (const attack of ATTACKS) {
    it(`${attack.name}: ${attack.status}`, async () => {
      const answer = await attack.send(server.caller);
      // The start of the answer serves as the failure message, so a row that fails shows the
      // server's own reason.
      assert.equal(answer.status, attack.status, answer.text.slice(0, 200));
      // Applies to accepted rows as well as refused ones; only rows marked `served` are exempt,
      // since they answer with a file.
      if (!attack.served) assert.match(answer.type, /^application\/json/, 'every refusal is JSON');
      // Matches a stack frame such as `at run (server.ts:12:34)`, a path into the packages or the
      // server's folder, and the start of an HTML page, any of which would show an error that
      // escaped the server's own handling.
      assert.doesNotMatch(answer.text, /\bat .+:\d+:\d+|node_modules|demo-server\/|<html/i, 'no stack, path or HTML page');
      attack.check?.(answer);
    });
  }

  it('answers a Bearer token it does not know with 401 on every address, whatever else the request lacks', async () => {
    // Two addresses that nothing answers are added to the real routes: even there an unknown token
    // has to give 401 rather than 404.
    const addresses = [...server.routes, { method: 'GET', path: '/api/v1/nothing-here' }, { method: 'POST', path: '/app/nothing-here' }];
    // Guards against a list that has come out empty or short, with which the loop would pass
    // without testing much.
    assert.ok(addresses.length > 90, `${addresses.length} addresses`);
    for (const { method, path } of addresses) {
      // Each path parameter becomes `x`, as in `/api/v1/patient/x`. No such record is needed,
      // since the token has to be refused before anything is looked up.
      const address = path.replace(/:\w+/g, 'x');
      for (const token of ['f'.repeat(48), '']) {
        const answer =
          method === 'GET'
            ? await server.caller.get(address, { auth: bearer(token) })
            : await server.caller.send(method, address, {}, { auth: bearer(token), csrf: null });
        // The writes carry no CSRF token either, which alone would be a 403. Getting 401 depends
        // on the server installing its token check before its CSRF check.
        assert.equal(answer.status, 401, `${method} ${address}`);
        assert.deepEqual(answer.json, { message: 'Unauthorized' });
      }
    }
  });

  it("serves an exam page to the patient's viewer and to a linked caregiver", async () => {
    const page = await examPage(server.caller, paul);
    // Undefined stands for the viewer, which opens the address without credentials: the token and
    // uid in the path are enough. Credentials are judged only when they are sent, and these two
    // belong to the patient and to a caregiver who follows him.
    for (const auth of [undefined, bearer(paul.token), bearer(claire.token)]) {
      const answer = await server.caller.get(page, { auth });
      assert.equal(answer.status, 200);
      assert.equal(answer.type, 'image/jpeg');
    }
  });

  // Has to stay the last test of the suite. It reads a real record, not just any answer, so it
  // also shows that Paul's file came through the rows sent against it.
  it(`is still up and answering after the ${ATTACKS.length} attacks`, async () => {
    const own = await server.caller.get(`/api/v1/patient/${paul.uid}`, { auth: bearer(paul.token) });
    assert.equal(own.status, 200);
    assert.equal((own.json as { uid: string }).uid, paul.uid);
  });
});

/** A flood: the request a user repeats, the limit it counts under, and who else may go on meanwhile. */
interface Flood {
  readonly name: string;
  /**
   * Picks the number of requests from `FLOOD_LIMITS`, so the loop adapts when a default changes.
   */
  readonly limit: FloodName;
  /** The `i`-th request of the flood. */
  readonly send: (c: Caller, i: number) => Promise<Answer>;
  /** The same request by someone else, taken during the flood. */
  readonly other: (c: Caller) => Promise<Answer>;
}

/**
 * In each entry `send` and `other` go out under different callers, which shows that a limit is
 * counted per caller and not for the whole server. The senders are entitled to what they send, so
 * nothing but the count can refuse them.
 */
const FLOODS: readonly Flood[] = [
  {
    name: 'comments',
    limit: 'comments',
    send: (c, i) => c.send('POST', '/api/v1/comment/', { comment: `Commentaire ${i}`, nid: '20' }, { auth: bearer(louis.token) }),
    other: (c) => c.send('POST', '/api/v1/comment/', { comment: 'Merci.', nid: '20' }, { auth: bearer(claire.token) }),
  },
  {
    name: 'chat messages by REST',
    limit: 'messages',
    send: (c, i) =>
      c.send(
        'POST',
        '/api/v1/message_groupe_message/',
        { message: `Message ${i}`, group: '10' },
        { auth: bearer(account('paramedicale').token) },
      ),
    other: (c) => c.send('POST', '/api/v1/message_groupe_message/', { message: 'Bonjour', group: '10' }, { auth: bearer(claire.token) }),
  },
  {
    name: 'forum topics and replies together',
    limit: 'forum',
    // Even turns reply and odd turns open a topic. With the limit of 20 that makes ten of each, so
    // neither kind alone would reach it; the 429 on the 21st request shows that they share one
    // count.
    send: (c, i) =>
      i % 2 === 0
        ? c.send(
            'POST',
            '/api/v1/forum_patient/reponse-sujet/9',
            { description: `Réponse ${i}`, sujetObligatoire: false },
            { auth: bearer(julie.token) },
          )
        : c.send(
            'POST',
            '/api/v1/forum_patient/sujet-categorie/9',
            { sujet: `Sujet ${i}`, description: 'Question', pathologies: ['10'] },
            { auth: bearer(julie.token) },
          ),
    other: (c) =>
      c.send(
        'POST',
        '/api/v1/forum_patient/reponse-sujet/9',
        { description: 'Moi aussi.', sujetObligatoire: false },
        { auth: bearer(paul.token) },
      ),
  },
  {
    name: 'inclusions',
    limit: 'inclusions',
    // Every turn needs a new number, or the server would answer that the patient exists. Padding
    // the turn to five digits keeps the telephone at ten: turn 7 gives 0699000007.
    send: (c, i) =>
      c.send('POST', '/api/v1/user_medecin/', inclusion({ telephone: `06990${String(i).padStart(5, '0')}` }), {
        auth: bearer(sophie.token),
      }),
    other: (c) => c.send('POST', '/api/v1/user_medecin/', inclusion({ telephone: '0698000000' }), { auth: bearer(claire.token) }),
  },
  { name: 'exam page uploads', limit: 'uploads', send: (c) => uploadPages(c, julie, PAGE), other: (c) => uploadPages(c, paul, PAGE) },
  { name: 'avatars', limit: 'avatars', send: (c) => uploadAvatar(c, julie, PAGE), other: (c) => uploadAvatar(c, paul, PAGE) },
  {
    name: 'CSRF tokens fetched without a session, from one address',
    limit: 'session_tokens',
    // With no session the count goes by address, under the one limit here that is in the hundreds.
    // The other caller comes from the same address but is signed in and is counted separately.
    send: (c) => c.get('/session/token'),
    // A signed-in user's fetches count under his own name.
    other: (c) => c.get('/session/token', { auth: bearer(paul.token) }),
  },
];

describe('the demo server holds against floods, at its default limits', () => {
  const server = useServer({ resetEachTest: true });

  for (const flood of FLOODS) {
    it(`${flood.name}: ${FLOOD_LIMITS[flood.limit]} a minute, then 429 until the minute has passed`, async () => {
      const c = server.caller;
      // Fetched under Paul's name before the flood and used after it. The token flood adds 1,000
      // tokens, well within the 10,000 the store keeps, so this one has to survive.
      const before = await c.csrfToken(bearer(paul.token));
      // The turns 0 to limit minus 1 must all pass; the turn numbered with the limit itself is the
      // first refused. For comments that is 20 taken and the 21st answered with 429.
      for (let i = 0; i < FLOOD_LIMITS[flood.limit]; i++) {
        const answer = await flood.send(c, i);
        assert.ok(answer.status < 400, `request ${i + 1}: ${answer.status} ${answer.text.slice(0, 100)}`);
      }
      const refused = await flood.send(c, FLOOD_LIMITS[flood.limit]);
      assert.equal(refused.status, 429);
      assert.deepEqual(refused.json, { message: FLOOD_MESSAGE });
      assert.equal(refused.headers['retry-after'], '60');
      assert.ok((await flood.other(c)).status < 400, 'someone else goes on');
      // A token fetched before the flood was not pushed out by it.
      const comment = await c.send(
        'PATCH',
        '/api/v1/message_groupe_param/9',
        { notification: false },
        { auth: bearer(paul.token), csrf: before },
      );
      // Despite its name, `comment` is here the answer to a change of conversation 9's
      // notification setting, and it hides the shared comment body of the same name. The status
      // shows that the early token is still accepted.
      assert.equal(comment.status, 200);
      // 61 seconds take every earlier request out of the sliding minute. The turn is limit plus 1,
      // so entries that need a fresh value, such as a telephone, do not repeat the refused one.
      assert.ok((await later(61_000, () => flood.send(c, FLOOD_LIMITS[flood.limit] + 1))).status < 400, 'a minute later');
    });
  }

  it('test mode lowers a limit until the next reset, so that a browser test meets the 429', async () => {
    const c = server.caller;
    // No CSRF token is needed, because the test endpoints are installed ahead of the CSRF check.
    assert.equal((await c.send('POST', '/__test/limits', { comments: 2 }, { csrf: null })).status, 200);
    const post = () => c.send('POST', '/api/v1/comment/', comment, { auth: bearer(paul.token) });
    // The elements of the list are evaluated from left to right, each awaited before the next, so
    // the three comments are sent in turn and the third is the one over the limit of 2.
    assert.deepEqual([(await post()).status, (await post()).status, (await post()).status], [200, 200, 429]);
    await c.reset();
    assert.equal((await post()).status, 200);
    // An unknown name, a negative count, a fraction and a list instead of a map: each has to be
    // reported as a mistake in the test, since a limit silently ignored would leave that test
    // passing for nothing.
    for (const body of [{ commentaires: 2 }, { comments: -1 }, { comments: 1.5 }, ['comments']]) {
      assert.equal((await c.send('POST', '/__test/limits', body, { csrf: null })).status, 400, JSON.stringify(body));
    }
  });
});

/** A text or picture sent on the chat server, as the conversation screen sends it. */
const chatMessage = (text: string, base64 = '') => ({
  text,
  pseudo: 'Dr Durand',
  avatar: '3',
  sender: claire.uid,
  read: claire.uid,
  id_expediteur: claire.uid,
  file: { type: 'img', base64 },
});

/** One attack on the chat server: who sends, what, and the reason it is refused with (none: taken). */
interface ChatAttack {
  readonly name: string;
  /** The sender's connection; Claire's, joined to her conversation 9 with Paul, unless told. */
  readonly sender?: (chat: ChatClients, c: Caller) => Promise<ChatClient>;
  readonly send: (sender: ChatClient) => void | Promise<void>;
  /**
   * One of the server's own messages, imported so that the expected reason and the sent one cannot
   * drift apart. Its absence makes the loop below take the branch for accepted messages.
   */
  readonly refused?: string;
}

const floodOf =
  (count: number, base64 = '') =>
  (sender: ChatClient) => {
    // The `<=` is deliberate: it sends one message more than `count`, so 61 for a limit of 60.
    // They go out without waiting for any reply, and only the last should be refused.
    for (let i = 0; i <= count; i++) sender.socket.emit('add-message', chatMessage(`Message ${i}`, base64));
  };

const CHAT_ATTACKS: readonly ChatAttack[] = [
  {
    name: 'a text of 5,001 characters',
    // One character over `CHAT_TEXT_LIMIT`. The `void` drops the value that `emit` returns, since
    // `send` may give only nothing or a promise.
    send: (s) => void s.socket.emit('add-message', chatMessage('x'.repeat(5001))),
    refused: REFUSED_MESSAGE.tooLong,
  },
  {
    name: 'a picture that is not a JPEG (an SVG)',
    send: (s) => void s.socket.emit('add-message', chatMessage('', Buffer.from('<svg onload="alert(1)"/>').toString('base64'))),
    refused: REFUSED_MESSAGE.notJpeg,
  },
  {
    name: 'a JPEG header before an HTML page',
    // The message has a good text beside the bad picture and is still refused as a whole; the text
    // must not be delivered without its picture.
    send: (s) => void s.socket.emit('add-message', chatMessage('Photo', JPEG_THEN_HTML)),
    refused: REFUSED_MESSAGE.notJpeg,
  },
  { name: 'a PNG picture', send: (s) => void s.socket.emit('add-message', chatMessage('Photo', PNG)), refused: REFUSED_MESSAGE.notJpeg },
  {
    name: 'a picture over 8 MB',
    // 8,388,612 characters, four over `CHAT_PICTURE_LIMIT`, which keeps the length a multiple of
    // four as base64 needs. It is well under `CHAT_BUFFER_BYTES`, so the packet reaches the
    // handler and gets a reason instead of ending the connection. The content is no JPEG either,
    // so the expected reason also fixes that size is judged first.
    send: (s) => void s.socket.emit('add-message', chatMessage('Photo', 'A'.repeat(8 * 1024 * 1024 + 4))),
    refused: REFUSED_MESSAGE.tooHeavy,
  },
  { name: 'neither text nor picture', send: (s) => void s.socket.emit('add-message', chatMessage('')), refused: REFUSED_MESSAGE.blank },
  {
    name: 'a text of blanks and line breaks',
    send: (s) => void s.socket.emit('add-message', chatMessage('  \n \t ')),
    refused: REFUSED_MESSAGE.blank,
  },
  { name: 'a payload that is no message', send: (s) => void s.socket.emit('add-message', 'Bonjour'), refused: REFUSED_MESSAGE.blank },
  {
    // Written as the packet itself: the client library cannot encode such a payload.
    name: 'a message nested 20,000 levels deep',
    send: async (s) => {
      // In the Socket.IO protocol the leading `4` marks a message and the `2` an event, followed
      // by the event's name and payload as JSON. The text is a real one, so the refusal as blank
      // comes from the nesting.
      const packet = `42["add-message",{"text":"Bonjour","deep":${'['.repeat(20_000)}${']'.repeat(20_000)}}]`;
      // The id of the sender's own polling session. With it the server takes the handwritten
      // packet as coming from that connection, which is already joined, and sends the refusal back
      // to it.
      const sid = (s.socket.io.engine as unknown as { id: string }).id;
      const url = (s.socket.io as unknown as { uri: string }).uri;
      await fetch(`${url}/socket.io/?EIO=4&transport=polling&sid=${sid}`, {
        method: 'POST',
        body: packet,
        headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
      });
    },
    refused: REFUSED_MESSAGE.blank,
  },
  {
    name: 'a message by a connection joined to no conversation',
    // Julie is connected and named, but only in the room of her own tab, which is no conversation,
    // so there is nowhere for the message to go.
    sender: (chat) => chat.joined(julie, `tab_${julie.uid}`),
    send: (s) => void s.socket.emit('add-message', chatMessage('Bonjour')),
    refused: REFUSED_MESSAGE.notJoined,
  },
  {
    name: "a message to another patient's conversation",
    // Julie asks for conversation 9, between Paul and Claire. Asking for a room must not put her
    // in it, so her message is treated like one from somebody who never joined.
    sender: async (chat) => {
      const spy = await chat.joined(julie, '9');
      return spy;
    },
    send: (s) => void s.socket.emit('add-message', chatMessage('Intrusion')),
    refused: REFUSED_MESSAGE.notJoined,
  },
  {
    name: 'a message before setTokenOauth has named the account',
    // Follows the usual steps but leaves out `setTokenOauth`: connect with a valid token, wait for
    // the connection, ask for the room. Claire is a member of conversation 9, so the missing step
    // is the only reason for a refusal.
    sender: async (chat) => {
      const client = chat.connect(claire.token, { group: '9' });
      await new Promise<void>((resolve) => client.socket.once('connect', () => resolve()));
      client.socket.emit('room', '9');
      return client;
    },
    send: (s) => void s.socket.emit('add-message', chatMessage('Bonjour')),
    refused: REFUSED_MESSAGE.notJoined,
  },
  {
    name: 'a message by a member removed from the conversation',
    // The account joins while it is still a member and is removed by REST afterwards, with its
    // connection left open. Membership therefore has to be judged when a message arrives and not
    // only on joining.
    sender: async (chat, c) => {
      const removed = await chat.joined(account('paramedicale'), '10');
      await c.send('DELETE', '/api/v1/message_groupe_personne/10/203', undefined, { auth: bearer(claire.token) });
      return removed;
    },
    send: (s) => void s.socket.emit('add-message', chatMessage('Encore là ?')),
    refused: REFUSED_MESSAGE.notJoined,
  },
  { name: `message ${FLOOD_LIMITS.messages + 1} of a minute`, send: floodOf(FLOOD_LIMITS.messages), refused: REFUSED_MESSAGE.flood },
  { name: `picture ${FLOOD_LIMITS.pictures + 1} of a minute`, send: floodOf(FLOOD_LIMITS.pictures, PAGE), refused: REFUSED_MESSAGE.flood },
  { name: 'a JPEG picture (taken)', send: (s) => void s.socket.emit('add-message', chatMessage('La photo', PAGE)) },
];

describe('the chat server tells every refused message, and keeps nothing of it', () => {
  const server = useServer({ resetEachTest: true });
  const chat = new ChatClients(server);
  const history = async (group: string) =>
    (
      (await server.caller.get(`/api/v1/message_groupe_message/${group}`, { auth: bearer(claire.token) })).json as {
        messages: { file: { src: string } }[];
      }
    ).messages;

  for (const attack of CHAT_ATTACKS) {
    it(`${attack.name}: ${attack.refused ?? 'taken'}`, async () => {
      const c = server.caller;
      // Paul listens in conversation 9 before anything is sent, so his connection shows what was
      // really delivered to the room.
      const watcher = await chat.joined(paul, '9');
      const sender = attack.sender ? await attack.sender(chat, c) : await chat.joined(claire, '9');
      const before = (await history('9')).length;
      await attack.send(sender);
      if (attack.refused) {
        await until(() => sender.named('add-message-error').length > 0, 'the refusal');
        // The refusal may arrive before other traffic, so the test waits for things to calm down.
        // A second refusal or a message wrongly delivered would otherwise go unseen.
        await settled();
        // Exactly one refusal. For a flood this also proves that every message within the limit
        // went through without complaint.
        assert.deepEqual(sender.named('add-message-error'), [{ message: attack.refused }]);
        // Only what came before the refused one (a flood's first messages) reached the room and the history.
        const taken = watcher.named('message').length;
        // Room and history have to agree. A single refused message leaves both as they were; the
        // flood of 61 adds 60 to both, and the picture flood of 21 adds 20.
        assert.equal((await history('9')).length, before + taken);
        return;
      }
      await until(() => watcher.named('message').length === 1, 'the message');
      assert.deepEqual(sender.named('add-message-error'), []);
      // Follows the picture from the newest history entry to the file itself. Only the path of its
      // address is used, as for the avatars, and the request carries no credentials.
      const picture = await c.get(new URL((await history('9')).at(-1)!.file.src).pathname);
      assert.deepEqual([picture.status, picture.type, picture.headers['x-content-type-options']], [200, 'image/jpeg', 'nosniff']);
    });
  }

  it('refuses a chat connection whose access token is past its end', async () => {
    const { token, endsAt } = await freshSession(server.caller, account('paramedicale'));
    // The sign-in is a real one, because its answer says when the token ends. The connection is
    // tried one second past that end, and the server has to refuse it during the handshake, before
    // any event is exchanged.
    const refusal = await later(endsAt * 1000 - Date.now() + 1000, async () => {
      const client = chat.connect(token, { tab: '1' });
      return new Promise<Error>((resolve) => client.socket.once('connect_error', resolve));
    });
    assert.equal(refusal.message, 'unauthorized');
  });

  it('shows the access tokens of the handshakes and of setTokenOauth only as fingerprints in the test log', async () => {
    await chat.joined(claire, '9');
    const log = await server.caller.get('/__test/chat');
    // Searches the whole chat log as text, so the token is caught wherever it might appear, in a
    // field the checks below do not name as well.
    assert.equal(log.text.includes(claire.token), false);
    const [connection] = log.json as { url: string; query: Record<string, unknown>; events: { event: string; payload: unknown }[] }[];
    assert.deepEqual(connection.query, { token: masked(claire.token), group: '9' });
    // The address of the handshake repeats the query as text, so the token has to be masked there
    // separately. The final `&` makes sure that the fingerprint is the entire value, with nothing
    // of the token left after it.
    assert.match(connection.url, new RegExp(`[?&]token=${masked(claire.token)}&`));
    // The payload of this event is the bare token and not an object with a named field, so masking
    // by field name would miss it.
    assert.deepEqual(connection.events.find((e) => e.event === 'setTokenOauth')?.payload, masked(claire.token));
  });
});
