/*
 * Exercises the chat modal from end to end with a fake HTTP backend and fake sockets in place of
 * the chat server. Tests open the screen either for a person, where the first send has to create
 * the conversation, or for an existing group, where settings, history and profile are loaded in
 * turn before the socket is used. Requests have to be answered in the order the screen makes them,
 * because later steps wait for earlier answers. The fake factory keeps its sockets, so tests can
 * read what was emitted, play server events and count connections. The leave hook and the pause
 * and resume subjects play the end of a visit and a trip to the background.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subject } from 'rxjs';

import type { FakeRawSocket } from '../../../testing/chat-fake';
import { FakeChatSocketFactory } from '../../../testing/chat-fake';
import { ModalRecorder, ToastRecorder, settle } from '../../../testing/overlay-fakes';
import { pendingRequest } from '../../../testing/screen';
import { AppLifecycleService } from '../../service/app-lifecycle/app-lifecycle.service';
import type { IncomingChatMessage } from '../../service/chat/chat.model';
import { CHAT_PICTURE_MAX_BASE64 } from '../../service/chat/chat-limits';
import { ChatSocketFactory } from '../../service/chat/chat-socket-factory';
import { FileService } from '../../service/file/file.service';
import type { ChatMessage } from '../../service/message/message.model';
import { PhotoViewerService } from '../../service/photo-viewer/photo-viewer.service';
import { SessionService } from '../../service/session/session.service';
import { StorageService } from '../../service/storage/storage.service';
import { ChatModalPage } from './chat-modal.page';

/**
 * What the tests use of the page. Its Ionic hooks are called by hand, as no modal runs here to
 * fire them.
 */
interface Screen {
  ionViewDidEnter(): Promise<void>;
  ionViewDidLeave(): void;
  send(): Promise<void>;
  input: { setValue(text: string): void; value: string };
  file: { set(value: { src: string; base64: string }): void };
}

/**
 * Builds a message whose text and pseudo follow from its id and sender: message(9, '101') reads
 * "Message 9" from "P101". The read marks are empty unless given.
 */
const message = (id: number, sender: string, read: ChatMessage['read'] = []): ChatMessage => ({
  id,
  text: `Message ${id}`,
  pseudo: `P${sender}`,
  date: '04/03/2026',
  id_expediteur: sender,
  file: { type: '', src: '' },
  read,
});

/**
 * Settings answer for a conversation between 201, the signed-in caregiver in these tests, and the
 * patient 101.
 */
const SETTINGS = {
  flag_notification: '1',
  createur: 1,
  personnes: [
    { uid: '201', nom: 'Durand', prenom: 'Claire', pseudo: '', role: 'medecin', domaines_de_competences_text: '' },
    { uid: '101', nom: 'Martin', prenom: 'Paul', pseudo: 'Paulo', role: 'patient', domaines_de_competences_text: '' },
  ],
};

/**
 * Opens the page as user 201 with the given inputs and starts its entry without waiting for it.
 * The caller gets that promise as entering, since it may settle only after requests the caller has
 * to answer.
 */
async function open(params: Record<string, unknown>) {
  const factory = new FakeChatSocketFactory(true);
  const toasts = new ToastRecorder();
  // Collects the [group, last message id] pairs the page stores, so a test can check both that
  // something was stored and that nothing was.
  const stored: Array<[unknown, unknown]> = [];
  // Stand in for the app going to the background and coming back; a test fires them with next().
  const pause = new Subject<void>();
  const resume = new Subject<void>();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ChatSocketFactory, useValue: factory },
      {
        provide: StorageService,
        useValue: {
          getTokenApi: async () => 'T',
          setNotificationGroupe: async (id: unknown, last: unknown) => void stored.push([id, last]),
        },
      },
      {
        provide: SessionService,
        useValue: {
          // The same uid is given by uid() and user(), so the messages of 201 count as the user's
          // own throughout.
          uid: () => '201',
          type: () => 'medecin',
          user: () => ({ uid: '201' }),
          onEnd: () => () => undefined,
          accessToken: async () => 'T',
        },
      },
      { provide: AppLifecycleService, useValue: { pause, resume } },
      { provide: FileService, useValue: {} },
      { provide: ModalController, useValue: new ModalRecorder().asController() },
      { provide: ToastController, useValue: toasts.asController() },
      { provide: PhotoViewerService, useValue: { show: async () => undefined } },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture: ComponentFixture<ChatModalPage> = TestBed.createComponent(ChatModalPage);
  // Inputs are set before the first change detection, so the page sees them from its first render
  // on.
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const screen = fixture.componentInstance as unknown as Screen;
  const entering = screen.ionViewDidEnter();
  const root = fixture.nativeElement as HTMLElement;
  // Redraws before reading, so a caller gets the messages as they stand after the latest event
  // without its own detectChanges().
  const texts = () => {
    fixture.detectChanges();
    return Array.from(root.querySelectorAll('.message-block .text')).map((t) => t.textContent);
  };
  /** The lines the message bar shows above the field, once drawn (the footer element draws its content in turn). */
  const status = async (expected: readonly string[]) =>
    vi.waitFor(() => {
      fixture.detectChanges();
      expect(Array.from(root.querySelectorAll('.chat-status')).map((p) => p.textContent?.trim())).toEqual(expected);
    });
  /** The framework moves a button's label onto its inner button: the send button is the bar's last. */
  const sendButton = () => {
    fixture.detectChanges();
    return Array.from(root.querySelectorAll<HTMLIonButtonElement>('form.bar ion-button')).at(-1)!;
  };
  return { fixture, http, factory, stored, pause, resume, screen, entering, root, texts, toasts, status, sendButton };
}

/** Answers the loads of a conversation being opened: history, then the own profile. */
async function answerLoad(http: HttpTestingController, id: string, messages: ChatMessage[]) {
  // The profile request is awaited after the history is flushed, so the two must be answered in
  // this order. The profile's pseudo and avatar are what sent messages carry later on.
  (await pendingRequest(http, 'GET', `/api/v1/message_groupe_message/${id}`)).flush({ messages });
  (await pendingRequest(http, 'GET', '/api/v1/profil_medecin/201')).flush({ pseudo: 'Dr Durand', avatar: '3' });
  // Lets the work that follows the answers finish, so that the socket's messages can be checked
  // right after this helper.
  await settle();
}

/**
 * The latest event emitted on a socket; one has to have been sent before, as the result is taken
 * as present.
 */
const lastSent = (socket: FakeRawSocket) => socket.sent.at(-1)!;

/** The chat server's echo of a message of the uid 201. */
const echo = (text: string, base64 = ''): IncomingChatMessage => ({ ...message(70, '201'), text, file: { type: 'img', base64 } });

// The tests below move from a conversation that does not exist yet to one already under way.
describe('ChatModalPage', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('opened for a person without conversation: no spinner, no request and no connection until the first send', async () => {
    const { http, factory, screen, entering, root, stored, fixture } = await open({ id_user: '102', id_group: '' });
    await entering;
    await settle();
    fixture.detectChanges();
    expect(root.querySelector('ion-spinner')).toBeNull();
    expect(root.querySelector('[aria-label="Réglages"]')).toBeNull();
    // Accepts any request as a match, so the page must not have asked for anything at all.
    http.expectNone(() => true);
    expect(factory.sockets).toEqual([]);
    // Leaving without a conversation has no group to store a last message for, so nothing may be
    // written.
    screen.ionViewDidLeave();
    expect(stored).toEqual([]);
  });

  it('the first send creates the conversation in four requests, then goes live; a second tap meanwhile sends nothing', async () => {
    const { http, factory, screen, entering, root, fixture } = await open({ id_user: '102', id_group: '' });
    await entering;
    screen.input.setValue('Bonjour Julie');
    const sending = screen.send();
    // The second call comes while the first is still waiting for its create request; the counts of
    // requests below would not add up if it started a run of its own.
    void screen.send();
    const create = await pendingRequest(http, 'POST', '/api/v1/message_groupe_private/');
    expect(create.request.body).toEqual({ titre: '', flagIndividuel: '1' });
    // The answer is the bare id of the new group, used in the bodies and addresses of the requests
    // that follow.
    create.flush(57);
    const member = await pendingRequest(http, 'POST', '/api/v1/message_groupe_personne/');
    // The other person is added in a request of its own, after the group exists, because the body
    // needs the new id.
    expect(member.request.body).toEqual({ idGroup: 57, users: ['102'] });
    member.flush({});
    (await pendingRequest(http, 'GET', '/api/v1/message_groupe_param/57')).flush(SETTINGS);
    // The first text goes out by REST, since no socket is open for the group at this point.
    const first = await pendingRequest(http, 'POST', '/api/v1/message_groupe_message/');
    expect(first.request.body).toEqual({ message: 'Bonjour Julie', group: 57 });
    first.flush({});
    await sending;
    expect(screen.input.value).toBe('');
    // The history is loaded after the send, so it already contains the first message as the server
    // stored it.
    await answerLoad(http, '57', [message(60, '201')]);
    expect(factory.sockets.map((s) => s.query)).toEqual([{ token: 'T', group: '57' }]);
    // The order matters: token, then room, then the read report. The report's payload is blanked
    // here, so this check depends on the event names and the first two payloads alone.
    expect(factory.last().sent.map((e) => [e.event, e.event === 'setMessageRead' ? undefined : e.payload])).toEqual([
      ['setTokenOauth', 'T'],
      ['room', 57],
      ['setMessageRead', undefined],
    ]);
    fixture.detectChanges();
    // The settings button was missing before the first send; it shows now that the conversation
    // exists.
    expect(root.querySelector('[aria-label="Réglages"]')).not.toBeNull();
  });

  it('a picture chosen before the first message goes once the conversation is live, and no empty message is posted', async () => {
    const { http, factory, screen, entering } = await open({ id_user: '102', id_group: '' });
    await entering;
    screen.file.set({ src: 'data:image/jpeg;base64,/9j/AA', base64: '/9j/AA' });
    const sending = screen.send();
    // The id comes as text here and as a number in the test before; the addresses below are the
    // same for both.
    (await pendingRequest(http, 'POST', '/api/v1/message_groupe_private/')).flush('57');
    (await pendingRequest(http, 'POST', '/api/v1/message_groupe_personne/')).flush({});
    (await pendingRequest(http, 'GET', '/api/v1/message_groupe_param/57')).flush(SETTINGS);
    await sending;
    // The text is empty, so the step that posts the first message has to be skipped while the
    // group is still created.
    http.expectNone({ method: 'POST', url: /message_groupe_message/ } as never);
    await answerLoad(http, '57', []);
    // The picture is emitted last, after the room is joined and the history reported read; it was
    // held back until the socket was live.
    expect(factory.last().names()).toEqual(['setTokenOauth', 'room', 'setMessageRead', 'add-message']);
    expect(lastSent(factory.last()).payload).toMatchObject({ text: '', file: { type: 'img', base64: '/9j/AA' }, id_expediteur: '201' });
  });

  it('a first send whose member request fails keeps its text; the same tap goes on from that request, with no second conversation', async () => {
    const { http, screen, entering } = await open({ id_user: '102', id_group: '' });
    await entering;
    screen.input.setValue('Bonjour Julie');
    const first = screen.send();
    (await pendingRequest(http, 'POST', '/api/v1/message_groupe_private/')).flush(57);
    // The group has been created at this point but has no second member, which is the half-done
    // state the retry has to pick up.
    (await pendingRequest(http, 'POST', '/api/v1/message_groupe_personne/')).flush(null, { status: 500, statusText: 'Server Error' });
    await expect(first).rejects.toMatchObject({ status: 500 });
    // The field is cleared by a complete send only, so the user can tap again without typing the
    // text anew.
    expect(screen.input.value).toBe('Bonjour Julie');

    const again = screen.send();
    // The member request comes first this time, with the id 57 from before. A second create
    // request would stay unanswered and fail the verify() after the test.
    const member = await pendingRequest(http, 'POST', '/api/v1/message_groupe_personne/');
    expect(member.request.body).toEqual({ idGroup: 57, users: ['102'] });
    member.flush({});
    (await pendingRequest(http, 'GET', '/api/v1/message_groupe_param/57')).flush(SETTINGS);
    (await pendingRequest(http, 'POST', '/api/v1/message_groupe_message/')).flush({});
    await again;
    expect(screen.input.value).toBe('');
    await answerLoad(http, '57', [message(60, '201')]);
  });

  describe('in an existing conversation', () => {
    async function opened() {
      // The last message seen is 10, so of the history 9, 10, 12 below only 12 is new to the user.
      const screen = await open({ id_user: '', id_group: '9', last_id_message_storage: '10' });
      // Answered before entering is awaited, because entry waits for the settings; history and
      // profile are asked for afterwards.
      (await pendingRequest(screen.http, 'GET', '/api/v1/message_groupe_param/9')).flush(SETTINGS);
      await screen.entering;
      await answerLoad(screen.http, '9', [message(9, '101'), message(10, '201'), message(12, '101')]);
      return screen;
    }

    it('a failed settings load opens no connection and asks nothing more; the spinner goes and the failure goes on', async () => {
      const { http, factory, entering, root, fixture } = await open({ id_user: '', id_group: '9', last_id_message_storage: '10' });
      (await pendingRequest(http, 'GET', '/api/v1/message_groupe_param/9')).flush(null, { status: 500, statusText: 'Server Error' });
      // The failure must reach the caller of the hook and not be swallowed by the page.
      await expect(entering).rejects.toMatchObject({ status: 500 });
      await settle();
      fixture.detectChanges();
      // Settings come before the connection, so a failed load must leave no socket behind. The
      // history is not requested either, or verify() would find it open.
      expect(factory.sockets).toEqual([]);
      expect(root.querySelector('ion-spinner')).toBeNull();
    });

    it('loads the settings first, then joins and reports the history read', async () => {
      const { factory, texts, root } = await opened();
      expect(factory.sockets.map((s) => s.query)).toEqual([{ token: 'T', group: '9' }]);
      expect(factory.last().names()).toEqual(['setTokenOauth', 'room', 'setMessageRead']);
      // The read report names all three messages of the history, the user's own message 10
      // included.
      expect(lastSent(factory.last()).payload).toMatchObject({ user_id: '201', messages: [{ id: 9 }, { id: 10 }, { id: 12 }] });
      expect(texts()).toEqual(['Message 9', 'Message 10', 'Message 12']);
      // The marker follows message 10, the last one seen, and thus stands just before 12.
      expect(root.querySelector('.new-messages')?.previousElementSibling?.getAttribute('data-id')).toBe('10');
      // A history loaded by REST shows white ticks until the chat server says who read.
      expect(root.querySelector('.message-block.own .ticks')?.getAttribute('aria-label')).toBe('Envoyé');
    });

    it.each([
      ['text only', 'Merci', '', { text: 'Merci', file: { type: 'img', base64: '' } }],
      ['picture only', '', '/9j/BB', { text: '', file: { type: 'img', base64: '/9j/BB' } }],
    ])('sends %s as add-message with the own profile; the bar keeps it until its echo comes', async (_name, text, base64, expected) => {
      const { factory, screen, root, sendButton } = await opened();
      screen.input.setValue(text);
      // The picture is held twice, as a data address for the preview and as bare base64 for
      // sending; the text-only case leaves both empty.
      screen.file.set({ src: base64 ? `data:image/jpeg;base64,${base64}` : '', base64 });
      await screen.send();
      // Text and picture use the same shape, with an empty text or an empty base64 for the part
      // that is missing. The pseudo and avatar come from the profile answer.
      expect(lastSent(factory.last())).toEqual({
        event: 'add-message',
        payload: { ...expected, pseudo: 'Dr Durand', avatar: '3', sender: '201', read: '201', id_expediteur: '201' },
      });
      // A finished send() does not mean the message has arrived: the text stays and the button is
      // off until the server has echoed it.
      expect([screen.input.value, sendButton().disabled]).toEqual([text, true]);
      // In the picture case the echo carries other base64 data than was sent, so the bar has to
      // accept it as its own message without comparing the pictures byte for byte.
      factory.last().receive('message', echo(text, base64 && '/9j/ZZ'));
      expect([screen.input.value, sendButton().disabled, root.querySelector('.preview')]).toEqual(['', false, null]);
    });

    it('a message the server refuses is told beside the bar with its reason, its text kept for another tap', async () => {
      const { factory, screen, status, sendButton } = await opened();
      screen.input.setValue('Merci');
      await screen.send();
      // The server's refusal comes as an event and not as a rejected send(), so the page has to
      // tie it to the message still waiting in the bar.
      factory.last().receive('add-message-error', { message: 'Trop de messages d’un coup.' });
      await status(['Message non envoyé. Trop de messages d’un coup.']);
      // Unlike after an echo, the text remains, and the button is on again so that the same
      // message can be sent once more.
      expect([screen.input.value, sendButton().disabled]).toEqual(['Merci', false]);
      await screen.send();
      // Two in total: the refused message and the second try.
      expect(
        factory
          .last()
          .names()
          .filter((name) => name === 'add-message'),
      ).toHaveLength(2);
      // The new try removes the earlier refusal from the bar, before any answer to it has come.
      await status([]);
    });

    it('a picture heavier than the chat server takes is refused before sending, with the message of a file too heavy', async () => {
      const { factory, screen, toasts } = await opened();
      // One character above the limit, the smallest size that has to be refused.
      const heavy = 'A'.repeat(CHAT_PICTURE_MAX_BASE64 + 1);
      screen.input.setValue('Voici la photo');
      screen.file.set({ src: `data:image/jpeg;base64,${heavy}`, base64: heavy });
      await screen.send();
      await settle();
      // The check runs before emitting, so the server does not receive the oversized message at
      // all.
      expect(factory.last().names()).not.toContain('add-message');
      expect(toasts.presented.map((t) => [t['message'], t['cssClass']])).toEqual([
        ['Fichier trop lourd pour être envoyé.', 'failure-toast'],
      ]);
      // Refused on the device, the message is still unsent, and its text has to stay for a try
      // with another picture.
      expect(screen.input.value).toBe('Voici la photo');
    });

    it('while the chat server cannot be reached the bar says so, and no more once it answers', async () => {
      const { factory, status } = await opened();
      // Plays a connection failure on the open socket; no message needs to be waiting for the bar
      // to report it.
      factory.last().fail();
      await status(['Messagerie injoignable. Vérifiez votre réseau puis réessayez.']);
      // An event from the server proves the connection works again, and that alone takes the line
      // away.
      factory.last().receive('updateMessageRead', { query: [] });
      await status([]);
    });

    it('an empty field without picture sends nothing', async () => {
      const { factory, screen } = await opened();
      screen.input.setValue('   ');
      await screen.send();
      // The list still ends with the read report of the opening: blanks alone do not count as a
      // message.
      expect(factory.last().names()).toEqual(['setTokenOauth', 'room', 'setMessageRead']);
    });

    it('a new message is answered with its read report; the list follows only the read update, with ticks', async () => {
      const { factory, texts, root } = await opened();
      const socket = factory.last();
      // The read marks arrive as an array here, whereas the report below carries them as the text
      // "101".
      socket.receive('message', { ...message(13, '101', ['101']), file: { type: 'img', base64: '' } });
      expect(lastSent(socket)).toMatchObject({
        event: 'setMessageRead',
        payload: { messages: { 0: { id: 13, read: '101' } }, user_id: '201' },
      });
      // The message is reported but not drawn yet; the list waits for the server's read update and
      // still shows the three of the history.
      expect(texts()).toHaveLength(3);
      // The update carries the messages to show, with read marks once as text and once as an
      // array; both forms have to be understood.
      socket.receive('updateMessageRead', { query: [message(10, '201', '201,101'), message(13, '101', ['101', '201'])] });
      // The update replaces the list and is not merged into it: messages 9 and 12 are absent from
      // the query and disappear.
      expect(texts()).toEqual(['Message 10', 'Message 13']);
      // Message 10 was read by both 201 and 101, everyone in the conversation, so its ticks change
      // from "Envoyé" to "Lu".
      expect(root.querySelector('.message-block.own .ticks')?.getAttribute('aria-label')).toBe('Lu');
      // An update without a query says nothing about the messages, so the list must stay and not
      // be emptied.
      socket.receive('updateMessageRead', {});
      expect(texts()).toEqual(['Message 10', 'Message 13']);
    });

    it('pause lets the connection go, resume reloads on a new one; leaving stores the last id seen', async () => {
      const { factory, http, pause, resume, screen, stored } = await opened();
      pause.next();
      // The server is told before the page goes quiet; the payload names the reason, which differs
      // from the one sent on leaving.
      expect(lastSent(factory.sockets[0])).toEqual({ event: 'deconnexion', payload: 'Deconnexion pause chat-modal' });
      resume.next();
      // Resume loads history and profile again but not the settings. Message 14 is new and stands
      // for what was written during the pause.
      await answerLoad(http, '9', [message(9, '101'), message(10, '201'), message(12, '101'), message(14, '101')]);
      // The first socket is not used again: a second one is made and goes through the whole
      // joining sequence.
      expect(factory.sockets).toHaveLength(2);
      expect(factory.sockets[1].names()).toEqual(['setTokenOauth', 'room', 'setMessageRead']);
      screen.ionViewDidLeave();
      // The stored id is 14, from the reload, and not 12 from the first load, so the next opening
      // can place its marker after what was seen last.
      expect(stored).toEqual([['9', 14]]);
      // The goodbye goes out on the second socket, the live one.
      expect(lastSent(factory.sockets[1])).toEqual({ event: 'deconnexion', payload: 'Deconnexion ionViewDidLeave chat-modal' });
    });
  });
});
