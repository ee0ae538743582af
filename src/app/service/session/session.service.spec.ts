/*
 * Checks how a session is stored at sign-in and how it is taken down. The `start` tests use a
 * recording store, since the order and the arguments of the writes matter there. The `end` tests
 * keep the real storage service and record navigation, so they can look at what remains on the
 * device. The last group puts elements into the document to see which overlays the end of a
 * session dismisses or removes.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { StorageRecorder } from '../../../testing/http';
import type { Move } from '../../../testing/navigation';
import { navRecorder } from '../../../testing/navigation';
import { KeyValueStore } from '../storage/key-value-store';
import { StorageKeys } from '../storage/storage.keys';
import { StorageService } from '../storage/storage.service';
import type { SessionStart } from './session.service';
import { SessionService } from './session.service';

const token = { reponse: { access_token: 'acc', refresh_token: 'ref' }, tokenExpireTimestamp: 1798445076 };

describe('SessionService.start', () => {
  let recorder: StorageRecorder;
  let session: SessionService;

  beforeEach(() => {
    recorder = new StorageRecorder();
    // Only the storage is replaced: `start` does not need the navigation controller, which the
    // service asks of the injector when a session ends.
    TestBed.configureTestingModule({ providers: [{ provide: StorageService, useValue: recorder.asService() }] });
    session = TestBed.inject(SessionService);
  });

  it.each<[string, SessionStart, string[]]>([
    ['a VIP doctor', { token, uid: '201', type: 'medecin', vip: true }, ['setTokenApi', 'setUid', 'setTypeUser', 'setVip']],
    ['a doctor with vip false', { token, uid: '202', type: 'medecin', vip: false }, ['setTokenApi', 'setUid', 'setTypeUser']],
    ['a patient without vip field', { token, uid: 101, type: 'patient' }, ['setTokenApi', 'setUid', 'setTypeUser']],
    [
      "a new patient's registration",
      { token, uid: 777, type: 'patient', avatar: '1' },
      ['setTokenApi', 'setUid', 'setTypeUser', 'setAvatar'],
    ],
  ])('%s: each write finished before the next, the user known once the last is done', async (_who, answer, writes) => {
    const user = await session.start(answer);
    // Every method name becomes a pair, such as `setUid` then `setUid done`; overlapping writes
    // would put two starts side by side.
    expect(recorder.events).toEqual(writes.flatMap((method) => [method, `${method} done`]));
    expect(session.user()).toEqual(user);
    // The user has one form whatever the answer's: uid 101 becomes '101', a missing vip becomes
    // false and a missing avatar null.
    expect(user).toMatchObject({ uid: String(answer.uid), type: answer.type, vip: answer.vip === true, avatar: answer.avatar ?? null });
    expect(session.isCaregiver()).toBe(answer.type === 'medecin');
  });

  it('stores the tokens as the answer gives them, and the avatar of a new patient', async () => {
    await session.start({ token, uid: 777, type: 'patient', avatar: '1' });
    // The store is given the uid as the number 777, while the user signal holds the string '777'.
    expect(recorder.calls).toEqual([
      { method: 'setTokenApi', args: ['acc', 1798445076, 'ref'] },
      { method: 'setUid', args: [777] },
      { method: 'setTypeUser', args: ['patient'] },
      { method: 'setAvatar', args: ['1'] },
    ]);
  });

  it('a session without tokens (an account awaiting validation) stores empty tokens', async () => {
    await session.start({ token: null, uid: 5, type: 'patient' });
    // A null token gives empty strings for both tokens, but the expiry has no fallback and is
    // passed as undefined.
    expect(recorder.calls[0]).toEqual({ method: 'setTokenApi', args: ['', undefined, ''] });
  });
});

describe('SessionService.end', () => {
  let moves: Move[];
  let session: SessionService;
  let storage: StorageService;
  let kv: KeyValueStore;

  beforeEach(async () => {
    moves = [];
    TestBed.configureTestingModule({ providers: [{ provide: NavController, useValue: navRecorder(moves) }] });
    session = TestBed.inject(SessionService);
    storage = TestBed.inject(StorageService);
    kv = TestBed.inject(KeyValueStore);
    await session.start({ token, uid: '201', type: 'medecin', vip: true });
    // Stored as 1 so that the 0 found after the end can only come from the end itself.
    await storage.setStatutDemarrage(1);
    await storage.setLectureArticle(12);
  });

  it('calls every registered closer once, however many ends overlap or follow', async () => {
    const calls: string[] = [];
    session.onEnd(() => void calls.push('chat'));
    session.onEnd(async () => void calls.push('reminders'));
    const unregistered = session.onEnd(() => void calls.push('left before the end'));
    // Taken back before the end, so this closer must not appear in `calls`.
    unregistered();

    // The two overlapping ends share one promise; the later one runs anew, but the first has
    // already emptied the set of closers.
    await Promise.all([session.end(), session.end()]);
    await session.end();

    expect(calls.sort()).toEqual(['chat', 'reminders']);
  });

  it('a closer that fails or hangs keeps neither the others nor the wipe from running', async () => {
    vi.useFakeTimers();
    try {
      const calls: string[] = [];
      // The service calls closers inside a `then`, so even this synchronous throw becomes a
      // rejection, caught for this closer alone.
      session.onEnd(() => {
        throw new Error('socket already closed');
      });
      session.onEnd(() => new Promise<void>(() => undefined));
      session.onEnd(() => void calls.push('reminders'));
      const ended = session.end();
      // Closers run side by side, each bounded at 2000 ms, so 5000 ms is enough for the hanging
      // one to be given up and the rest of the end to run.
      await vi.advanceTimersByTimeAsync(5000);
      await ended;
      expect(calls).toEqual(['reminders']);
      expect(await storage.getUid()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('closers run before the wipe, so that what they write goes with the rest', async () => {
    // Writes while the closers run; a wipe done before them would leave 900 stored for
    // conversation 31.
    session.onEnd(() => storage.setNotificationGroupe(31, 900));
    await session.end();
    expect(await storage.getNotificationGroupe(31)).toBeNull();
  });

  it('leaves only the first-run flag 0, forgets the user and makes the sign-in screen the only page', async () => {
    const before = session.endings();
    await session.end();
    // The flag is written after the store is emptied, which is why it is the one key left.
    expect(Object.keys(localStorage)).toEqual([StorageKeys.STATUT_DEMARRAGE]);
    expect(await storage.getStatutDemarrage()).toBe(0);
    expect(session.user()).toBeNull();
    expect(session.uid()).toBe('');
    expect(session.endings()).toBe(before + 1);
    expect(moves).toEqual([{ kind: 'root', url: 'login' }]);
  });

  it('a store that cannot be emptied still ends the session on the screen', async () => {
    // `end` catches this rejection and goes on, so the flag and the navigation still follow.
    vi.spyOn(kv, 'clear').mockRejectedValue(new Error('quota'));
    await session.end();
    expect(session.user()).toBeNull();
    expect(await storage.getStatutDemarrage()).toBe(0);
    expect(moves).toEqual([{ kind: 'root', url: 'login' }]);
  });
});

describe('SessionService.end and the overlays', () => {
  // Overlays are looked up in the whole document, so elements left here would leak into the next
  // test.
  afterEach(() => (document.body.innerHTML = ''));

  /** An overlay element as the framework puts it in the page: shown (it can be dismissed) or still on its way up. */
  function overlay(tag: string, shown: boolean): { element: HTMLElement; roles: string[] } {
    const element = document.createElement(tag);
    const roles: string[] = [];
    Object.assign(element, {
      dismiss: async (_data: unknown, role: string) => {
        roles.push(role);
        if (shown) element.remove();
        // False tells that nothing was dismissed, as for an overlay not shown yet;
        // `closeEveryOverlay` then removes the element itself.
        return shown;
      },
    });
    document.body.appendChild(element);
    return { element, roles };
  }

  it('closes every overlay over the pages, and takes out those not shown yet, before the sign-in screen', async () => {
    const moves: Move[] = [];
    TestBed.configureTestingModule({ providers: [{ provide: NavController, useValue: navRecorder(moves) }] });
    const session = TestBed.inject(SessionService);
    await session.start({ token, uid: '101', type: 'patient' });
    const tags = ['ion-modal', 'ion-popover', 'ion-action-sheet', 'ion-alert', 'ion-picker', 'ion-toast'];
    const shown = tags.map((tag) => overlay(tag, true));
    const arriving = overlay('ion-modal', false);
    const indicator = overlay('ion-loading', true);

    await session.end();

    expect(shown.map((o) => o.roles)).toEqual(tags.map(() => ['session-end']));
    expect(document.body.querySelectorAll('ion-modal, ion-popover, ion-action-sheet, ion-alert, ion-picker, ion-toast')).toHaveLength(0);
    expect(arriving.element.isConnected).toBe(false);
    // The request indicator is its own service's to hide.
    expect(indicator.roles).toEqual([]);
    expect(moves).toEqual([{ kind: 'root', url: 'login' }]);
  });
});
