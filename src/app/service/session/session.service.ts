import type { Signal } from '@angular/core';
import { Injectable, Injector, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { isCaregiverType } from './user-type';
import type { TokenBundle } from '../auth/auth.model';
import { StorageService } from '../storage/storage.service';
import { closeEveryOverlay } from './overlays';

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

/** What a session starts from: the sign-in answers, and a new patient's registration answer. */
export interface SessionStart {
  readonly token?: TokenBundle | null;
  readonly uid: string | number;
  readonly type: string;
  /** True for a VIP doctor; the flag is stored only then. */
  readonly vip?: boolean;
  /** Stored as the avatar when given ("1", the default picture, for a new patient). */
  readonly avatar?: string | number;
}

/** Something a subsystem holds for the signed-in user and must close when the session ends. */
export type SessionCloser = () => void | Promise<void>;

/** The address every ended session returns to. */
export const SIGN_IN_URL = '/login';

/** How long the end of a session waits for one closer: a closer that hangs must not keep the user in. */
const CLOSER_WAIT_MS = 2000;

function isVip(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/**
 * The session in one place: it starts from a sign-in answer, holds the signed-in user as a
 * signal, and ends on the device only here, whichever way it ends (the notice's "Déconnexion",
 * a refused request). Whatever a subsystem holds for the user (chat connections, reminders,
 * timers) is registered with `onEnd` and closed then.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly storage = inject(StorageService);
  // Reached only when a session ends: the request road, which ends sessions, is built before the router.
  private readonly injector = inject(Injector);
  private readonly current = signal<SessionUser | null>(null);
  private readonly endCount = signal(0);
  private readonly closers = new Set<SessionCloser>();
  private ending: Promise<void> | null = null;
  /** The refused requests that ended a session: their failure tells nothing more. */
  private readonly causes = new WeakSet<object>();

  /** The signed-in user; null while nobody is signed in or before `load()` has read the store. */
  readonly user: Signal<SessionUser | null> = this.current.asReadonly();
  readonly uid = computed(() => this.current()?.uid ?? '');
  readonly type = computed(() => this.current()?.type ?? '');
  readonly isCaregiver = computed(() => this.current()?.caregiver ?? false);
  /** How many sessions have ended since the application started: a screen left over from one can tell. */
  readonly endings: Signal<number> = this.endCount.asReadonly();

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

  /**
   * Stores a new session: tokens, user id, type, then the VIP flag and the avatar when the answer
   * has them. Each write is finished before the next, and the caller navigates only after the
   * last: the home routes admit a user only once his id is stored.
   */
  async start(answer: SessionStart): Promise<SessionUser> {
    const token = answer.token;
    await this.storage.setTokenApi(token?.reponse?.access_token ?? '', token?.tokenExpireTimestamp, token?.reponse?.refresh_token ?? '');
    await this.storage.setUid(answer.uid);
    await this.storage.setTypeUser(answer.type);
    if (answer.vip === true) {
      await this.storage.setVip();
    }
    if (answer.avatar !== undefined) {
      await this.storage.setAvatar(answer.avatar);
    }
    const type = String(answer.type);
    const user: SessionUser = {
      uid: String(answer.uid),
      type,
      caregiver: isCaregiverType(type),
      vip: answer.vip === true,
      avatar: answer.avatar ?? null,
    };
    this.current.set(user);
    return user;
  }

  /** The access token of the session, read from the store anew each time (empty before sign-in). */
  async accessToken(): Promise<string> {
    const token = await this.storage.getTokenApi();
    return token === null || token === undefined ? '' : String(token);
  }

  /** The avatar changed (profile saved): stored, and shown at once by whoever reads `user`. */
  async setAvatar(avatar: string | number): Promise<void> {
    await this.storage.setAvatar(avatar);
    this.showAvatar(avatar);
  }

  /** The avatar as stored, read again: the default picture (1) when none is stored. */
  async reloadAvatar(): Promise<void> {
    const stored = await this.storage.getAvatar();
    this.showAvatar(stored === null || stored === undefined || stored === '' ? 1 : stored);
  }

  /** What the avatar shows, without storing it, until it is stored or read again (a profile screen's hand-back). */
  showAvatar(avatar: string | number): void {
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

  /**
   * Ends the session on the device; nothing is sent to the server. Closes what was registered
   * and every overlay open over the pages, empties the local store, stores 0 as the first-run
   * flag and makes the sign-in screen the only page, so that every page of the session is
   * created anew for the next user. Ends that overlap (several requests failing together) are
   * one end; `cause` is the refused request that ended it, if any.
   */
  end(cause?: object): Promise<void> {
    if (cause) {
      this.causes.add(cause);
    }
    this.ending ??= this.finish().finally(() => (this.ending = null));
    return this.ending;
  }

  /** True when this error (a refused request) is what ended a session. */
  endedBy(error: unknown): boolean {
    return typeof error === 'object' && error !== null && this.causes.has(error);
  }

  private async finish(): Promise<void> {
    // Before the wipe: a closer may still write (the last message seen), and that must go too.
    await this.runClosers();
    // Nothing of the session stays over the sign-in screen, nor sends what was typed in it.
    await this.runBounded(() => closeEveryOverlay());
    try {
      await this.storage.clear();
    } catch {
      console.log('Sanolo: the local store could not be emptied');
    }
    // After the wipe, so the flag is there whichever way the session ended: not 1.
    await this.storage.setStatutDemarrage(0).catch(() => console.log('Sanolo: first-run flag not stored'));
    this.endCount.update((count) => count + 1);
    await this.injector
      .get(NavController)
      .navigateRoot(SIGN_IN_URL)
      .catch(() => false);
  }

  /** Runs every registered closer once, each failure kept to itself, and forgets them. */
  protected async runClosers(): Promise<void> {
    const closers = [...this.closers];
    this.closers.clear();
    this.current.set(null);
    await Promise.all(closers.map((close) => this.runBounded(close)));
  }

  private async runBounded(close: SessionCloser): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const bound = new Promise<void>((resolve) => (timer = setTimeout(resolve, CLOSER_WAIT_MS)));
    try {
      await Promise.race([Promise.resolve().then(close), bound]);
    } catch {
      console.log('Sanolo: a session closer failed');
    } finally {
      clearTimeout(timer);
    }
  }
}
