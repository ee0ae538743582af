/*
 * Drives the chat through real socket connections, checks the events each one receives, then reads
 * the stored conversation back over HTTP. A test opens its connections, emits, and waits either
 * for an expected event or, when nothing should come, for a fixed pause. The server returns to its
 * seed before each test, and the expected ids, texts and counts rely on that. Connections are
 * closed after each test, so none carries events into the next.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { DemoAccount } from '../accounts';
import { REFUSED_MESSAGE } from '../routes/chat';
import type { ChatMessage } from '../../src/app/service/message/message.model';
import { ChatClients, bearer, demoAccount, settled, until, useServer } from './harness';

const paul = demoAccount('patient');
const julie = demoAccount('patient', 1);
const claire = demoAccount('medecin');
const ines = demoAccount('paramedicale');

const server = useServer({ resetEachTest: true });
/**
 * Built while the file loads, before the server has started: the server's address is read only
 * when a test connects.
 */
const chat = new ChatClients(server);

async function history(user: DemoAccount, group: string): Promise<ChatMessage[]> {
  const answer = await server.caller.get(`/api/v1/message_groupe_message/${group}`, { auth: bearer(user.token) });
  return (answer.json as { messages: ChatMessage[] }).messages;
}

/**
 * The pseudo and avatar match no account used here: Paul's are 'Paul Martin' and '1'. If the
 * server copied what a sender claims, the checks on the delivered message would fail.
 */
const message = (text: string, sender: string) => ({
  text,
  pseudo: 'Dr Faux',
  avatar: '9',
  sender,
  read: sender,
  id_expediteur: sender,
  file: { type: 'img', base64: '' },
});

describe('chat server', () => {
  it('refuses a handshake without a known token, and ends a connection whose setTokenOauth names another account', async () => {
    // Opened with connect and not joined, which rejects on connect_error, the very event awaited
    // here.
    const stranger = chat.connect('not-a-token', { tab: '1' });
    const refusal = await new Promise<Error>((resolve) => stranger.socket.once('connect_error', resolve));
    assert.equal(refusal.message, 'unauthorized');

    const client = chat.connect(paul.token, { tab: '1' });
    await new Promise<void>((resolve) => client.socket.once('connect', () => resolve()));
    // The listener is set before the emits, so the disconnect cannot slip by unseen. The two
    // requests for Claire's inbox follow at once on the same connection, to show that they get no
    // answer before it ends.
    const ended = new Promise<string>((resolve) => client.socket.once('disconnect', resolve));
    client.socket.emit('setTokenOauth', claire.token);
    client.socket.emit('room', `tab_${claire.uid}`);
    client.socket.emit('getMessagesTab', `tab_${claire.uid}`);
    // Socket.IO gives this reason when the server itself ends the connection, unlike a lost
    // transport or a close by the client.
    assert.equal(await ended, 'io server disconnect');
    assert.deepEqual(client.named('setMessagesTab'), []);
  });

  it("ignores another user's rooms: neither his inbox nor a conversation he is not in", async () => {
    // Julie's token with Paul's inbox: joined only emits the room request and pauses, so a refused
    // room raises no error here and shows only in what the connection receives.
    const spy = await chat.joined(julie, `tab_${paul.uid}`);
    spy.socket.emit('room', '9');
    spy.socket.emit('getMessagesTab', `tab_${paul.uid}`);
    spy.socket.emit('add-message', message('intrusion', julie.uid));
    await settled();

    const result = await server.caller.send(
      'POST',
      '/api/v1/message_groupe_message/',
      { message: 'Bonjour', group: '9' },
      { auth: bearer(paul.token) },
    );
    assert.equal(result.status, 200);
    await settled();
    // Nothing of Paul's: only the refusal of its own message.
    assert.deepEqual(spy.received, [{ event: 'add-message-error', payload: { message: REFUSED_MESSAGE.notJoined } }]);
    // The three seeded messages and Paul's own; 'intrusion' was not stored.
    assert.deepEqual(
      (await history(paul, '9')).map((m) => m.text),
      [
        'Bonjour docteur, ma tension est un peu haute ce matin.',
        'Bonjour, reprenez une mesure au repos dans 15 minutes.',
        'Voici la photo du tensiomètre.',
        'Bonjour',
      ],
    );
  });

  it('answers the inbox to its own user only, and tells his inbox when a conversation changes', async () => {
    const inbox = await chat.joined(paul, `tab_${paul.uid}`);
    inbox.socket.emit('getMessagesTab', `tab_${paul.uid}`);
    await until(() => inbox.named('setMessagesTab').length === 1, 'the inbox');
    const list = (inbox.named('setMessagesTab')[0] as { messages: Record<string, { id: string }> }).messages;
    // Object.keys gives integer-like keys in ascending order, so this checks which conversations
    // are listed, not the order in which the server sent them.
    assert.deepEqual(Object.keys(list), ['9', '12']);

    await server.caller.send(
      'POST',
      '/api/v1/message_groupe_message/',
      { message: 'Une question', group: '9' },
      { auth: bearer(claire.token) },
    );
    // Paul's connection joined only his inbox, not room 9, so the notice of Claire's post has to
    // come through the inbox.
    await until(() => inbox.named('refreshRoom').length === 1, 'refreshRoom');
  });

  it('stores a message under the connection’s own account, whatever sender, name and avatar it claims', async () => {
    const doctor = await chat.joined(claire, '9');
    const patient = await chat.joined(paul, '9');
    // Paul's connection claims to be Claire in every sender field, read included; the checks below
    // expect Paul's uid each time.
    patient.socket.emit('add-message', { ...message('Ma tension est de 14/9', claire.uid), id_expediteur: claire.uid, sender: claire.uid });
    await until(() => doctor.named('message').length === 1, 'the message');

    const seen = doctor.named('message')[0] as ChatMessage & { file: { base64: string } };
    assert.equal(seen.id_expediteur, paul.uid);
    assert.equal(seen.pseudo, 'Paul Martin');
    assert.equal(seen.avatar, '1');
    assert.deepEqual(seen.read, [paul.uid]);
    const stored = (await history(claire, '9')).at(-1);
    assert.deepEqual([stored?.text, stored?.id_expediteur], ['Ma tension est de 14/9', paul.uid]);
    // A missing message fails here as well: Number(undefined) is NaN, and NaN > 12 is false.
    assert.ok(Number(stored?.id) > 12, 'ids rise in arrival order');
  });

  it('marks messages read for the connection’s user, never for the user_id of the report, then sends the whole list to the room', async () => {
    const patient = await chat.joined(paul, '9');
    const doctor = await chat.joined(claire, '9');
    const messages = await history(claire, '9');
    // Claire's connection reports under Julie's uid, so the two possible readers can be told apart
    // in the result.
    doctor.socket.emit('setMessageRead', { messages, user_id: julie.uid });
    await until(() => patient.named('updateMessageRead').length === 1, 'the read update');

    const query = (patient.named('updateMessageRead')[0] as { query: ChatMessage[] }).query;
    // The same ids in the same order: the room gets the full list back, not just the messages
    // whose readers changed.
    assert.deepEqual(
      query.map((m) => m.id),
      messages.map((m) => m.id),
    );
    assert.deepEqual(query.at(-1)?.read, [paul.uid, claire.uid]);
    // every() also holds for an empty list; the check on the last message above is what shows
    // there were messages to look at.
    assert.ok(query.every((m) => !(m.read as string[]).includes(julie.uid)));
  });

  it('a removed member gets nothing more from the conversation, and can no longer post in it', async () => {
    // Inès joins the room while still a member, so the test covers a connection that was already
    // open when she was removed.
    const removed = await chat.joined(ines, '10');
    const creator = await chat.joined(claire, '10');
    const answer = await server.caller.send('DELETE', `/api/v1/message_groupe_personne/10/${ines.uid}`, undefined, {
      auth: bearer(claire.token),
    });
    assert.equal(answer.status, 200);
    await settled();

    creator.socket.emit('add-message', message('Sans Inès', claire.uid));
    removed.socket.emit('add-message', message('Encore là ?', ines.uid));
    removed.socket.emit('setMessageRead', { messages: await history(claire, '10'), user_id: ines.uid });
    // The creator's copy proves that the message went out. The pause after it leaves time for a
    // copy to reach Inès, without which her empty lists would prove little.
    await until(() => creator.named('message').length === 1, 'the creator’s own message');
    await settled();

    assert.deepEqual(removed.named('message'), []);
    assert.deepEqual(removed.named('updateMessageRead'), []);
    assert.deepEqual(
      (await history(claire, '10')).map((m) => m.text),
      ['Réunion de service jeudi à 13 h.', 'Sans Inès'],
    );
  });

  it('refuses a text over 5000 characters and a picture that is not a JPEG', async () => {
    const doctor = await chat.joined(claire, '9');
    // 5001 characters is the shortest text over the limit.
    doctor.socket.emit('add-message', message('x'.repeat(5001), claire.uid));
    doctor.socket.emit('add-message', { ...message('', claire.uid), file: { type: 'img', base64: 'PHN2Zz48L3N2Zz4=' } });
    await settled();
    assert.deepEqual(doctor.named('message'), []);
    // Still the three seeded messages, so neither attempt was stored.
    assert.equal((await history(claire, '9')).length, 3);
  });
});
