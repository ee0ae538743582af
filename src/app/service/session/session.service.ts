import { Injectable, Signal, computed, inject, signal } from '@angular/core';

import { StorageService } from '../storage/storage.service';
import { isCaregiverType } from '../storage/storage.keys';

/** The signed-in user as the screens see him. */
export interface SessionUser {
  readonly uid: string;
  /** The stored user type: "patient", "medecin", "paramedicale", "infirmiere_centre", "infirmiere_sanolo". */
  readonly type: string;
  readonly caregiver: boolean;
  readonly vip: boolean;
  /** The stored avatar (stock number or picture address); null while none is stored. */
  readonly avatar: string | number | null;
}

/** Something a subsystem holds for the signed-in user and must close when the session ends. */
export type SessionCloser = () => void | Promise<void>;

function isVip(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/**
 * The session in one place: the signed-in user as a signal, read from the store once the
 * store is ready, and the one hook through which whatever a subsystem holds for that user
 * (chat connections, reminders, timers) is closed when the session ends.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly storage = inject(StorageService);
  private readonly current = signal<SessionUser | null>(null);
  private readonly closers = new Set<SessionCloser>();

  /** The signed-in user; null while nobody is signed in or before `load()` has read the store. */
  readonly user: Signal<SessionUser | null> = this.current.asReadonly();
  readonly uid = computed(() => this.current()?.uid ?? '');
  readonly type = computed(() => this.current()?.type ?? '');
  readonly isCaregiver = computed(() => this.current()?.caregiver ?? false);

  /** Reads the stored session into `user` (after a reload, a guard calls it before any screen). */
  async load(): Promise<SessionUser | null> {
    const uid = await this.storage.getUid();
    if (uid === null || uid === undefined || String(uid) === '') {
      this.current.set(null);
      return null;
    }
    const type = String((await this.storage.getTypeUser()) ?? '');
    const user: SessionUser = {
      uid: String(uid),
      type,
      caregiver: isCaregiverType(type),
      vip: isVip(await this.storage.getVip()),
      avatar: (await this.storage.getAvatar()) ?? null,
    };
    this.current.set(user);
    return user;
  }

  /** The avatar changed (profile saved): stored, and shown at once by whoever reads `user`. */
  async setAvatar(avatar: string | number): Promise<void> {
    await this.storage.setAvatar(avatar);
    const user = this.current();
    if (user) {
      this.current.set({ ...user, avatar });
    }
  }

  /**
   * Registers a closer, run once when the session ends. Gives the function that takes it
   * back (a screen that closes its own connection on leaving calls it then).
   */
  onEnd(closer: SessionCloser): () => void {
    this.closers.add(closer);
    return () => this.closers.delete(closer);
  }

  /** Runs every registered closer once, each failure kept to itself, and forgets them. */
  protected async runClosers(): Promise<void> {
    const closers = [...this.closers];
    this.closers.clear();
    this.current.set(null);
    for (const close of closers) {
      try {
        await close();
      } catch {
        console.log('Sanolo: a session closer failed');
      }
    }
  }
}
