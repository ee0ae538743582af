/*
 * Runs a conversation over a fake raw socket and fake timers, with the socket factory, storage,
 * session and error handler replaced. `setUp` collects what the screen would be told, and `joined`
 * goes on to the point where the opening has been sent, so the raw socket already holds three
 * events when a test begins. The tests then play the server by feeding events to that socket, or
 * the network by dropping and connecting it. They read the outcome from the signals, the collected
 * arrays and the events sent.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import type { FakeRawSocket } from '../../../testing/chat-fake';
import { FakeChatSocketFactory } from '../../../testing/chat-fake';
import type { ChatMessage } from '../message/message.model';
import { SessionService } from '../session/session.service';
import { StorageService } from '../storage/storage.service';
import type { IncomingChatMessage } from './chat.model';
import type { ConversationJoin, SentMessage } from './chat-conversation';
import { ChatConversation } from './chat-conversation';
import { CHAT_ANSWER_MS, CHAT_CONFIRM_MS } from './chat-limits';
import { ChatSocketFactory } from './chat-socket-factory';

/**
 * The async form also lets pending promises run, so `tick()` with 0 ms is enough for a token or a
 * reload to arrive.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/**
 * These messages come from the uid 101, while the user of these tests is 201.
 */
const history = (...ids: number[]): ChatMessage[] =>
  ids.map((id) => ({ id, text: `Message ${id}`, pseudo: 'P', date: '', id_expediteur: '101', file: { type: '', src: '' }, read: [] }));

/** The server's `message` event for a message of the uid 201. */
const echoOf = (sent: SentMessage, id = 99): IncomingChatMessage => ({
  id,
  text: sent.text,
  pseudo: 'Dr Durand',
  avatar: '3',
  date: '',
  read: ['201'],
  id_expediteur: '201',
  file: { type: 'img', base64: sent.base64 === '' ? '' : '/9j/ZZ' },
});

/**
 * Texts of the messages that really reached the raw socket, in order: an empty list shows that a
 * withdrawn message never left.
 */
const addMessages = (raw: FakeRawSocket) => raw.sent.filter((e) => e.event === 'add-message').map((e) => (e.payload as SentMessage).text);

function setUp() {
  // With false the socket stays down until the test calls `connect()` on it.
  const factory = new FakeChatSocketFactory(false);
  const reported: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      ChatConversation,
      { provide: ChatSocketFactory, useValue: factory },
      { provide: StorageService, useValue: { getTokenApi: async () => 'T' } },
      { provide: SessionService, useValue: { onEnd: () => () => undefined, accessToken: async () => 'T' } },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => reported.push(error) } },
    ],
  });
  const conversation = TestBed.inject(ChatConversation);
  const updates: Array<readonly ChatMessage[] | undefined> = [];
  const confirmed: SentMessage[] = [];
  conversation.handle({ update: (query) => updates.push(query), confirmed: (sent) => confirmed.push(sent) });
  return { factory, conversation, updates, confirmed, reported };
}

/** A conversation joined on a connection that is up. */
async function joined(reload: ConversationJoin['reload'] = async () => history(1, 2)) {
  const screen = setUp();
  const turn = await screen.conversation.connect(9);
  await tick();
  const raw = screen.factory.last();
  raw.connect();
  // The join brings message 1 and the default reload brings 1 and 2, so the ids in a later
  // `setMessageRead` tell which of the two histories was used.
  screen.conversation.join(turn, { id: 9, messages: history(1), uid: '201', profil: { pseudo: 'Dr Durand', avatar: '3' }, reload });
  return { ...screen, raw };
}

describe('ChatConversation', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('joins with the token, the room and the history read; each new message is reported read; its list goes to the screen', async () => {
    const { raw, updates } = await joined();
    expect(raw.query).toEqual({ token: 'T', group: '9' });
    expect(raw.sent.map((e) => [e.event, e.event === 'setMessageRead' ? (e.payload as { user_id: string }).user_id : e.payload])).toEqual([
      ['setTokenOauth', 'T'],
      ['room', 9],
      ['setMessageRead', '201'],
    ]);
    // Nothing awaits an echo here, and the message is the user's own, yet it is reported read like
    // any other.
    raw.receive('message', echoOf({ text: 'Bonjour', base64: '' }, 13));
    expect(raw.sent.at(-1)).toMatchObject({ event: 'setMessageRead', payload: { messages: { 0: { id: 13 } }, user_id: '201' } });
    raw.receive('updateMessageRead', { query: history(1, 13) });
    // An update without a list still reaches the screen, as undefined, which keeps it apart from
    // an empty list.
    raw.receive('updateMessageRead', {});
    expect(updates.map((q) => q?.map((m) => m.id))).toEqual([[1, 13], undefined]);
  });

  it('a join meant for a connection replaced since sends nothing', async () => {
    const { conversation, factory } = setUp();
    const first = await conversation.connect(9);
    // Raises the turn from 1 to 2 and, once the token is there, closes the first socket; `join`
    // compares turns, so a join with turn 1 is turned away.
    const second = await conversation.connect(9);
    await tick();
    const join = { id: 9, messages: [], uid: '201', profil: {}, reload: async () => [] };
    expect([conversation.join(first, join), factory.sockets[0].closed]).toEqual([false, true]);
    expect(conversation.join(second, join)).toBe(true);
  });

  // Each row gives how the wait ends, the time to let pass, the expected `notSent` and the number
  // of confirmations. Null means that nothing failed, while the empty text means not sent, with no
  // reason given.
  it.each([
    ['its echo comes', (raw: FakeRawSocket, sent: SentMessage) => raw.receive('message', echoOf(sent)), 0, null, 1],
    [
      'the server refuses it',
      (raw: FakeRawSocket) => raw.receive('add-message-error', { message: 'Texte trop long.' }),
      0,
      'Texte trop long.',
      0,
    ],
    ['the server refuses it without a reason', (raw: FakeRawSocket) => raw.receive('add-message-error', {}), 0, '', 0],
    ['nothing comes in time', () => undefined, CHAT_CONFIRM_MS, '', 0],
  ] as const)('a message sent once: %s', async (_name, answer, wait, notSent, confirmations) => {
    const { conversation, raw, confirmed } = await joined();
    const sent = { text: 'Merci', base64: '' };
    expect(conversation.send(sent)).toBe(true);
    // One tap, one send: while it awaits its echo, another sends nothing.
    expect(conversation.send({ text: 'Encore', base64: '' })).toBe(false);
    expect(conversation.pending()).toEqual(sent);
    answer(raw, sent);
    await tick(wait);
    expect([conversation.notSent(), conversation.pending(), confirmed.length, addMessages(raw)]).toEqual([
      notSent,
      null,
      confirmations,
      ['Merci'],
    ]);
    // A whole confirm time passes after the outcome, to show that the timeout can no longer turn a
    // confirmed message or a given reason into the empty text.
    await tick(CHAT_CONFIRM_MS);
    expect(conversation.notSent()).toBe(notSent);
  });

  it('sent while the transport is down and not confirmed in time, a message never goes out later; the next tap sends it once', async () => {
    const { conversation, raw, confirmed } = await joined();
    // A drop does not close the socket for good, so the message is still offered and waits. At the
    // timeout it is withdrawn, which leaves the reconnection nothing to send.
    raw.drop();
    const sent = { text: 'Pendant la coupure', base64: '/9j/AA' };
    conversation.send(sent);
    await tick(CHAT_CONFIRM_MS);
    expect(conversation.notSent()).toBe('');
    raw.connect();
    await tick();
    // The first three names are the opening sent by `joined`; the rest is the opening sent again,
    // with no `add-message` among them.
    expect(raw.names().slice(3)).toEqual(['setTokenOauth', 'room', 'setMessageRead']);
    expect((raw.sent.at(-1)!.payload as { messages: ChatMessage[] }).messages.map((m) => m.id)).toEqual([1, 2]);

    conversation.send(sent);
    expect(conversation.notSent()).toBeNull();
    // The echo carries other picture data (/9j/ZZ) than was sent (/9j/AA) and still confirms, so
    // the match must not ask for equal base64 texts.
    raw.receive('message', echoOf(sent));
    expect([addMessages(raw), confirmed, conversation.notSent()]).toEqual([['Pendant la coupure'], [sent], null]);
  });

  it('an echo that comes after the message was told as not sent still confirms it', async () => {
    const { conversation, raw, confirmed } = await joined();
    const sent = { text: 'Lent', base64: '' };
    conversation.send(sent);
    await tick(CHAT_CONFIRM_MS);
    // Another text from the same sender is no echo of the late message, so the failure stands
    // until the right one comes.
    raw.receive('message', { ...echoOf(sent), text: 'Autre chose' });
    expect([conversation.notSent(), confirmed]).toEqual(['', []]);
    raw.receive('message', echoOf(sent));
    expect([conversation.notSent(), confirmed]).toEqual([null, [sent]]);
  });

  it.each([
    ['before any join', async () => setUp().conversation],
    [
      'once the connection was let go',
      async () => {
        const { conversation } = await joined();
        // Clears both the socket and the join, so `send` ends at the same check as before any join
        // and starts no timer.
        conversation.disconnect('Deconnexion pause chat-modal');
        return conversation;
      },
    ],
  ])('%s a message is told as not sent at once', async (_name, make) => {
    const conversation = await make();
    expect(conversation.send({ text: 'Merci', base64: '' })).toBe(false);
    expect([conversation.notSent(), conversation.pending()]).toEqual(['', null]);
  });

  it('a message awaiting its echo when the connection is let go is told as not sent and withdrawn', async () => {
    const { conversation, raw } = await joined();
    raw.drop();
    conversation.send({ text: 'Merci', base64: '' });
    // Fails the waiting message before the socket goes: it is withdrawn while still held back by
    // the lost transport, so it never reaches the raw socket.
    conversation.disconnect('Deconnexion pause chat-modal');
    expect([conversation.notSent(), conversation.pending(), addMessages(raw)]).toEqual(['', null, []]);
  });

  it('a failed attempt to connect, or no read update in time, says the server cannot be reached; the next update says it no more', async () => {
    const { conversation, raw } = await joined();
    // The wait began with the opening in `joined`, so one millisecond short of the limit nothing
    // is told yet.
    await tick(CHAT_ANSWER_MS - 1);
    expect(conversation.unreachable()).toBe(false);
    await tick(1);
    expect(conversation.unreachable()).toBe(true);
    raw.receive('updateMessageRead', { query: [] });
    expect(conversation.unreachable()).toBe(false);
    raw.drop();
    // A failed attempt is told at once, without waiting for the answer time to run out.
    raw.fail();
    expect(conversation.unreachable()).toBe(true);
    raw.connect();
    await tick();
    raw.receive('updateMessageRead', { query: [] });
    expect(conversation.unreachable()).toBe(false);
  });

  it('a reload that fails while coming back joins again with the history it had, and the failure is reported', async () => {
    const failure = new Error('history');
    const { raw, reported } = await joined(async () => Promise.reject(failure));
    raw.drop();
    raw.connect();
    await tick();
    expect(raw.names().slice(3)).toEqual(['setTokenOauth', 'room', 'setMessageRead']);
    // Only message 1, from the join itself: the opening goes out in a `finally`, so the rejected
    // reload costs the newer history but not the room.
    expect((raw.sent.at(-1)!.payload as { messages: ChatMessage[] }).messages.map((m) => m.id)).toEqual([1]);
    expect(reported).toEqual([failure]);
  });
});
