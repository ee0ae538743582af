import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import { type Socket, io } from 'socket.io-client';

import { DEMO_ACCOUNTS, type DemoAccount } from '../accounts';
import type { ChatGroupSettings } from '../../src/app/service/message/message.model';
import { Caller, type RunningServer, bearer, startServer } from './harness';

const account = (uid: string): DemoAccount => DEMO_ACCOUNTS.find((a) => a.uid === uid) as DemoAccount;
const paul = account('101');
const julie = account('102');
const claire = account('201');
const louis = account('202');
const ines = account('203');

let server: RunningServer;
let caller: Caller;
let sockets: Socket[] = [];

const members = async (user: DemoAccount, group: string) =>
  ((await caller.get(`/api/v1/message_groupe_param/${group}`, { auth: bearer(user.token) })).json as ChatGroupSettings).personnes.map((p) =>
    String(p.uid),
  );

const add = (user: DemoAccount, idGroup: string | number, users: unknown[]) =>
  caller.send('POST', '/api/v1/message_groupe_personne/', { idGroup, users }, { auth: bearer(user.token) });

const create = (user: DemoAccount, body: unknown) =>
  caller.send('POST', '/api/v1/message_groupe_private/', body, { auth: bearer(user.token) });

/** An inbox connection of the user, counting the `refreshRoom` it receives. */
async function inbox(user: DemoAccount): Promise<{ refreshes: () => number }> {
  const socket = io(server.url, { transports: ['polling'], forceNew: true, reconnection: false, query: { token: user.token, tab: '1' } });
  sockets.push(socket);
  let refreshes = 0;
  socket.on('refreshRoom', () => refreshes++);
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  socket.emit('setTokenOauth', user.token);
  socket.emit('room', `tab_${user.uid}`);
  await new Promise((resolve) => setTimeout(resolve, 150));
  return { refreshes: () => refreshes };
}

describe('conversation members', () => {
  before(async () => {
    server = await startServer();
    caller = new Caller(server.url);
  });
  after(() => server.close());
  beforeEach(async () => {
    await caller.send('POST', '/__test/reset', undefined, { csrf: null });
  });
  afterEach(() => {
    for (const socket of sockets) socket.disconnect();
    sockets = [];
  });

  it('any caregiver member adds doctors, a one-to-one conversation included; himself and present members are skipped', async () => {
    // Louis is a member of the group Claire created.
    assert.equal((await add(louis, '10', [louis.uid, '201', '210'])).status, 200);
    assert.deepEqual(await members(claire, '10'), ['201', '202', '203', '210']);
    assert.deepEqual((await add(claire, 10, ['202', 201])).json, { added: 0 });
    // Claire's one-to-one conversation with Paul.
    assert.equal((await add(claire, '9', ['212'])).status, 200);
    assert.deepEqual(await members(paul, '9'), ['101', '201', '212']);
  });

  for (const [name, user, group, users, status] of [
    ['a patient adding a doctor to his conversation', paul, '9', ['210'], 403],
    ['a caregiver adding a patient he does not follow', louis, '10', ['101'], 403],
    ['an unknown person', claire, '10', ['999999'], 400],
    ['users that are not a list', claire, '10', '210', 400],
    ['a conversation the caller is not in', ines, '9', ['210'], 403],
  ] as const) {
    it(`refuses ${name}`, async () => {
      assert.equal((await add(user, group, users as unknown as unknown[])).status, status);
    });
  }

  it('a patient completes the one-to-one conversation he has just opened with a caregiver, and nothing more', async () => {
    const id = (await create(paul, { titre: '', flagIndividuel: '1' })).json as number;
    assert.equal((await add(paul, id, [louis.uid])).status, 200);
    assert.deepEqual(await members(paul, String(id)), ['101', '202']);
    assert.equal((await add(paul, id, ['210'])).status, 403);
    // A VIP consultation: the doctor is a member from the creation on, so the second request adds nobody.
    const vip = (await create(julie, { titre: '', users: ['212'], flagIndividuel: '1' })).json as number;
    assert.deepEqual((await add(julie, vip, ['212'])).json, { added: 0 });
    assert.equal((await create(julie, { titre: '', users: [paul.uid], flagIndividuel: '1' })).status, 403);
  });

  it('patient groups are for VIP caregivers only', async () => {
    const body = { titre: 'Insuffisants cardiaques', users: [], flagIndividuel: '0', vip: 1, id_pathologie: '10' };
    assert.equal((await create(louis, body)).status, 403);
    assert.equal((await create(claire, body)).status, 200);
  });

  it('every membership change tells the inboxes of those concerned', async () => {
    const [louisInbox, inesInbox, paulInbox] = [await inbox(louis), await inbox(ines), await inbox(paul)];
    const group = (await create(claire, { titre: 'Rythmo', users: ['202'], flagIndividuel: '0' })).json as number;
    await add(claire, group, ['203']);
    await caller.send('DELETE', `/api/v1/message_groupe_personne/${group}/202`, undefined, { auth: bearer(claire.token) });
    await new Promise((resolve) => setTimeout(resolve, 300));
    assert.deepEqual([louisInbox.refreshes(), inesInbox.refreshes(), paulInbox.refreshes()], [3, 2, 0]);
  });
});
