/*
 * Runs the modal opener against fake modals to check that screens open one at a time and that the
 * session's end closes or cancels them. The tests hold back a screen's loading promise and resolve
 * it by hand, which fixes the moment when a tap or the session's end falls. The fake modal's log
 * then shows whether it was presented or removed.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { navRecorder } from '../../../testing/navigation';
import { SessionService } from '../session/session.service';
import { ModalOpener } from './modal-opener.service';

class Screen {}

interface FakeModal {
  readonly log: string[];
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** Modals as the framework gives them: put up by `present`, closed by `dismiss` with a value and a role. */
function fakeModals() {
  const created: FakeModal[] = [];
  const controller = {
    create: async () => {
      // A placeholder until the promise executor, which runs at once, puts the real `resolve` in
      // its place; `dismiss` therefore always finds a working `close`.
      let close: (detail: { data?: unknown; role?: string }) => void = () => undefined;
      const closed = new Promise<{ data?: unknown; role?: string }>((resolve) => (close = resolve));
      const log: string[] = [];
      const modal = {
        log,
        present: async () => void log.push('present'),
        remove: () => void log.push('remove'),
        // Settles the promise that `onDidDismiss` returns, then yields true through the comma
        // operator. A second dismissal changes nothing, as a promise settles once.
        dismiss: async (data?: unknown, role?: string) => (close({ data, role }), true),
        onDidDismiss: () => closed,
      };
      created.push(modal);
      return modal;
    },
  };
  return { created, controller };
}

describe('ModalOpener', () => {
  function setUp() {
    const modals = fakeModals();
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: modals.controller },
        { provide: NavController, useValue: navRecorder([]) },
      ],
    });
    return { created: modals.created, opener: TestBed.inject(ModalOpener), session: TestBed.inject(SessionService) };
  }

  it('opens one screen for a double tap, and hands back what the screen closed with', async () => {
    const { opener, created } = setUp();
    let load: (screen: typeof Screen) => void = () => undefined;
    const first = opener.open(() => new Promise((resolve) => (load = resolve)));
    // The first call is still waiting for its loader, so this one is turned away before its own
    // loader is called.
    expect(await opener.open(async () => Screen)).toBeNull();
    load(Screen);
    // Creation and presentation take several promise turns after `load`, hence the wait. The
    // single log also proves that the refused call created no modal.
    await vi.waitFor(() => expect(created.map((m) => m.log)).toEqual([['present']]));
    await created[0].dismiss('add');
    expect(await first).toEqual({ data: 'add', role: undefined });
    // Once it is up, the next tap opens the next screen.
    expect(await opener.show(async () => Screen)).toBe(true);
  });

  it('the session ending closes the screen, which then hands back nothing; one that was loading never shows', async () => {
    const { opener, created, session } = setUp();
    await session.start({ uid: '101', type: 'patient' });
    const open = opener.open(async () => Screen);
    await vi.waitFor(() => expect(created).toHaveLength(1));
    let load: (screen: typeof Screen) => void = () => undefined;
    const late = opener.open(() => new Promise((resolve) => (load = resolve)));
    // Two paths lead to null: the first screen is up and is dismissed with the session-end role,
    // while the second is still loading and finds the count of endings changed once it has loaded.
    await session.end();
    expect(await open).toBeNull();
    load(Screen);
    expect(await late).toBeNull();
  });
});
