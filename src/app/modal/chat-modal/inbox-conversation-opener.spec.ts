/*
 * Tests how InboxConversationOpener hands the connection over between a tab's inbox and a
 * conversation modal. A real ChatInbox runs on fake sockets, so the tests can count the sockets
 * built and read the events sent on them. Each test connects the inbox, starts the opening, waits
 * for the modal, closes it, and then checks whether a new socket appeared. Pause is a Subject the
 * first test fires by hand to see whether the inbox is listening at that moment.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';

import { FakeChatSocketFactory } from '../../../testing/chat-fake';
import { ModalRecorder, settle } from '../../../testing/overlay-fakes';
import { AppLifecycleService } from '../../service/app-lifecycle/app-lifecycle.service';
import { ChatInbox } from '../../service/chat/chat-inbox';
import { ChatSocketFactory } from '../../service/chat/chat-socket-factory';
import type { ConversationRow } from '../../service/chat/conversation-rows';
import { SessionService } from '../../service/session/session.service';
import { StorageService } from '../../service/storage/storage.service';
import { InboxConversationOpener } from './inbox-conversation-opener';

/**
 * The last message id here is 12 while the stored one in setUp is '10', so the modal's two id
 * properties can be told apart.
 */
const row: ConversationRow = {
  key: '9',
  kind: 'single',
  title: 'Paul Martin',
  summary: {
    id: '9',
    titre_groupe: '',
    personneGroupe: 'Paul Martin',
    flag_groupe_individuel: '1',
    last_message: 'Bonjour',
    last_message_id: 12,
    last_message_id_user: '101',
    date: '',
  },
};

function setUp() {
  const factory = new FakeChatSocketFactory(true);
  const modals = new ModalRecorder();
  const pause = new Subject<void>();
  const resume = new Subject<void>();
  // Kept in a variable that the session fake reads at each user() call, so endSession takes effect
  // in the middle of a test, after the opener was built.
  let user: { uid: string } | null = { uid: '7' };
  TestBed.configureTestingModule({
    providers: [
      ChatInbox,
      { provide: ChatSocketFactory, useValue: factory },
      { provide: ModalController, useValue: modals.asController() },
      { provide: AppLifecycleService, useValue: { pause, resume } },
      { provide: StorageService, useValue: { getTokenApi: async () => 'T', getNotificationGroupe: async () => '10' } },
      {
        provide: SessionService,
        useValue: { uid: () => '7', user: () => user, endings: () => 0, onEnd: () => () => undefined, accessToken: async () => 'T' },
      },
    ],
  });
  const inbox = TestBed.inject(ChatInbox);
  const reconnect = () => void inbox.initChat('room-first');
  return {
    factory,
    modals,
    pause,
    inbox,
    reconnect,
    opener: TestBed.inject(InboxConversationOpener),
    endSession: () => (user = null),
  };
}

describe('a conversation opened from an E-consult tab', () => {
  it('opens once the inbox connection is let go; pause meanwhile builds nothing; its close brings a new inbox', async () => {
    const { factory, modals, pause, inbox, reconnect, opener } = setUp();
    await inbox.initChat('room-first');
    inbox.follow(reconnect);
    await settle();
    const first = factory.last();

    // Not awaited yet: the promise settles only once the modal is closed, so awaiting it here
    // would block the test before it could close anything.
    const opening = opener.openChatModal(inbox, row, reconnect);
    await vi.waitFor(() => expect(modals.opened).toHaveLength(1), { timeout: 5000 });
    expect([first.sent.at(-1), first.closed, inbox.hasConnection()]).toEqual([
      { event: 'deconnexion', payload: 'Deconnexion openChatModal TabMessagerie' },
      true,
      false,
    ]);
    expect(modals.opened[0].options.componentProps).toEqual({
      id_user: '',
      id_group: '9',
      last_id_message: 12,
      last_id_message_storage: '10',
    });
    // The opener has called unlisten by now, so this pause reaches no inbox and the socket count
    // stays at 1.
    pause.next();
    expect(factory.sockets).toHaveLength(1);

    modals.opened[0].close();
    await opening;
    await settle();
    expect(factory.sockets).toHaveLength(2);
    expect(factory.last().names()).toEqual(['setTokenOauth', 'room', 'getMessagesTab']);
    // A second pause shows that follow was called again after the close: this time the new
    // connection answers it with its own farewell event.
    pause.next();
    expect(factory.last().sent.at(-1)).toEqual({ event: 'deconnexion', payload: 'Deconnexion pause tabMessagerie' });
  });

  it('closed once the session is over, it opens no new inbox', async () => {
    const { factory, modals, inbox, reconnect, opener, endSession } = setUp();
    await inbox.initChat('room-first');
    const opening = opener.openChatModal(inbox, row, reconnect);
    await vi.waitFor(() => expect(modals.opened).toHaveLength(1), { timeout: 5000 });
    endSession();
    modals.opened[0].close();
    await opening;
    await settle();
    // The single socket is the one from the first initChat; with user() null the opener skips both
    // follow and reconnect.
    expect([factory.sockets.length, inbox.hasConnection()]).toEqual([1, false]);
  });
});
