/*
 * Checks the control endpoints under /__test/: the request log, forced failures, the token
 * lifetime and the reset. The tests set a rule through one of them and then send ordinary API
 * requests to see its effect. Such rules stay in the server after the request that set them, so
 * the suite has the harness reset it for each test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { masked } from '../test-mode';
import { basic, bearer, demoAccount, later, useServer } from './harness';

const nurse = demoAccount('infirmiere_centre');
const paul = demoAccount('patient');

describe('test mode', () => {
  const server = useServer({ resetEachTest: true });

  it('the request log shows credentials and passwords only as fingerprints', async () => {
    // The body that the sign-in is expected to send, written out so that the log entry can be
    // compared whole, with the password alone replaced.
    const signIn = { type: 'infirmiere', accept_cgu: true, mail: nurse.mail, password: nurse.password, udid: 'browser' };
    const answer = await server.caller.nurseSignIn(nurse.mail, nurse.password);
    const token = (answer.json as { token: { reponse: { access_token: string } } }).token.reponse.access_token;
    await server.caller.get(`/api/v1/patient/${paul.uid}`, { auth: bearer(paul.token) });

    const log = await server.caller.get('/__test/requests');
    // slice(6) cuts off "Basic " (five letters and a space) and leaves the encoded credentials.
    // The raw text of the log is searched, so a secret would be found in whatever field it stood.
    for (const secret of [nurse.password!, token, paul.token, basic().slice(6)]) {
      assert.equal(log.text.includes(secret), false);
    }
    const entries = log.json as { path: string; headers: Record<string, string>; body: Record<string, unknown> }[];
    const login = entries.find((e) => e.path === '/api/v1/login_infirmiere')!;
    assert.deepEqual(login.body, { ...signIn, password: masked(nurse.password!) });
    assert.equal(login.headers['authorization'], `Basic ${masked(basic().slice(6))}`);
    assert.equal(entries.find((e) => e.path.startsWith('/api/v1/patient/'))!.headers['authorization'], `Bearer ${masked(paul.token)}`);
  });

  it('a dropped connection drops every matching request until reset', async () => {
    // Status 0 makes the request fail without an answer. With no count given, the rule is still in
    // force at the third read and ends with the reset.
    await server.caller.send('POST', '/__test/fail', { path: '/api/v1/patient/', status: 0 }, { csrf: null });
    const read = () =>
      server.caller.get(`/api/v1/patient/${paul.uid}`, { auth: bearer(paul.token) }).then(
        (a) => a.status,
        () => 'dropped',
      );
    assert.deepEqual([await read(), await read(), await read()], ['dropped', 'dropped', 'dropped']);
    await server.caller.reset();
    assert.equal(await read(), 200);
  });

  it('a count limits the failures; an error status fails the next request only by default', async () => {
    await server.caller.send('POST', '/__test/fail', { path: '/api/v1/patient/', status: 0, times: 2 }, { csrf: null });
    await server.caller.send('POST', '/__test/fail', { path: '/api/v1/notice_application/', status: 503 }, { csrf: null });
    const read = (path: string) =>
      server.caller.get(path, { auth: bearer(paul.token) }).then(
        (a) => a.status,
        () => 'dropped',
      );
    const patient = `/api/v1/patient/${paul.uid}`;
    // Each await ends before the next read starts, so the rules are used up in order: a count of 2
    // drops two reads and lets the third through. The 503 set without a count hits one read, and
    // the next gets 200.
    assert.deepEqual([await read(patient), await read(patient), await read(patient)], ['dropped', 'dropped', 200]);
    const notice = '/api/v1/notice_application/patient';
    assert.deepEqual([await read(notice), await read(notice)], [503, 200]);
  });

  it('the fixed tokens work until a test sets their lifetime, and again after the reset', async () => {
    const read = () => server.caller.get(`/api/v1/patient/${paul.uid}`, { auth: bearer(paul.token) }).then((a) => a.status);
    // The delay is in milliseconds: 30 * 24 * 3600 * 1000 is thirty days.
    assert.equal(await later(30 * 24 * 3600 * 1000, read), 200, 'a month on');
    assert.equal((await server.caller.send('POST', '/__test/token-lifetime', { seconds: 2 }, { csrf: null })).status, 200);
    assert.equal(await read(), 200);
    // The lifetime was given in seconds and the delay is in milliseconds, so 3000 is one second
    // past the limit of 2. After the reset the same delay gives 200 again.
    assert.equal(await later(3000, read), 401);
    await server.caller.reset();
    assert.equal(await later(3000, read), 200);
    // A sign-in made meanwhile announces the lifetime set.
    await server.caller.send('POST', '/__test/token-lifetime', { seconds: 5 }, { csrf: null });
    await server.caller.requestCode(paul.telephone, 'patient');
    const login = (await server.caller.signInByCode(paul.telephone, paul.code)).json as { token: { tokenExpireTimestamp: number } };
    // The timestamp is in seconds. The clock is read here after the answer has come, and gives a
    // fraction, hence the tolerance of one second.
    assert.ok(Math.abs(login.token.tokenExpireTimestamp - (Date.now() / 1000 + 5)) <= 1);
    for (const seconds of [-1, 1.5, '2']) {
      assert.equal((await server.caller.send('POST', '/__test/token-lifetime', { seconds }, { csrf: null })).status, 400);
    }
  });

  // Each rule breaks one condition: a path must be given, the status must be a failure, and the
  // count must be whole.
  for (const [name, rule] of [
    ['no path', { status: 500 }],
    ['a status that is no failure', { path: '/api', status: 200 }],
    ['a count that is not a whole number', { path: '/api', status: 0, times: 0.5 }],
  ] as const) {
    it(`refuses a failure rule with ${name}`, async () => {
      assert.equal((await server.caller.send('POST', '/__test/fail', rule, { csrf: null })).status, 400);
    });
  }
});
