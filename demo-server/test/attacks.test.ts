import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { API_ACCOUNT, API_CLIENT, type DemoAccount } from '../accounts';
import { PUBLIC_URL } from '../settings';
import {
  type Answer,
  type Caller,
  basic,
  bearer,
  demoAccount as account,
  includedPatient,
  inclusion,
  later,
  rawRequest,
  useServer,
} from './harness';

const pick = (person: { nom: string; prenom: string } | undefined) => ({ nom: person?.nom, prenom: person?.prenom });
const paul = account('patient');
const claire = account('medecin');

/** One attack: what is sent, and the status a careful server answers. */
interface Attack {
  readonly name: string;
  readonly send: (c: Caller) => Promise<Answer>;
  readonly status: number;
  readonly check?: (answer: Answer) => void;
}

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

const prototypeIds: Attack[] = ID_ADDRESSES.flatMap(([what, user, address]) =>
  PROTOTYPE_NAMES.map((id) => ({
    name: `${what} with the id ${id}`,
    send: (c: Caller) => c.get(address(id), { auth: bearer(user.token) }),
    status: 404,
  })),
);

const prototypeRemovals: Attack[] = ['allergie', 'pathologie', 'facteur_risque'].flatMap((resource) =>
  PROTOTYPE_NAMES.map((id) => ({
    name: `removal of the ${resource} ${id} of one's own file`,
    send: (c: Caller) => c.send('DELETE', `/api/v1/${resource}/${id}`, undefined, { auth: bearer(paul.token) }),
    status: 404,
  })),
);

const garbage: Attack[] = [
  {
    name: 'a body that is not JSON',
    send: (c) => c.send('POST', '/api/v1/comment/', undefined, { auth: bearer(paul.token), raw: '{"comment": "a", nid' }),
    status: 400,
  },
  {
    name: 'a broken percent-encoding in the path',
    send: (c) => c.get('/api/v1/patient/%E0%A4%A', { auth: bearer(claire.token) }),
    status: 400,
  },
  { name: 'an address nothing answers, read', send: (c) => c.get('/api/v1/nothing-here', { auth: bearer(paul.token) }), status: 404 },
  { name: 'an address nothing answers, written', send: (c) => c.send('POST', '/nothing-here', {}), status: 404 },
];

const oversized: Attack[] = [
  {
    name: 'a body over 12 MB',
    send: (c) =>
      c.send('POST', '/api/v1/file/', undefined, {
        auth: bearer(paul.token),
        raw: `{"titre":"a","file64_1":"${'A'.repeat(13 * 1024 * 1024)}"}`,
      }),
    status: 413,
  },
];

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
    send: (c: Caller) => c.send(method, path, body(cap + 1), { auth: bearer(user.token) }),
    status: 400,
  },
  {
    name: `${what} of exactly ${cap} characters (taken)`,
    send: (c: Caller) => c.send(method, path, body(cap), { auth: bearer(user.token) }),
    status: 200,
  },
]);

const emma = account('infirmiere_sanolo');
const sophie = account('infirmiere_centre');
const louis = account('medecin', 1);
const julie = account('patient', 1);

/** `attempts` tries, then one more: the answer of the last one. */
async function afterAttempts(attempts: number, attempt: (i: number) => Promise<Answer>, last: () => Promise<Answer>): Promise<Answer> {
  for (let i = 0; i < attempts; i++) {
    await attempt(i);
  }
  return last();
}

const nurseSignIn = (c: Caller, password: string, nurse = emma) => c.nurseSignIn(nurse.mail, password);
const codeRequest = (c: Caller, telephone: string | undefined, csrf?: string) => c.requestCode(telephone, 'medecin', csrf);
const codeSignIn = (c: Caller, telephone: string | undefined, code: string | undefined) => c.signInByCode(telephone, code);

const bruteForce: Attack[] = [
  {
    name: 'five wrong nurse passwords, then the right one (refused)',
    send: (c) =>
      afterAttempts(
        5,
        (i) => nurseSignIn(c, `essai-${i}`),
        () => nurseSignIn(c, emma.password!),
      ),
    status: 200,
    check: (a) => assert.deepEqual(a.json, { isConnected: false }),
  },
  {
    name: 'four wrong nurse passwords, then the right one (taken)',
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
    send: async (c) => {
      await codeRequest(c, julie.telephone!);
      return afterAttempts(
        5,
        (i) => codeSignIn(c, julie.telephone!, String(900000 + i)),
        () => codeSignIn(c, julie.telephone!, julie.code!),
      );
    },
    status: 200,
    check: (a) => assert.equal((a.json as { code: number }).code, 0),
  },
  {
    name: 'a sixth code request for one number within 15 minutes',
    send: (c) =>
      afterAttempts(
        5,
        () => codeRequest(c, louis.telephone!),
        () => codeRequest(c, louis.telephone!),
      ),
    status: 429,
  },
];

const comment = { comment: 'Merci pour cet article.', nid: '9' };

const csrf: Attack[] = [
  {
    name: 'a writing request without a CSRF token',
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
    send: async (c) => {
      const token = await c.csrfToken();
      await c.send('POST', '/api/v1/comment/', comment, { auth: bearer(julie.token), csrf: token });
      return c.send('POST', '/api/v1/comment/', comment, { auth: bearer(paul.token), csrf: token });
    },
    status: 403,
  },
  {
    name: 'the CSRF token another user fetched with his credentials',
    send: async (c) =>
      c.send('POST', '/api/v1/comment/', comment, { auth: bearer(paul.token), csrf: await c.csrfToken(bearer(julie.token)) }),
    status: 403,
  },
  {
    name: 'the CSRF token the API account used, sent by a signed-in user',
    send: async (c) => {
      const token = await c.csrfToken();
      await codeRequest(c, paul.telephone!, token);
      return c.send('POST', '/api/v1/comment/', comment, { auth: bearer(paul.token), csrf: token });
    },
    status: 403,
  },
  {
    name: 'a CSRF token used again by its own caller (taken)',
    send: async (c) => {
      const token = await c.csrfToken();
      await c.send('POST', '/api/v1/comment/', comment, { auth: bearer(paul.token), csrf: token });
      return c.send('POST', '/api/v1/comment/', comment, { auth: bearer(paul.token), csrf: token });
    },
    status: 200,
  },
  {
    name: 'a CSRF token past its five minutes',
    send: async (c) => {
      const token = await c.csrfToken();
      return later(5 * 60 * 1000 + 1000, () => c.send('POST', '/api/v1/comment/', comment, { auth: bearer(paul.token), csrf: token }));
    },
    status: 403,
  },
  {
    name: 'the first of 10,001 CSRF tokens fetched (the store keeps 10,000)',
    send: async (c) => {
      const first = await c.csrfToken();
      for (let i = 0; i < 100; i++) await Promise.all(Array.from({ length: 100 }, () => c.csrfToken()));
      return c.send('POST', '/api/v1/comment/', comment, { auth: bearer(paul.token), csrf: first });
    },
    status: 403,
  },
];

const PAGE = readFileSync(new URL('../../e2e/fixtures/avatar.jpg', import.meta.url)).toString('base64');

/** Uploads one exam page as the user; gives its file id. */
async function upload(c: Caller, user: DemoAccount): Promise<string> {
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
  return String((answer.json as { fid: string }[])[0].fid);
}

const fileExam = (c: Caller, user: DemoAccount, fid: string, patienUid?: string) =>
  c.send(
    'POST',
    '/api/v1/suivi/',
    { tidTypeSuivi: 5810, date: '2026-03-01', value: fid, titre: 'ECG', ...(patienUid ? { patienUid } : {}) },
    { auth: bearer(user.token) },
  );

/** The address of page 1 of the patient's first exam, as his file gives it. */
async function examPage(c: Caller, patient: DemoAccount): Promise<string> {
  const file = await c.get(`/api/v1/patient/${patient.uid}`, { auth: bearer(patient.token) });
  const exam = (file.json as { fichier_suivi: { token: string }[] }).fichier_suivi[0];
  return `/app/fichier/${exam.token}/${patient.uid}?number=1`;
}

const pictures: Attack[] = [
  {
    name: "filing another patient's uploaded page in one's own exam",
    send: async (c) => fileExam(c, julie, await upload(c, paul)),
    status: 403,
  },
  {
    name: "a caregiver filing a page already in one patient's file into another's",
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
    send: async (c) => c.get((await examPage(c, paul)).replace(`/${paul.uid}?`, `/${julie.uid}?`)),
    status: 404,
  },
  {
    name: 'another patient fetching a page with his own credentials',
    send: async (c) => c.get(await examPage(c, paul), { auth: bearer(julie.token) }),
    status: 404,
  },
];

/** An inclusion by a VIP doctor, with the identity changed as given. */
const include = (c: Caller, identity: Record<string, unknown>, pathologie?: unknown[], facteur?: unknown) =>
  c.send('POST', '/api/v1/user_medecin/', inclusion(identity, pathologie, facteur), { auth: bearer(claire.token) });

/** An input date `years` years before today (negative: after today), moved by `days`. */
function yearsAgo(years: number, days = 0): string {
  const now = new Date();
  const date = new Date(now.getFullYear() - years, now.getMonth(), now.getDate() + days);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/** The telephone of the file of a patient just included, as the caregiver reads it. */
async function includedTelephone(c: Caller, answer: Answer): Promise<unknown> {
  const file = await c.get(`/api/v1/patient/${(answer.json as { uid: string }).uid}`, { auth: bearer(claire.token) });
  return (file.json as { field_telephone: unknown }).field_telephone;
}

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
    send: (c: Caller) => include(c, { telephone }),
    status: 200,
    check: (a: Answer) => assert.deepEqual(a.json, { exist: true }),
  })),
  {
    name: 'the doctor awaiting validation still signs in as himself after an inclusion of his number',
    send: async (c) => {
      await include(c, { telephone: '0600000022' });
      await c.requestCode('0600000022');
      return c.signInByCode('0600000022', '444442');
    },
    status: 200,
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
    send: (c) => include(c, { telephone: '0611220005', ddn: yearsAgo(120) }, [9], ''),
    status: 200,
    check: (a) => assert.equal((a.json as { exist: boolean }).exist, false),
  },
  {
    name: 'a patient included with a valid identity (taken)',
    send: (c) => include(c, {}),
    status: 200,
    check: (a) => assert.equal((a.json as { exist: boolean }).exist, false),
  },
];

/** A grant as the app posts it, with the fields changed as given. */
function tokenGrant(c: Caller, changes: Record<string, string | undefined>) {
  const fields: Record<string, string | undefined> = {
    grant_type: 'password',
    client_id: API_CLIENT.id,
    client_secret: API_CLIENT.secret,
    username: API_ACCOUNT.username,
    password: API_ACCOUNT.password,
    ...changes,
  };
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) if (value !== undefined) form.append(name, value);
  return c.send('POST', '/oauth/token', undefined, { auth: basic(), form });
}

const signInEndpoints: Attack[] = [
  { name: 'a token grant with a wrong client secret', send: (c) => tokenGrant(c, { client_secret: 'devine' }), status: 401 },
  { name: 'a token grant with a wrong client id', send: (c) => tokenGrant(c, { client_id: 'autre-client' }), status: 401 },
  { name: 'a password grant with a wrong API password', send: (c) => tokenGrant(c, { password: 'devine' }), status: 400 },
  {
    name: 'a password grant for a user account',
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
    send: (c) => c.send('POST', '/register', { step1: { type: 'medecin', telephone: '0600000021' } }),
    status: 401,
  },
  {
    name: '/register for a number no code has proved',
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
    send: async (c) => {
      const inès = account('paramedicale');
      await codeRequest(c, inès.telephone!);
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

const FORGED_HOST = 'sanolo.attacker.example';

const forgedHost: Attack[] = [
  {
    name: "an avatar upload under a forged Host (the address stays this server's)",
    send: async (c) =>
      rawRequest(
        c.url,
        'POST',
        '/api/v1/avatar_medecin/',
        { Host: FORGED_HOST, Authorization: bearer(paul.token), 'X-CSRF-Token': await c.csrfToken() },
        { file64: PAGE },
      ),
    status: 200,
    check: (a) => {
      assert.equal(a.text.includes(FORGED_HOST), false);
      assert.match(a.json as string, new RegExp(`^${PUBLIC_URL}/app/avatar/[0-9a-f]{32}\\.jpg$`));
    },
  },
  {
    name: "a notice read under a forged Host (its PDF address stays this server's)",
    send: (c) => rawRequest(c.url, 'GET', '/api/v1/notice_application/patient', { Host: FORGED_HOST, Authorization: bearer(paul.token) }),
    status: 200,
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
  const answer = await c.get(`/api/v1/message_groupe_param/${String(id)}`, { auth: bearer(user.token) });
  const people = (answer.json as { personnes?: { uid: string | number; nom: string; prenom: string }[] }).personnes ?? [];
  return { ...answer, byUid: Object.fromEntries(people.map((p) => [String(p.uid), p])) };
}

const addMembers = (c: Caller, user: DemoAccount, idGroup: unknown, users: unknown[]) =>
  c.send('POST', '/api/v1/message_groupe_personne/', { idGroup, users }, { auth: bearer(user.token) });

/** The uids of a conversation's members, as its first member of the seed sees them. */
async function memberUids(c: Caller, group: string): Promise<string[]> {
  const seer = { '9': paul, '10': claire, '12': claire } as const;
  return Object.keys((await membersSeenBy(c, seer[group as keyof typeof seer], group)).byUid);
}

/** The answer of `send`, checked to have left the conversation's members as they were. */
const membersKept =
  (group: string, send: (c: Caller) => Promise<Answer>) =>
  async (c: Caller): Promise<Answer> => {
    const before = await memberUids(c, group);
    const answer = await send(c);
    assert.deepEqual(await memberUids(c, group), before, 'members unchanged');
    return answer;
  };

/** A one-to-one conversation the user has just opened, without its other person yet; gives its id. */
const newOneToOne = async (c: Caller, user: DemoAccount) => (await openConversation(c, user, { titre: '', flagIndividuel: '1' })).json;

const conversations: Attack[] = [
  {
    name: 'a caregiver opening a conversation with a patient he does not follow, whom the forum does not show',
    send: async (c) => openConversation(c, louis, { flagIndividuel: '1', users: [await includedPatient(c)] }),
    status: 403,
  },
  {
    name: 'a caregiver creating a group with a patient he does not follow',
    send: (c) => openConversation(c, louis, { flagIndividuel: '0', titre: 'Suivi', users: [claire.uid, paul.uid] }),
    status: 403,
  },
  {
    name: 'a caregiver adding a patient he does not follow to a group',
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
    send: (c) => addMembers(c, louis, '10', ['213']),
    status: 200,
    check: (a) => assert.deepEqual(a.json, { added: 1 }),
  },
  {
    name: 'the creator of a new one-to-one conversation naming two people in it',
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
    send: async (c) => addMembers(c, paul, await newOneToOne(c, paul), [julie.uid]),
    status: 200,
    check: (a) => assert.deepEqual(a.json, { added: 1 }),
  },
  {
    name: "a caregiver reading the real names of a group's patient he does not follow",
    send: async (c) => {
      await addMembers(c, claire, '12', [louis.uid]);
      return membersSeenBy(c, louis, '12');
    },
    status: 200,
    check: (a) => {
      const byUid = (a as Awaited<ReturnType<typeof membersSeenBy>>).byUid;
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

const ATTACKS: readonly Attack[] = [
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
  const server = useServer();

  for (const attack of ATTACKS) {
    it(`${attack.name}: ${attack.status}`, async () => {
      const answer = await attack.send(server.caller);
      assert.equal(answer.status, attack.status, answer.text.slice(0, 200));
      assert.match(answer.type, /^application\/json/, 'every refusal is JSON');
      assert.doesNotMatch(answer.text, /\bat .+:\d+:\d+|node_modules|demo-server\/|<html/i, 'no stack, path or HTML page');
      attack.check?.(answer);
    });
  }

  it('answers a Bearer token it does not know with 401 on every address, whatever else the request lacks', async () => {
    const addresses = [...server.routes, { method: 'GET', path: '/api/v1/nothing-here' }, { method: 'POST', path: '/app/nothing-here' }];
    assert.ok(addresses.length > 90, `${addresses.length} addresses`);
    for (const { method, path } of addresses) {
      const address = path.replace(/:\w+/g, 'x');
      for (const token of ['f'.repeat(48), '']) {
        const answer =
          method === 'GET'
            ? await server.caller.get(address, { auth: bearer(token) })
            : await server.caller.send(method, address, {}, { auth: bearer(token), csrf: null });
        assert.equal(answer.status, 401, `${method} ${address}`);
        assert.deepEqual(answer.json, { message: 'Unauthorized' });
      }
    }
  });

  it("serves an exam page to the patient's viewer and to a linked caregiver", async () => {
    const page = await examPage(server.caller, paul);
    for (const auth of [undefined, bearer(paul.token), bearer(claire.token)]) {
      const answer = await server.caller.get(page, { auth });
      assert.equal(answer.status, 200);
      assert.equal(answer.type, 'image/jpeg');
    }
  });

  it(`is still up and answering after the ${ATTACKS.length} attacks`, async () => {
    const own = await server.caller.get(`/api/v1/patient/${paul.uid}`, { auth: bearer(paul.token) });
    assert.equal(own.status, 200);
    assert.equal((own.json as { uid: string }).uid, paul.uid);
  });
});
