import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { networkInterfaces } from 'node:os';
import { after, before, describe, it } from 'node:test';

import { DEMO_ACCOUNTS } from '../accounts';
import { Caller, type RunningServer, basic, bearer, startServer } from './harness';

const paul = DEMO_ACCOUNTS.find((a) => a.type === 'patient')!;

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** An address of this machine on another interface than the loopback one, if it has one. */
const otherInterface = Object.values(networkInterfaces())
  .flat()
  .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;

describe('outside test mode', () => {
  let server: RunningServer;
  let caller: Caller;
  before(async () => {
    server = await startServer({ testMode: false });
    caller = new Caller(server.url);
  });
  after(() => server.close());

  it("the demo accounts' fixed tokens open no session", async () => {
    for (const account of DEMO_ACCOUNTS) {
      assert.equal((await caller.get(`/api/v1/notice_application/${account.type}`, { auth: bearer(account.token) })).status, 401);
    }
  });

  it('a session starts at sign-in instead', async () => {
    await caller.send(
      'POST',
      '/api/v1/code',
      { type: 'patient', telephone: paul.telephone, accept_cgu: true, udid: 'browser' },
      { auth: basic() },
    );
    const login = await caller.send(
      'POST',
      '/api/v1/login',
      { code: paul.code, udid: 'browser', telephone: paul.telephone },
      { auth: basic() },
    );
    const token = (login.json as { token: { reponse: { access_token: string } } }).token.reponse.access_token;
    assert.equal((await caller.get(`/api/v1/patient/${paul.uid}`, { auth: bearer(token) })).status, 200);
  });

  it('there are no test endpoints', async () => {
    assert.equal((await caller.get('/__test/requests')).status, 404);
    assert.equal((await caller.send('POST', '/__test/reset', undefined, { csrf: null })).status, 404);
  });
});

describe('the demo server started as npm start starts it', () => {
  let child: ChildProcess;
  let port: number;
  before(async () => {
    port = await freePort();
    child = spawn(process.execPath, ['--import', 'tsx', 'demo-server/main.ts'], {
      env: { ...process.env, PORT: String(port), HOST: '', SANOLO_WWW: 'no-build-here' },
      stdio: 'ignore',
    });
    const deadline = Date.now() + 20_000;
    while (Date.now() < deadline) {
      if (
        await fetch(`http://127.0.0.1:${port}/session/token`).then(
          (r) => r.ok,
          () => false,
        )
      )
        return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error('the demo server did not start');
  });
  after(() => {
    child.kill();
  });

  it(
    'listens on the loopback interface only',
    { skip: otherInterface === undefined && 'this machine has no other interface' },
    async () => {
      const reached = await fetch(`http://${otherInterface}:${port}/session/token`).then(
        () => true,
        () => false,
      );
      assert.equal(reached, false);
    },
  );
});
