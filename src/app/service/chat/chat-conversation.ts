import type { OnDestroy } from '@angular/core';
import { Injectable, inject, signal } from '@angular/core';

import type { ChatMessage } from '../message/message.model';
import { SessionService } from '../session/session.service';
import type { AddMessageErrorPayload, DeconnexionReason, IncomingChatMessage, OutgoingChatMessage, ReadUpdatePayload } from './chat.model';
import { CHAT_CONFIRM_MS } from './chat-limits';
import type { SenderProfile } from './chat-payloads';
import { historyReadReport, isEchoOf, outgoingMessage, singleReadReport } from './chat-payloads';
import { ChatReach } from './chat-reach';
import type { ChatSocket, ReopenSender } from './chat-socket';
import { ChatSocketService } from './chat-socket.service';

/** Why the conversation screen stops using its connection. */
export type ConversationLeaving = Extract<DeconnexionReason, 'Deconnexion ionViewDidLeave chat-modal' | 'Deconnexion pause chat-modal'>;

/** What joining the conversation on a connection takes. */
export interface ConversationJoin {
  readonly id: string | number;
  /** The history as the web server gave it: reported read. */
  readonly messages: readonly ChatMessage[];
  readonly uid: string | number;
  /** The own profile, whose pseudo and avatar go into every message sent. */
  readonly profil: SenderProfile;
  /** Loads the history again, for the opening sent again after a lost transport. */
  readonly reload: () => Promise<readonly ChatMessage[]>;
}

/** A message of the user as it was handed over: its text and its picture's base64 text (either may be empty). */
export interface SentMessage {
  readonly text: string;
  readonly base64: string;
}

/** What the screen is told by its connection. */
export interface ConversationHandlers {
  /** Each read update: the whole list, or undefined when it brought none. */
  readonly update: (query: readonly ChatMessage[] | undefined) => void;
  /** The server's echo of a message sent came: the message was taken. */
  readonly confirmed: (sent: SentMessage) => void;
}

interface Waiting {
  readonly sent: SentMessage;
  readonly outgoing: OutgoingChatMessage;
  readonly withdraw: () => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * The conversation connection of the conversation screen (provided by the screen): building it,
 * the opening (`setTokenOauth`, `room`, `setMessageRead` of the history), the read report of
 * each new message, the opening again after a lost transport, and the messages sent. A message
 * is sent once per tap and counts as sent only when the server's echo of it comes back; one
 * that is refused, or not confirmed in time, is told as not sent and never goes out later.
 */
@Injectable()
export class ChatConversation implements OnDestroy {
  private readonly chat = inject(ChatSocketService);
  private readonly session = inject(SessionService);
  private readonly reach = new ChatReach();

  /** The chat server could not be reached, or has not answered the opening in time. */
  readonly unreachable = this.reach.unreachable;
  /** The message awaiting its echo: no other is sent meanwhile. */
  readonly pending = signal<SentMessage | null>(null);
  /** The last message was not sent: the server's reason, or the empty text when none came. Null otherwise. */
  readonly notSent = signal<string | null>(null);

  private handlers: ConversationHandlers = { update: () => undefined, confirmed: () => undefined };
  private socket: ChatSocket | null = null;
  private token = '';
  /** Counts the connections built and let go, so that a join meant for an earlier one sends nothing. */
  private turns = 0;
  private joined: ConversationJoin | null = null;
  private waiting: Waiting | null = null;
  /** The last message not confirmed in time: an echo that still comes confirms it. */
  private late: Waiting | null = null;

  handle(handlers: ConversationHandlers): void {
    this.handlers = handlers;
  }

  /** The current connection, as a later `join` names it; 0 when there is none. */
  current(): number {
    return this.socket ? this.turns : 0;
  }

  /** A new connection to the conversation in place of the current one; gives its turn, or 0 when none was built. */
  async connect(id: string | number): Promise<number> {
    const turn = ++this.turns;
    const token = await this.session.accessToken();
    if (turn !== this.turns) {
      return 0;
    }
    this.release();
    this.token = token;
    this.socket = this.chat.connect(token, { group: id });
    if (!this.socket) {
      return 0;
    }
    this.socket.onTrouble(() => this.reach.failed());
    return turn;
  }

  /**
   * Joins the conversation on the connection of `turn`, unless it was replaced or let go since:
   * the token, the room and the history read go out, then the connection's events are followed.
   * False when nothing was sent.
   */
  join(turn: number, join: ConversationJoin): boolean {
    const socket = this.socket;
    if (turn === 0 || turn !== this.turns || !socket || socket.isClosed) {
      return false;
    }
    const token = this.token;
    const opening = (send: ReopenSender, messages: readonly ChatMessage[]) => {
      send('setTokenOauth', token);
      send('room', join.id);
      send('setMessageRead', historyReadReport(messages, join.uid));
      this.reach.awaitAnswer();
    };
    opening((event, payload) => socket.emit(event, payload), join.messages);
    socket.on('updateMessageRead', (payload: ReadUpdatePayload) => {
      this.reach.answered();
      this.handlers.update(Array.isArray(payload?.query) ? payload.query : undefined);
    });
    socket.on('message', (message: IncomingChatMessage) => {
      this.socket?.emit('setMessageRead', singleReadReport(message, join.uid));
      this.echo(message);
    });
    socket.on('add-message-error', (error: AddMessageErrorPayload) => this.refused(error));
    socket.onReopen(async (send) => {
      let messages = join.messages;
      try {
        messages = await join.reload();
      } finally {
        // Joined again even when the reload failed: the live messages go on.
        opening(send, messages);
      }
    });
    this.joined = join;
    return true;
  }

  /**
   * Sends a message of the user on the joined connection, unless one still awaits its echo.
   * Without a joined connection it is told as not sent at once. False when nothing went.
   */
  send(sent: SentMessage): boolean {
    if (this.waiting) {
      return false;
    }
    const join = this.joined;
    const socket = this.socket;
    this.late = null;
    if (!join || !socket || socket.isClosed) {
      this.notSent.set('');
      return false;
    }
    this.notSent.set(null);
    const outgoing = outgoingMessage(sent.text, join.profil, join.uid, sent.base64);
    const withdraw = socket.offer('add-message', outgoing);
    const timer = setTimeout(() => this.fail(''), CHAT_CONFIRM_MS);
    this.waiting = { sent, outgoing, withdraw, timer };
    this.pending.set(sent);
    return true;
  }

  /** Tells the server why the screen stops using its connection, and lets it go. */
  disconnect(reason: ConversationLeaving): void {
    this.turns++;
    this.release(reason);
  }

  ngOnDestroy(): void {
    this.turns++;
    this.release();
    this.late = null;
  }

  /** The current connection goes: a message still awaiting its echo there is told as not sent. */
  private release(reason?: ConversationLeaving): void {
    this.fail('');
    this.reach.stop();
    this.joined = null;
    if (reason) {
      this.socket?.disconnect(reason);
    } else {
      this.socket?.close();
    }
    this.socket = null;
  }

  private fail(reason: string): void {
    const waiting = this.waiting;
    if (!waiting) {
      return;
    }
    waiting.withdraw();
    clearTimeout(waiting.timer);
    this.waiting = null;
    this.pending.set(null);
    this.late = waiting;
    this.notSent.set(reason);
  }

  private refused(error: AddMessageErrorPayload | null | undefined): void {
    if (this.waiting) {
      const reason = typeof error?.message === 'string' ? error.message : '';
      this.fail(reason);
      // A refused message is not taken: no echo of it will come.
      this.late = null;
    }
  }

  private echo(message: IncomingChatMessage): void {
    const sent = this.waiting ?? this.late;
    if (!sent || !isEchoOf(message, sent.outgoing)) {
      return;
    }
    if (this.waiting) {
      clearTimeout(this.waiting.timer);
      this.waiting = null;
      this.pending.set(null);
    }
    this.late = null;
    this.notSent.set(null);
    this.handlers.confirmed(sent.sent);
  }
}
