import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { SessionService } from '../../service/session/session.service';
import { SessionModals } from './session-modal';

/** The session with its end reachable from the test. */
class EndableSession extends SessionService {
  end(): Promise<void> {
    return this.runClosers();
  }
}

function setUp() {
  TestBed.configureTestingModule({
    providers: [provideRouter([{ path: '**', children: [] }]), { provide: SessionService, useClass: EndableSession }],
  });
  let close: (detail: { data?: unknown; role?: string }) => void = () => undefined;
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
    router: TestBed.inject(Router),
  };
}

describe('SessionModals', () => {
  it.each([
    ['the session ends', (s: ReturnType<typeof setUp>) => s.session.end()],
    ['the sign-in screen is reached', (s: ReturnType<typeof setUp>) => s.router.navigateByUrl('/login')],
  ])('closes the modal without a value when %s while it shows', async (_name, end) => {
    const s = setUp();
    const shown = s.modals.present(s.modal);
    await Promise.resolve();
    await end(s);
    expect(await shown).toEqual({ data: undefined, role: 'session-end' });
    expect(s.calls).toEqual(['present', 'dismiss session-end']);
  });

  it('forgets the modal once it has closed, and leaves it alone on other routes', async () => {
    const s = setUp();
    const shown = s.modals.present(s.modal);
    await s.router.navigateByUrl('/accueilPatient/tabs/tabPatientArticle');
    s.close({ data: 'add' });
    expect((await shown).data).toBe('add');
    await s.session.end();
    await s.router.navigateByUrl('/login');
    expect(s.calls).toEqual(['present']);
  });
});
