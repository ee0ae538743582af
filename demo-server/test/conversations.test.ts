/*
 * Checks who can create a conversation, who can add whom, and which inboxes hear of it. Requests
 * go over HTTP under the caller's token; the tests then look at the status, the number added, the
 * member list or the server's log. The last test counts refresh events on open inbox connections
 * instead. The server returns to its seed before each test, so the literal uids and conversation
 * numbers hold throughout.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { DemoAccount } from '../accounts';
import type { ChatGroupSettings } from '../../src/app/service/message/message.model';
import { ChatClients, bearer, demoAccount, includedPatient, settled, useServer } from './harness';

const paul = demoAccount('patient');
const julie = demoAccount('patient', 1);
const claire = demoAccount('medecin');
const louis = demoAccount('medecin', 1);
const ines = demoAccount('paramedicale');

const server = useServer({ resetEachTest: true });
const chat = new ChatClients(server);

/**
 * Uids become strings in the order the server lists them, and the comparisons check that order
 * too: in the conversations created here, the creator comes first.
 */
const members = async (user: DemoAccount, group: string) =>
  (
    (await server.caller.get(`/api/v1/message_groupe_param/${group}`, { auth: bearer(user.token) })).json as ChatGroupSettings
  ).personnes.map((p) => String(p.uid));

/**
 * The group goes as text or as a number, since the tests send both '10' and 10, and users is
 * loosely typed so that malformed entries can be sent.
 */
const add = (user: DemoAccount, idGroup: string | number, users: unknown[]) =>
  server.caller.send('POST', '/api/v1/message_groupe_personne/', { idGroup, users }, { auth: bearer(user.token) });

const create = (user: DemoAccount, body: unknown) =>
  server.caller.send('POST', '/api/v1/message_groupe_private/', body, { auth: bearer(user.token) });

/** An inbox connection of the user, counting the `refreshRoom` it receives. */
async function inbox(user: DemoAccount): Promise<{ refreshes: () => number }> {
  const client = await chat.joined(user, `tab_${user.uid}`);
  // A function, not a number, so that the count is taken when the test asks and not when the inbox
  // opens.
  return { refreshes: () => client.named('refreshRoom').length };
}

describe('conversation members', () => {
  it('any caregiver member adds doctors to a group, each addition logged; himself and present members are skipped', async () => {
    // Louis is a member of the group Claire created.
    assert.equal((await add(louis, '10', [louis.uid, '201', '210'])).status, 200);
    // Of the three uids sent, 202 is Louis himself and 201 is already a member, so only 210 joins.
    assert.deepEqual(await members(claire, '10'), ['201', '202', '203', '210']);
    // Both are already members, one given as text and one as a number; the answer counts 0 added.
    assert.deepEqual((await add(claire, 10, ['202', 201])).json, { added: 0 });
    // The last line is still the one from Louis's request, so the request that added nobody logged
    // nothing.
    assert.equal(server.logged.at(-1), 'demo-server: conversation 10: 202 added 210');
  });

  it('a one-to-one conversation takes nobody after its two people, and a caregiver is told so without losing his session', async () => {
    // Claire's one-to-one conversation with Paul: the settings slide offers her the add screen.
    assert.equal((await add(claire, '9', ['212'])).status, 409);
    assert.deepEqual(await members(paul, '9'), ['101', '201']);
  });

  // In these cases 403 answers a caller who may not make the addition, and 400 a request whose
  // users are unknown or not a list.
  for (const [name, user, group, users, status] of [
    ['a patient adding a doctor to his conversation', paul, '9', ['210'], 403],
    ['a caregiver adding a patient he does not follow', louis, '10', ['101'], 403],
    ['an unknown person', claire, '10', ['999999'], 400],
    ['users that are not a list', claire, '10', '210', 400],
    ['a conversation the caller is not in', ines, '9', ['210'], 403],
  ] as const) {
    it(`refuses ${name}`, async () => {
      // The cast lets the case with a plain string reach the server unchanged, and drops the
      // readonly that as const puts on the arrays.
      assert.equal((await add(user, group, users as unknown as unknown[])).status, status);
    });
  }

  it('a patient completes the one-to-one conversation he has just opened with a caregiver, and nothing more', async () => {
    // The answer to a creation is the bare conversation number, which the next requests use as
    // their group.
    const id = (await create(paul, { titre: '', flagIndividuel: '1' })).json as number;
    assert.equal((await add(paul, id, [louis.uid])).status, 200);
    assert.deepEqual(await members(paul, String(id)), ['101', '202']);
    // The conversation now has its two people. A patient gets 403 for a third, where the caregiver
    // in the test above gets 409.
    assert.equal((await add(paul, id, ['210'])).status, 403);
    // A VIP consultation: the doctor is a member from the creation on, so the second request adds nobody.
    const vip = (await create(julie, { titre: '', users: ['212'], flagIndividuel: '1' })).json as number;
    assert.deepEqual((await add(julie, vip, ['212'])).json, { added: 0 });
    // Naming another patient at creation is refused, while the next test adds one to a
    // conversation already opened.
    assert.equal((await create(julie, { titre: '', users: [await includedPatient(server.caller)], flagIndividuel: '1' })).status, 403);
  });

  it('a patient writes one to one to another patient from her forum profile, as the profile\'s "Envoyer un message" does', async () => {
    // The first send of the conversation screen: a conversation without users, then its other person.
    const id = (await create(paul, { titre: '', flagIndividuel: '1' })).json as number;
    assert.deepEqual((await add(paul, id, [julie.uid])).json, { added: 1 });
    const posted = await server.caller.send(
      'POST',
      '/api/v1/message_groupe_message/',
      { message: 'Bonjour Julie', group: id },
      { auth: bearer(paul.token) },
    );
    assert.equal(posted.status, 200);
    // Read with Julie's token, which shows that the added patient can open the conversation and
    // see the message.
    const seen = await server.caller.get(`/api/v1/message_groupe_message/${id}`, { auth: bearer(julie.token) });
    assert.deepEqual(
      (seen.json as { messages: { text: string }[] }).messages.map((m) => m.text),
      ['Bonjour Julie'],
    );
  });

  it("patient groups are for VIP caregivers only, and start with the creator's patients of their pathology", async () => {
    // users is empty, so any member besides the creator comes from the pathology.
    const body = { titre: 'Insuffisants cardiaques', users: [], flagIndividuel: '0', vip: 1, id_pathologie: '10' };
    // Louis sends the same body that Claire sends next, so the refusal depends on who asks.
    assert.equal((await create(louis, body)).status, 403);
    const created = await create(claire, body);
    assert.equal(created.status, 200);
    // Julie is Claire's one patient account with this pathology; Paul has others.
    assert.deepEqual(await members(claire, String(created.json)), ['201', '102']);
    // Only the title and the pathology change, and the member found changes from 102 to 101.
    const infarctus = (await create(claire, { ...body, titre: 'Infarctus', id_pathologie: '9' })).json;
    assert.deepEqual(await members(claire, String(infarctus)), ['201', '101']);
    assert.equal(server.logged.at(-1), `demo-server: conversation ${String(infarctus)}: 201 added 101`);
  });

  it('every membership change tells the inboxes of those concerned', async () => {
    // The inboxes open before the group is created, because a refresh sent earlier would not be
    // counted.
    const [louisInbox, inesInbox, paulInbox] = [await inbox(louis), await inbox(ines), await inbox(paul)];
    const group = (await create(claire, { titre: 'Rythmo', users: ['202'], flagIndividuel: '0' })).json as number;
    await add(claire, group, ['203']);
    await server.caller.send('DELETE', `/api/v1/message_groupe_personne/${group}/202`, undefined, { auth: bearer(claire.token) });
    // The counts must be exact, so the test waits a fixed time, longer than the usual pause,
    // instead of stopping at the first match; a surplus refresh then has time to show.
    await settled(300);
    // Louis hears of the creation, of Inès's arrival and of his own removal, which makes 3. Inès
    // hears of her arrival and of Louis's removal, which makes 2. Paul is never a member and hears
    // nothing.
    assert.deepEqual([louisInbox.refreshes(), inesInbox.refreshes(), paulInbox.refreshes()], [3, 2, 0]);
  });
});
