import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { API_ACCOUNT, API_CLIENT, DEMO_ACCOUNTS } from '../accounts';
import { Caller, type RunningServer, basic, bearer, startServer } from './harness';

const paul = DEMO_ACCOUNTS.find((a) => a.type === 'patient')!;

interface Tokens {
  access_token: string;
  expires_in: number;
  refresh_token: string;
}

/** A grant as the app posts it: a multipart form, under the API account's Basic credentials. */
function grant(c: Caller, fields: Record<string, string>) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return c.send('POST', '/oauth/token', undefined, { auth: basic(), form });
}

const passwordGrant = {
  grant_type: 'password',
  client_id: API_CLIENT.id,
  client_secret: API_CLIENT.secret,
  username: API_ACCOUNT.username,
  password: API_ACCOUNT.password,
};

describe('the sign-in endpoints that no screen calls', () => {
  let server: RunningServer;
  let caller: Caller;
  before(async () => {
    server = await startServer();
    caller = new Caller(server.url);
  });
  after(() => server.close());

  it('the password grant gives tokens that stand for the API account, not for a user', async () => {
    const answer = await grant(caller, passwordGrant);
    assert.equal(answer.status, 200);
    const tokens = answer.json as Tokens;
    assert.deepEqual(Object.keys(tokens), ['access_token', 'expires_in', 'refresh_token']);
    assert.equal(tokens.expires_in, 3600);
    assert.equal((await caller.get('/api/v1/specialite', { auth: bearer(tokens.access_token) })).status, 200);
    assert.equal((await caller.get(`/api/v1/patient/${paul.uid}`, { auth: bearer(tokens.access_token) })).status, 401);
  });

  it('a refresh token gives a new pair once; the same form URL-encoded is taken too', async () => {
    const first = (await grant(caller, passwordGrant)).json as Tokens;
    const refresh = {
      grant_type: 'refresh_token',
      refresh_token: first.refresh_token,
      client_id: API_CLIENT.id,
      client_secret: API_CLIENT.secret,
    };
    const again = await caller.send('POST', '/oauth/token', undefined, { auth: basic(), form: new URLSearchParams(refresh) });
    assert.equal(again.status, 200);
    assert.notEqual((again.json as Tokens).access_token, first.access_token);
    assert.deepEqual((await grant(caller, refresh)).json, { error: 'invalid_grant' });
  });

  it('the code check says whether the code sent is right, and leaves it usable', async () => {
    const claire = DEMO_ACCOUNTS.find((a) => a.type === 'medecin')!;
    await caller.send(
      'POST',
      '/api/v1/code',
      { type: 'medecin', telephone: claire.telephone, accept_cgu: true, udid: 'browser' },
      { auth: basic() },
    );
    const check = (code: string) => caller.send('POST', '/api/v1/code_check', { telephone: claire.telephone, code }, { auth: basic() });
    assert.deepEqual((await check('000000')).json, { code: 0 });
    assert.deepEqual((await check(claire.code!)).json, { code: 1 });
    const login = await caller.send(
      'POST',
      '/api/v1/login',
      { code: claire.code, udid: 'browser', telephone: claire.telephone },
      { auth: basic() },
    );
    assert.equal((login.json as { code: number }).code, 1);
  });

  it('/register takes the registration record as the account endpoint under /api/v1/ does', async () => {
    const number = '0600000021';
    await caller.send('POST', '/api/v1/code', { type: 'medecin', telephone: number, accept_cgu: true, udid: 'browser' }, { auth: basic() });
    await caller.send('POST', '/api/v1/login', { code: '444441', udid: 'browser', telephone: number }, { auth: basic() });
    const record = {
      step1: { type: 'medecin', telephone: number },
      step2: {},
      step3: { pathologie: [] },
      step4: { facteur: {} },
      step5: { medicament: [] },
      step6: { nom: 'Noël', prenom: 'Hélène', specialite: ['21'], rpps: '10000000999', base64: '/9j/4AAQSkZJRg==' },
    };
    const answer = await caller.send('POST', '/register', record, { auth: basic() });
    assert.equal(answer.status, 200);
    assert.deepEqual({ ...(answer.json as object), uid: 'x' }, { uid: 'x', type_user: 'medecin', token: null });
  });
});
