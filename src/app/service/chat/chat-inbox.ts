import type { OnDestroy } from '@angular/core';
import { Injectable, computed, inject, signal } from '@angular/core';
import type { Subscription } from 'rxjs';

import type { ChatGroupList } from '../message/message.model';
import { AppLifecycleService } from '../app-lifecycle/app-lifecycle.service';
import { SessionService } from '../session/session.service';
import { StorageService } from '../storage/storage.service';
import type { DeconnexionReason, InboxPayload } from './chat.model';
import { inboxRoom } from './chat-payloads';
import { ChatReach } from './chat-reach';
import type { ChatSocket, ReopenSender } from './chat-socket';
import { ChatSocketService } from './chat-socket.service';
import type { ShownConversationRow } from './conversation-rows';
import { conversationRows, isUsableList, showsUnreadDot } from './conversation-rows';

/** The order of the opening events after `setTokenOauth`: the patient's tab joins first, the caregiver's asks first. */
export type InboxOrder = 'room-first' | 'list-first';

/**
 * The inbox of an E-consult tab: its connection, the list it brings with the unread dots,
 * whether the chat server answers, and the pause and resume listeners. One per tab page
 * (provided by the page).
 */
@Injectable()
export class ChatInbox implements OnDestroy {
  private readonly chat = inject(ChatSocketService);
  private readonly storage = inject(StorageService);
  private readonly session = inject(SessionService);
  private readonly lifecycle = inject(AppLifecycleService);
  private readonly reach = new ChatReach();

  /** The conversations as last received. */
  readonly groupList = signal<ChatGroupList>({});
  /** Whether a list has come since the page was created. */
  readonly received = signal(false);
  private readonly dots = signal<ReadonlyMap<string, boolean>>(new Map());
  readonly rows = computed<readonly ShownConversationRow[]>(() =>
    conversationRows(this.groupList()).map((row) => ({ ...row, dot: this.dots().get(row.key) === true })),
  );
  readonly empty = computed(() => this.received() && this.rows().length === 0);
  /** The chat server could not be reached, or has not answered the opening in time. */
  readonly unreachable = this.reach.unreachable;

  room = '';
  private socket: ChatSocket | null = null;
  /** Counts the starts and ends of connections, so that a start overtaken by a leave builds nothing. */
  private turns = 0;
  private listVersion = 0;
  private listeners: Subscription | null = null;
  private releaseListeners: (() => void) | null = null;

  hasConnection(): boolean {
    return this.socket !== null;
  }

  /**
   * A new inbox connection: `setTokenOauth`, then `room` and `getMessagesTab` in the tab's
   * order. `onInbox` runs at every `setMessagesTab`, whatever it carries.
   */
  async initChat(order: InboxOrder, onInbox: () => void = () => undefined): Promise<void> {
    const turn = ++this.turns;
    const uid = this.session.uid();
    const token = await this.session.accessToken();
    if (turn !== this.turns) {
      return;
    }
    this.room = inboxRoom(uid);
    this.socket?.close();
    const socket = this.chat.connect(token, { tab: true });
    this.socket = socket;
    if (!socket) {
      return;
    }
    const room = this.room;
    const opening = (send: ReopenSender) => {
      send('setTokenOauth', token);
      if (order === 'room-first') {
        send('room', room);
        send('getMessagesTab', room);
      } else {
        send('getMessagesTab', room);
        send('room', room);
      }
      this.reach.awaitAnswer();
    };
    opening((event, payload) => socket.emit(event, payload));
    socket.onReopen(opening);
    socket.onTrouble(() => this.reach.failed());
    socket.on('setMessagesTab', (payload: InboxPayload) => {
      this.reach.answered();
      onInbox();
      if (isUsableList(payload?.messages)) {
        this.checkNotificationVisuel(payload.messages);
      }
    });
    socket.on('refreshRoom', () => this.askAgain());
  }

  /** Tells the server why the tab stops using its connection, and closes it. */
  disconnect(reason: DeconnexionReason): void {
    this.turns++;
    this.reach.stop();
    this.socket?.disconnect(reason);
    this.socket = null;
  }

  /** Asks the chat server for the list again, on the current connection. */
  askAgain(): void {
    if (this.socket) {
      this.socket.emit('getMessagesTab', this.room);
      this.reach.awaitAnswer();
    }
  }

  /** Shows a list at once; each unread dot shows once its stored last-seen id has been read. */
  checkNotificationVisuel(list: ChatGroupList): void {
    const version = ++this.listVersion;
    this.received.set(true);
    this.groupList.set(list);
    this.dots.set(new Map());
    const uid = this.session.uid();
    for (const row of conversationRows(list)) {
      void this.storage.getNotificationGroupe(row.summary.id).then((stored) => {
        if (version === this.listVersion && showsUnreadDot(uid, row.summary, stored)) {
          this.dots.update((dots) => new Map(dots).set(row.key, true));
        }
      });
    }
  }

  /** Pause lets the tab's connection go; resume opens a new one with `reconnect`. */
  follow(reconnect: () => void): void {
    this.listen(() => {
      if (this.hasConnection()) {
        this.disconnect('Deconnexion pause tabMessagerie');
      }
    }, reconnect);
  }

  /** The tab was left: it stops following pause and resume and lets its connection go. */
  leave(): void {
    this.unlisten();
    if (this.hasConnection()) {
      this.disconnect('Deconnexion ionDidLeave tabMessagerie');
    }
  }

  /** Follows the application's pause and resume until `unlisten` (or the end of the session). */
  listen(onPause: () => void, onResume: () => void): void {
    this.unlisten();
    this.listeners = this.lifecycle.pause.subscribe(onPause);
    this.listeners.add(this.lifecycle.resume.subscribe(onResume));
    this.releaseListeners = this.session.onEnd(() => this.unlisten());
  }

  unlisten(): void {
    this.listeners?.unsubscribe();
    this.listeners = null;
    this.releaseListeners?.();
    this.releaseListeners = null;
  }

  ngOnDestroy(): void {
    this.unlisten();
    this.turns++;
    this.reach.stop();
    this.socket?.close();
    this.socket = null;
  }
}
