/*
 * Runs the inbox over fake sockets, with the app's pause and resume played by two subjects.
 * `setUp` takes the message ids last seen in each group and whether sockets connect by themselves.
 * The tests then send lists and events as the server would, and read the rows, the signals and the
 * events sent. Those about an unanswering server use fake timers, the others wait with `settle`.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { FakeChatSocketFactory } from '../../../testing/chat-fake';
import { settle } from '../../../testing/overlay-fakes';
import { AppLifecycleService } from '../app-lifecycle/app-lifecycle.service';
import type { ChatGroupSummary } from '../message/message.model';
import { SessionService } from '../session/session.service';
import { StorageService } from '../storage/storage.service';
import type { InboxOrder } from './chat-inbox';
import { ChatInbox } from './chat-inbox';
import { CHAT_ANSWER_MS } from './chat-limits';
import { ChatSocketFactory } from './chat-socket-factory';

/**
 * A null `lastId` makes a group without messages, so its text and sender are null too. The default
 * sender 3 is not the signed-in user, who is 7.
 */
const entry = (id: string, lastId: number | null, lastUser = '3'): ChatGroupSummary => ({
  id,
  titre_groupe: `Groupe ${id}`,
  personneGroupe: '',
  flag_groupe_individuel: '0',
  last_message: lastId === null ? null : 'Bonjour',
  last_message_id: lastId,
  last_message_id_user: lastId === null ? null : lastUser,
  date: '',
});

/**
 * `lastSeen` maps a group id to a message id kept as text; a group left out reads as null from
 * storage.
 */
function setUp(lastSeen: Record<string, string> = {}, autoConnect = true) {
  const factory = new FakeChatSocketFactory(autoConnect);
  const pause = new Subject<void>();
  const resume = new Subject<void>();
  TestBed.configureTestingModule({
    providers: [
      ChatInbox,
      { provide: ChatSocketFactory, useValue: factory },
      { provide: AppLifecycleService, useValue: { pause, resume } },
      {
        provide: StorageService,
        useValue: { getTokenApi: async () => 'T', getNotificationGroupe: async (id: string) => lastSeen[id] ?? null },
      },
      {
        provide: SessionService,
        useValue: { uid: () => '7', user: () => ({ uid: '7' }), onEnd: () => () => undefined, accessToken: async () => 'T' },
      },
    ],
  });
  return { factory, pause, resume, inbox: TestBed.inject(ChatInbox) };
}

describe('ChatInbox', () => {
  it.each([
    ['room-first', ['setTokenOauth', 'room', 'getMessagesTab']],
    ['list-first', ['setTokenOauth', 'getMessagesTab', 'room']],
  ] as const)('%s: the opening events after the token', async (order: InboxOrder, names) => {
    const { factory, inbox } = setUp();
    await inbox.initChat(order);
    await settle();
    expect(factory.last().query).toEqual({ token: 'T', tab: '1' });
    // The list and the room are both asked for under `tab_` and the uid, here `tab_7`; the order
    // given changes only which goes first.
    expect(factory.last().sent).toEqual(names.map((event) => ({ event, payload: event === 'setTokenOauth' ? 'T' : 'tab_7' })));
  });

  it('takes a usable list, leaves the list for an unusable one, and tells the tab of each list', async () => {
    // Group 9 was seen up to message 9 and now ends at 10, so it gets the dot; group 10 was seen
    // up to 12 and still ends there, so it gets none.
    const { factory, inbox } = setUp({ '9': '9', '10': '12' });
    let lists = 0;
    await inbox.initChat('room-first', () => lists++);
    await settle();
    const socket = factory.last();
    socket.receive('setMessagesTab', { messages: { '9': entry('9', 10), '10': entry('10', 12), '12': entry('12', null) } });
    await settle();
    // The rows come as 10, 12, 9, although JavaScript walks such keys in the order 9, 10, 12: the
    // order is not simply that of the object received.
    expect(inbox.rows().map((r) => [r.key, r.dot])).toEqual([
      ['10', false],
      ['12', false],
      ['9', true],
    ]);
    // Null or missing messages are no list and leave the three rows, while the empty array further
    // down is a list and clears them.
    socket.receive('setMessagesTab', { messages: null });
    socket.receive('setMessagesTab', {});
    expect(inbox.rows()).toHaveLength(3);
    socket.receive('setMessagesTab', { messages: [] });
    // The callback ran four times, once for each `setMessagesTab`, usable or not.
    expect([inbox.rows().length, inbox.empty(), lists]).toEqual([0, true, 4]);
  });

  it('asks again on refreshRoom, on the current connection', async () => {
    const { factory, inbox } = setUp();
    await inbox.initChat('list-first');
    await settle();
    const first = factory.last();
    first.receive('refreshRoom');
    // Only the list is asked for again: the token and the room are not sent a second time.
    expect(first.names()).toEqual(['setTokenOauth', 'getMessagesTab', 'room', 'getMessagesTab']);
  });

  describe('whether the chat server answers', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // The last column is the time to let pass before the trouble shows; 0 means that it shows at
    // once.
    it.each([
      ['a failed attempt to connect', (socket: ReturnType<FakeChatSocketFactory['last']>) => socket.fail(), 0],
      ['no list in time', () => undefined, CHAT_ANSWER_MS],
    ] as const)('%s says so; the list that comes with the connection back says it no more', async (_name, trouble, wait) => {
      const { factory, inbox } = setUp({}, false);
      await inbox.initChat('room-first');
      // Lets pending promises finish without using up any of the time counted below.
      await vi.advanceTimersByTimeAsync(0);
      const socket = factory.last();
      trouble(socket);
      if (wait > 0) {
        await vi.advanceTimersByTimeAsync(wait - 1);
        expect(inbox.unreachable()).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
      }
      expect(inbox.unreachable()).toBe(true);
      socket.connect();
      socket.receive('setMessagesTab', { messages: { '9': entry('9', 10) } });
      expect([inbox.unreachable(), inbox.rows().length]).toEqual([false, 1]);
      // Another full wait passes in silence, so the list that came has ended the waiting.
      await vi.advanceTimersByTimeAsync(CHAT_ANSWER_MS);
      expect(inbox.unreachable()).toBe(false);
    });

    it('a connection let go awaits nothing', async () => {
      const { inbox } = setUp({}, false);
      await inbox.initChat('room-first');
      // Leaves before any list has come; twice the answer time then passes without a word about
      // the server.
      inbox.leave();
      await vi.advanceTimersByTimeAsync(CHAT_ANSWER_MS * 2);
      expect(inbox.unreachable()).toBe(false);
    });
  });

  it('follows pause and resume until it stops listening', async () => {
    const { pause, resume, inbox } = setUp();
    const heard: string[] = [];
    inbox.listen(
      () => heard.push('pause'),
      () => heard.push('resume'),
    );
    pause.next();
    resume.next();
    inbox.unlisten();
    pause.next();
    expect(heard).toEqual(['pause', 'resume']);
  });

  it('a tab that follows the app: pause lets its connection go, resume reconnects, leaving stops both', async () => {
    const { factory, pause, resume, inbox } = setUp();
    const reconnect = () => void inbox.initChat('room-first');
    await inbox.initChat('room-first');
    inbox.follow(reconnect);
    await settle();
    pause.next();
    expect([factory.last().sent.at(-1), factory.last().closed, inbox.hasConnection()]).toEqual([
      { event: 'deconnexion', payload: 'Deconnexion pause tabMessagerie' },
      true,
      false,
    ]);
    // The second pause finds no connection to let go, and the one resume after it opens a single
    // new socket, two in all.
    pause.next();
    resume.next();
    await settle();
    expect([factory.sockets.length, inbox.hasConnection()]).toEqual([2, true]);

    inbox.leave();
    expect(factory.last().sent.at(-1)).toEqual({ event: 'deconnexion', payload: 'Deconnexion ionDidLeave tabMessagerie' });
    // A resume after leaving opens nothing: the count stays at two sockets.
    resume.next();
    await settle();
    expect([factory.sockets.length, inbox.hasConnection()]).toEqual([2, false]);
  });
});
