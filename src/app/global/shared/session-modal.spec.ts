/*
 * Checks that `SessionModals` closes a shown modal when the session ends and leaves alone one that
 * has already closed. The session is a subclass whose closers a test can run, and the modal is a
 * plain object that logs its calls.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { SessionService } from '../../service/session/session.service';
import { SessionModals } from './session-modal';

/** The session with its end reachable from the test. */
class EndableSession extends SessionService {
  closeAll(): Promise<void> {
    return this.runClosers();
  }
}

function setUp() {
  TestBed.configureTestingModule({
    providers: [provideRouter([{ path: '**', children: [] }]), { provide: SessionService, useClass: EndableSession }],
  });
  let close: (detail: { data?: unknown; role?: string }) => void = () => undefined;
  // The promise constructor runs its function at once, so `close` is already the resolver when it
  // is returned below. A test can settle the dismissal directly with `s.close` or through the
  // modal's `dismiss`.
  const dismissed = new Promise<{ data?: unknown; role?: string }>((resolve) => (close = resolve));
  const calls: string[] = [];
  const modal = {
    present: async () => void calls.push('present'),
    onDidDismiss: <T>() => dismissed as Promise<{ data?: T; role?: string }>,
    dismiss: async (data?: unknown, role?: string) => (calls.push(`dismiss ${role}`), close({ data, role }), true),
  };
  return {
    calls,
    close,
    modal,
    modals: TestBed.inject(SessionModals),
    session: TestBed.inject(SessionService) as EndableSession,
  };
}

describe('SessionModals', () => {
  it('closes the modal without a value when the session ends while it shows', async () => {
    const s = setUp();
    const shown = s.modals.present(s.modal);
    // Gives `present` a turn to get past `modal.present()` and wait for the dismissal, so the
    // session ends while the modal shows.
    await Promise.resolve();
    await s.session.closeAll();
    expect(await shown).toEqual({ data: undefined, role: 'session-end' });
    expect(s.calls).toEqual(['present', 'dismiss session-end']);
  });

  it('forgets the modal once it has closed', async () => {
    const s = setUp();
    const shown = s.modals.present(s.modal);
    s.close({ data: 'add' });
    expect((await shown).data).toBe('add');
    // The `finally` in `present` has released the closer by now, so ending the session logs no
    // dismissal.
    await s.session.closeAll();
    expect(s.calls).toEqual(['present']);
  });
});
