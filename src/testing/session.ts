import { Provider, computed, signal } from '@angular/core';

import { SessionService, SessionUser } from '../app/service/session/session.service';
import { isCaregiverType } from '../app/global/shared/user-type';

/**
 * A stand-in for `SessionService` with this user signed in (or nobody, for a null uid). No session
 * ends in it: what registers a closer (the modal opener) gets one that is never run.
 */
export function provideSession(uid: string | null, type = 'patient'): Provider {
  const user = signal<SessionUser | null>(uid === null ? null : { uid, type, caregiver: isCaregiverType(type), vip: false, avatar: null });
  const fake: Partial<SessionService> = {
    user,
    uid: computed(() => user()?.uid ?? ''),
    type: computed(() => user()?.type ?? ''),
    isCaregiver: computed(() => user()?.caregiver ?? false),
    endings: signal(0).asReadonly(),
    onEnd: () => () => undefined,
  };
  return { provide: SessionService, useValue: fake };
}
