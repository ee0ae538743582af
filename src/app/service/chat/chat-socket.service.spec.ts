/*
 * Drives the chat connections through a fake socket factory, so that each test decides when the
 * transport comes up, drops or fails, and then reads what went out and in which order. The factory
 * hands over its socket through a promise, so a test awaits settle() before it reaches for
 * factory.last(). Emits made earlier wait inside the connection. The session and the error handler
 * are replaced as well, to end the session on demand and to collect reported failures.
 */
import { ErrorHandler, Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { FakeChatSocketFactory } from '../../../testing/chat-fake';
import { settle } from '../../../testing/overlay-fakes';
import { SessionService } from '../session/session.service';
import { ChatSocketFactory } from './chat-socket-factory';
import { ChatSocketService } from './chat-socket.service';

/** Runs the closers as the end of a session does. */
@Injectable()
class EndingSession extends SessionService {
  closeAll(): Promise<void> {
    return this.runClosers();
  }
}

function setUp(autoConnect = false) {
  const factory = new FakeChatSocketFactory(autoConnect);
  const reported: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: ChatSocketFactory, useValue: factory },
      { provide: SessionService, useClass: EndingSession },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => reported.push(error) } },
    ],
  });
  // The cast holds because SessionService is provided by EndingSession; the service under test
  // injects this same instance, so closeAll() runs the closers it registered.
  return { factory, reported, chat: TestBed.inject(ChatSocketService), session: TestBed.inject(SessionService) as EndingSession };
}

/**
 * Shortens each sent event to its name and its text, or to the whole payload when there is no
 * text: a message gives ['add-message', 'gardé'], a room gives ['room', 57].
 */
const texts = (raw: { sent: ReadonlyArray<{ event: string; payload: unknown }> }) =>
  raw.sent.map((e) => [e.event, (e.payload as { text?: string } | null)?.text ?? e.payload]);

describe('ChatSocketService', () => {
  it('builds nothing without a token, and each connection on its own query', async () => {
    const { factory, chat } = setUp();
    expect(chat.connect('', { tab: true })).toBeNull();
    expect(chat.connect(null, { tab: true })).toBeNull();
    chat.connect('T', { tab: true });
    chat.connect('T', { group: 57 });
    await settle();
    expect(factory.sockets.map((s) => [s.url, s.query])).toEqual([
      [environment.url_chat, { token: 'T', tab: '1' }],
      [environment.url_chat, { token: 'T', group: '57' }],
    ]);
    // Opening the second connection must leave the first one open.
    expect(factory.sockets.map((s) => s.closed)).toEqual([false, false]);
  });

  it('sends what was emitted before the connection was up, in order, once it is', async () => {
    const { factory, chat } = setUp();
    const socket = chat.connect('T', { tab: true })!;
    socket.emit('setTokenOauth', 'T');
    await settle();
    // The first emit was kept by the connection itself, as no socket existed yet; this one goes
    // straight to the socket, which holds it until it connects. The order must survive the passage
    // between the two.
    socket.emit('room', 'tab_7');
    socket.emit('getMessagesTab', 'tab_7');
    expect(factory.last().sent).toEqual([]);
    factory.last().connect();
    expect(factory.last().names()).toEqual(['setTokenOauth', 'room', 'getMessagesTab']);
  });

  it('after deconnexion the connection is closed: its events reach no handler and nothing more goes out', async () => {
    const { factory, chat } = setUp(true);
    const socket = chat.connect('T', { tab: true })!;
    const lists: unknown[] = [];
    socket.on('setMessagesTab', (payload) => lists.push(payload));
    await settle();
    socket.disconnect('Deconnexion pause tabMessagerie');
    // The reason went out before the close; from here the phase is closed, so this emit is dropped
    // rather than held for later.
    socket.emit('getMessagesTab', 'tab_7');
    factory.last().receive('setMessagesTab', { messages: {} });
    expect(factory.last().sent).toEqual([{ event: 'deconnexion', payload: 'Deconnexion pause tabMessagerie' }]);
    expect(factory.last().closed).toBe(true);
    expect(lists).toEqual([]);
  });

  it('back from a lost transport: the opening events go first, then what was sent meanwhile, once', async () => {
    const { factory, chat } = setUp(true);
    const socket = chat.connect('T', { group: 57 })!;
    socket.emit('setTokenOauth', 'T');
    socket.emit('room', 57);
    let release: () => void = () => undefined;
    socket.onReopen(async (send) => {
      // Keeps the reopening handler pending until the test calls release(), which holds the
      // connection in its reopening phase.
      await new Promise<void>((resolve) => (release = resolve));
      send('setTokenOauth', 'T');
      send('room', 57);
    });
    await settle();
    const raw = factory.last();
    raw.drop();
    socket.emit('add-message', { text: 'pendant la coupure' } as never);
    raw.connect();
    // The transport is back but the handler has not finished, so this message joins the one held
    // during the loss. Sent at once, it would reach a server session that has not yet joined the
    // room.
    socket.emit('add-message', { text: 'pendant la reprise' } as never);
    await settle();
    expect(raw.names()).toEqual(['setTokenOauth', 'room']);
    release();
    await settle();
    expect(raw.names()).toEqual(['setTokenOauth', 'room', 'setTokenOauth', 'room', 'add-message', 'add-message']);
    expect(raw.sent.slice(4).map((e) => (e.payload as { text: string }).text)).toEqual(['pendant la coupure', 'pendant la reprise']);
    // Coming back reuses the same socket; no second one is built.
    expect(factory.sockets).toHaveLength(1);
  });

  it.each([
    ['before the first connection', false],
    ['while the transport is down', true],
  ])('an offer made %s goes once it is up, after the opening, unless it was withdrawn', async (_when, wasUp) => {
    const { factory, chat } = setUp();
    const socket = chat.connect('T', { group: 57 })!;
    socket.onReopen((send) => send('room', 57));
    await settle();
    const raw = factory.last();
    // A plain emit made before the first connection is handed to the socket, whereas the offers
    // below stay in the connection's own list, where they can still be withdrawn. The reopening
    // handler does not run on a first connection, so 'room' goes out once there and twice after a
    // loss.
    socket.emit('room', 57);
    if (wasUp) {
      raw.connect();
      raw.drop();
    }
    const withdraw = socket.offer('add-message', { text: 'retiré' } as never);
    socket.offer('add-message', { text: 'gardé' } as never);
    withdraw();
    raw.connect();
    await settle();
    expect(texts(raw)).toEqual(
      wasUp
        ? [
            ['room', 57],
            ['room', 57],
            ['add-message', 'gardé'],
          ]
        : [
            ['room', 57],
            ['add-message', 'gardé'],
          ],
    );
    // Once up, an offer goes at once; withdrawing it then changes nothing.
    socket.offer('add-message', { text: 'aussitôt' } as never)();
    expect(texts(raw).at(-1)).toEqual(['add-message', 'aussitôt']);
  });

  it('a failed attempt to connect is told to the owner; a reopening that fails is reported and what was held still goes', async () => {
    const { factory, chat, reported } = setUp(true);
    const socket = chat.connect('T', { group: 57 })!;
    let troubles = 0;
    socket.onTrouble(() => troubles++);
    socket.onReopen(async (send) => {
      send('room', 57);
      // What was sent before the throw has already gone out. The error is caught and reported, and
      // the held events are then flushed, so a failed reload does not block them.
      throw new Error('reload failed');
    });
    await settle();
    const raw = factory.last();
    raw.drop();
    raw.fail();
    // A failed attempt leaves the phase at down, so this emit is held until the connection
    // returns.
    socket.emit('setMessageRead', { text: 'tenu' } as never);
    raw.connect();
    await settle();
    expect(troubles).toBe(1);
    expect(reported).toEqual([new Error('reload failed')]);
    expect(texts(raw)).toEqual([
      ['room', 57],
      ['setMessageRead', 'tenu'],
    ]);
  });

  it('the end of the session closes every open connection', async () => {
    const { factory, chat, session } = setUp(true);
    chat.connect('T', { tab: true });
    // This one is closed before the session ends, which also releases its closer; the other two
    // are closed only by closeAll().
    chat.connect('T', { group: 57 })!.disconnect('Deconnexion pause chat-modal');
    chat.connect('T', { group: 58 });
    await settle();
    await session.closeAll();
    expect(factory.sockets.map((s) => s.closed)).toEqual([true, true, true]);
  });
});
