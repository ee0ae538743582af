import type { Provider } from '@angular/core';
import { computed, inject, signal } from '@angular/core';

import type { SessionUser } from '../app/service/session/session.service';
import { SessionService } from '../app/service/session/session.service';
import { StorageService } from '../app/service/storage/storage.service';
import { isCaregiverType } from '../app/service/session/user-type';

/**
 * A stand-in for `SessionService` with this user signed in (or nobody, for a null uid). No session
 * ends in it: what registers a closer (the modal opener) gets one that is never run. Its access
 * token is the one the test's store holds.
 */
export function provideSession(uid: string | null, type = 'patient', vip = false): Provider {
  return {
    provide: SessionService,
    useFactory: (): Partial<SessionService> => {
      const storage = inject(StorageService);
      const user = signal<SessionUser | null>(uid === null ? null : { uid, type, caregiver: isCaregiverType(type), vip, avatar: null });
      return {
        user,
        uid: computed(() => user()?.uid ?? ''),
        type: computed(() => user()?.type ?? ''),
        isCaregiver: computed(() => user()?.caregiver ?? false),
        endings: signal(0).asReadonly(),
        onEnd: () => () => undefined,
        accessToken: async () => String((await storage.getTokenApi()) ?? ''),
        showAvatar: (avatar: string | number) => user.update((u) => (u ? { ...u, avatar } : u)),
        setAvatar: async (avatar: string | number) => {
          await storage.setAvatar(avatar);
          user.update((u) => (u ? { ...u, avatar } : u));
        },
      };
    },
  };
}
