import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';

import { FakeChatSocketFactory } from '../../../testing/chat-fake';
import { ModalRecorder, settle } from '../../../testing/overlay-fakes';
import { AppLifecycleService } from '../app-lifecycle/app-lifecycle.service';
import type { ChatGroupSummary } from '../message/message.model';
import { SessionService } from '../session/session.service';
import { StorageService } from '../storage/storage.service';
import { ChatInbox, InboxOrder } from './chat-inbox';
import { ChatSocketFactory } from './chat-socket-factory';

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

function setUp(lastSeen: Record<string, string> = {}) {
  const factory = new FakeChatSocketFactory(true);
  const modals = new ModalRecorder();
  const pause = new Subject<void>();
  const resume = new Subject<void>();
  TestBed.configureTestingModule({
    providers: [
      ChatInbox,
      { provide: ChatSocketFactory, useValue: factory },
      { provide: ModalController, useValue: modals.asController() },
      { provide: AppLifecycleService, useValue: { pause, resume } },
      {
        provide: StorageService,
        useValue: { getTokenApi: async () => 'T', getNotificationGroupe: async (id: string) => lastSeen[id] ?? null },
      },
      { provide: SessionService, useValue: { uid: () => '7', user: () => ({ uid: '7' }), onEnd: () => () => undefined } },
    ],
  });
  return { factory, modals, pause, resume, inbox: TestBed.inject(ChatInbox) };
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
    expect(factory.last().sent).toEqual(names.map((event) => ({ event, payload: event === 'setTokenOauth' ? 'T' : 'tab_7' })));
  });

  it('takes a usable list, leaves the list for an unusable one, and tells the tab of each list', async () => {
    const { factory, inbox } = setUp({ '9': '9', '10': '12' });
    let lists = 0;
    await inbox.initChat('room-first', () => lists++);
    await settle();
    const socket = factory.last();
    socket.receive('setMessagesTab', { messages: { '9': entry('9', 10), '10': entry('10', 12), '12': entry('12', null) } });
    await settle();
    expect(inbox.rows().map((r) => [r.key, r.dot])).toEqual([
      ['10', false],
      ['12', false],
      ['9', true],
    ]);
    socket.receive('setMessagesTab', { messages: null });
    socket.receive('setMessagesTab', {});
    expect(inbox.rows()).toHaveLength(3);
    socket.receive('setMessagesTab', { messages: [] });
    expect([inbox.rows().length, inbox.empty(), lists]).toEqual([0, true, 4]);
  });

  it('asks again on refreshRoom; a row opens its conversation only once the inbox connection is let go', async () => {
    const { factory, modals, inbox } = setUp({ '9': '10' });
    await inbox.initChat('list-first');
    await settle();
    const first = factory.last();
    first.receive('refreshRoom');
    expect(first.names()).toEqual(['setTokenOauth', 'getMessagesTab', 'room', 'getMessagesTab']);

    const opening = inbox.openConversation({ key: '9', kind: 'single', title: '', summary: entry('9', 12) });
    await vi.waitFor(() => expect(modals.opened).toHaveLength(1), { timeout: 5000 });
    expect(first.names().at(-1)).toBe('deconnexion');
    expect(first.closed).toBe(true);
    expect(modals.opened[0].options.componentProps).toEqual({
      id_user: '',
      id_group: '9',
      last_id_message: 12,
      last_id_message_storage: '10',
    });
    expect(inbox.hasConnection()).toBe(false);
    modals.opened[0].close();
    await opening;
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

  it('a tab that follows the app: pause lets its connection go, resume and a closed conversation reconnect, leaving stops both', async () => {
    const { factory, modals, pause, resume, inbox } = setUp();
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
    pause.next();
    resume.next();
    await settle();
    expect([factory.sockets.length, inbox.hasConnection()]).toEqual([2, true]);

    const opening = inbox.openChatModal({ key: '9', kind: 'single', title: '', summary: entry('9', 12) }, reconnect);
    await vi.waitFor(() => expect(modals.opened).toHaveLength(1), { timeout: 5000 });
    pause.next();
    expect(factory.sockets.length).toBe(2);
    modals.opened[0].close();
    await opening;
    await settle();
    expect(factory.sockets.length).toBe(3);

    inbox.leave();
    expect(factory.last().sent.at(-1)).toEqual({ event: 'deconnexion', payload: 'Deconnexion ionDidLeave tabMessagerie' });
    resume.next();
    await settle();
    expect([factory.sockets.length, inbox.hasConnection()]).toEqual([3, false]);
  });
});
