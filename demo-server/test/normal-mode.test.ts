/*
 * Runs the demo server outside test mode and checks what must then stay closed: the seeded
 * accounts' fixed tokens are answered 401 and the /__test/ paths 404, while a session comes from
 * asking for a code and sending it back. The first suite talks to a server given by the harness;
 * the second starts one as a child process and tries to reach it from another interface of the
 * machine.
 */
import assert from 'node:assert/strict';
import type { ChildProcess } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { after, before, describe, it } from 'node:test';

import { DEMO_ACCOUNTS } from '../accounts';
import { bearer, demoAccount, freePort, startProcess, useServer } from './harness';

const paul = demoAccount('patient');

/** An address of this machine on another interface than the loopback one, if it has one. */
const otherInterface = Object.values(networkInterfaces())
  .flat()
  .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;

describe('outside test mode', () => {
  const server = useServer({ testMode: false });

  it("the demo accounts' fixed tokens open no session", async () => {
    for (const account of DEMO_ACCOUNTS) {
      assert.equal((await server.caller.get(`/api/v1/notice_application/${account.type}`, { auth: bearer(account.token) })).status, 401);
    }
  });

  it('a session starts at sign-in instead', async () => {
    await server.caller.requestCode(paul.telephone, 'patient');
    const login = await server.caller.signInByCode(paul.telephone, paul.code);
    const token = (login.json as { token: { reponse: { access_token: string } } }).token.reponse.access_token;
    assert.equal((await server.caller.get(`/api/v1/patient/${paul.uid}`, { auth: bearer(token) })).status, 200);
  });

  it('there are no test endpoints', async () => {
    assert.equal((await server.caller.get('/__test/requests')).status, 404);
    assert.equal((await server.caller.send('POST', '/__test/reset', undefined, { csrf: null })).status, 404);
  });
});

describe('the demo server started as npm start starts it', () => {
  let child: ChildProcess;
  let port: number;
  before(async () => {
    // The port is chosen here and not by the child, because the test needs it to build the address
    // it tries.
    port = await freePort();
    child = await startProcess(port, { HOST: '', SANOLO_WWW: 'no-build-here' });
  });
  after(() => {
    child.kill();
  });

  it(
    'listens on the loopback interface only',
    { skip: otherInterface === undefined && 'this machine has no other interface' },
    async () => {
      // An answer with an error status would still count as reached: fetch rejects only when no
      // response comes, and that rejection is turned into false.
      const reached = await fetch(`http://${otherInterface}:${port}/session/token`).then(
        () => true,
        () => false,
      );
      assert.equal(reached, false);
    },
  );
});
