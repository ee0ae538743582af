/*
 * Exercises the token endpoint, the code check and /register over HTTP, against one server for the
 * whole suite. Token requests go through one helper, and the refresh test feeds what a password
 * grant returned into the requests that follow. The code check and the registration both need a
 * code asked for beforehand.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { API_ACCOUNT, API_CLIENT } from '../accounts';
import { type Caller, basic, bearer, demoAccount, useServer } from './harness';

const paul = demoAccount('patient');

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
  const server = useServer();

  it('the password grant gives tokens that stand for the API account, not for a user', async () => {
    const answer = await grant(server.caller, passwordGrant);
    assert.equal(answer.status, 200);
    const tokens = answer.json as Tokens;
    // Object.keys follows insertion order, so the order of the three fields is fixed here as well
    // as their names, and an extra field fails.
    assert.deepEqual(Object.keys(tokens), ['access_token', 'expires_in', 'refresh_token']);
    assert.equal(tokens.expires_in, 3600);
    // The same token opens the list of specialities and is refused for a patient's record, which
    // shows that it is valid but has no user behind it.
    assert.equal((await server.caller.get('/api/v1/specialite', { auth: bearer(tokens.access_token) })).status, 200);
    assert.equal((await server.caller.get(`/api/v1/patient/${paul.uid}`, { auth: bearer(tokens.access_token) })).status, 401);
  });

  it('a refresh token gives a new pair once; the same form URL-encoded is taken too', async () => {
    const first = (await grant(server.caller, passwordGrant)).json as Tokens;
    const refresh = {
      grant_type: 'refresh_token',
      refresh_token: first.refresh_token,
      client_id: API_CLIENT.id,
      client_secret: API_CLIENT.secret,
    };
    // One refresh token is tried twice: URL-encoded here, then as multipart through the helper.
    // The second try must give invalid_grant because this one has used the token up.
    const again = await server.caller.send('POST', '/oauth/token', undefined, { auth: basic(), form: new URLSearchParams(refresh) });
    assert.equal(again.status, 200);
    assert.notEqual((again.json as Tokens).access_token, first.access_token);
    assert.deepEqual((await grant(server.caller, refresh)).json, { error: 'invalid_grant' });
  });

  it('the code check says whether the code sent is right, and leaves it usable', async () => {
    const claire = demoAccount('medecin');
    await server.caller.requestCode(claire.telephone);
    const check = (code: string) =>
      server.caller.send('POST', '/api/v1/code_check', { telephone: claire.telephone, code }, { auth: basic() });
    // The wrong code gives 0 and the right one 1. The sign-in comes after both checks: if a check
    // used the code up, signInByCode could not answer code 1.
    assert.deepEqual((await check('000000')).json, { code: 0 });
    assert.deepEqual((await check(claire.code!)).json, { code: 1 });
    const login = await server.caller.signInByCode(claire.telephone, claire.code);
    assert.equal((login.json as { code: number }).code, 1);
  });

  it('/register takes the registration record as the account endpoint under /api/v1/ does', async () => {
    const number = '0600000021';
    await server.caller.requestCode(number);
    // The answer to this sign-in is not looked at; the test judges the registration that follows
    // it.
    await server.caller.signInByCode(number, '444441');
    const record = {
      step1: { type: 'medecin', telephone: number },
      step2: {},
      step3: { pathologie: [] },
      step4: { facteur: {} },
      step5: { medicament: [] },
      step6: { nom: 'Noël', prenom: 'Hélène', specialite: ['21'], rpps: '10000000999', base64: '/9j/4AAQSkZJRg==' },
    };
    const answer = await server.caller.send('POST', '/register', record, { auth: basic() });
    assert.equal(answer.status, 200);
    // The uid is overwritten with a fixed 'x' before the comparison, so its value is not compared.
    // The null token means that registering as 'medecin' opens no session.
    assert.deepEqual({ ...(answer.json as object), uid: 'x' }, { uid: 'x', type_user: 'medecin', token: null });
  });
});
