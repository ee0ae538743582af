import type { ClientToServerEvents, DeconnexionReason, ServerToClientEvents } from './chat.model';
import type { RawChatSocket } from './chat-socket-factory';

type ClientEvent = keyof ClientToServerEvents;
type ServerEvent = keyof ServerToClientEvents;
type PayloadOf<E extends ClientEvent> = Parameters<ClientToServerEvents[E]>[0];
type Handler<E extends ServerEvent> = (...args: Parameters<ServerToClientEvents[E]>) => void;

/** Emits on a connection that has just come back, ahead of what was sent while it was down. */
export type ReopenSender = <E extends ClientEvent>(event: E, payload: PayloadOf<E>) => void;

const SERVER_EVENTS: readonly ServerEvent[] = ['setMessagesTab', 'refreshRoom', 'updateMessageRead', 'message'];

/**
 * - opening: not yet connected; emits wait, in order, for the first connection.
 * - up: connected.
 * - down: the transport was lost after having been up; the library reconnects by itself.
 * - reopening: back, the owner's opening events are going out first.
 * - closed: given up; nothing goes out and nothing is handled any more.
 */
type Phase = 'opening' | 'up' | 'down' | 'reopening' | 'closed';

/**
 * One connection to the chat server, owned by the screen that built it. Emits made before the
 * connection is up go out in order once it is. After a lost transport, the library reconnects
 * on a new server session that has joined no room: the owner's reopening handler runs first
 * (it sends the opening events again), then what was emitted while down goes out once.
 * Once closed, the connection's events reach no handler.
 */
export class ChatSocket {
  private raw: RawChatSocket | undefined;
  private phase: Phase = 'opening';
  /** Emits made before the client library has built its socket. */
  private readonly early: Array<[string, unknown]> = [];
  /** Emits made while the transport was down or the opening events were going out again. */
  private readonly held: Array<[string, unknown]> = [];
  private readonly handlers = new Map<ServerEvent, Array<(payload?: unknown) => void>>();
  private reopenHandler: ((send: ReopenSender) => Promise<void> | void) | undefined;
  private reopenings = 0;

  constructor(
    socket: Promise<RawChatSocket>,
    private readonly onClosed: (socket: ChatSocket) => void,
  ) {
    socket.then(
      (raw) => this.attach(raw),
      () => this.close(),
    );
  }

  get isClosed(): boolean {
    return this.phase === 'closed';
  }

  emit<E extends ClientEvent>(event: E, payload: PayloadOf<E>): void {
    switch (this.phase) {
      case 'closed':
        return;
      case 'opening':
        if (this.raw) {
          this.raw.emit(event, payload);
        } else {
          this.early.push([event, payload]);
        }
        return;
      case 'up':
        this.raw?.emit(event, payload);
        return;
      default:
        this.held.push([event, payload]);
    }
  }

  on<E extends ServerEvent>(event: E, handler: Handler<E>): void {
    const list = this.handlers.get(event) ?? [];
    list.push(handler as (payload?: unknown) => void);
    this.handlers.set(event, list);
  }

  /** What to send again when the connection comes back after a loss (awaited before the rest). */
  onReopen(handler: (send: ReopenSender) => Promise<void> | void): void {
    this.reopenHandler = handler;
  }

  /** Tells the server why the screen stops using the connection, then closes it. */
  disconnect(reason: DeconnexionReason): void {
    if (this.phase === 'up' || this.phase === 'opening') {
      this.emit('deconnexion', reason);
    }
    this.close();
  }

  /** Closes the connection without a word (the session ended). */
  close(): void {
    if (this.phase === 'closed') {
      return;
    }
    this.phase = 'closed';
    this.early.length = 0;
    this.held.length = 0;
    this.handlers.clear();
    this.reopenHandler = undefined;
    if (this.raw) {
      this.raw.off();
      this.raw.disconnect();
    }
    this.onClosed(this);
  }

  private attach(raw: RawChatSocket): void {
    if (this.phase === 'closed') {
      raw.off();
      raw.disconnect();
      return;
    }
    this.raw = raw;
    raw.on('connect', () => void this.connected());
    raw.on('disconnect', () => {
      if (this.phase !== 'closed' && this.phase !== 'opening') {
        this.phase = 'down';
      }
    });
    for (const event of SERVER_EVENTS) {
      raw.on(event, (payload?: unknown) => this.dispatch(event, payload));
    }
    for (const [event, payload] of this.early.splice(0)) {
      raw.emit(event, payload);
    }
  }

  private dispatch(event: ServerEvent, payload?: unknown): void {
    for (const handler of [...(this.handlers.get(event) ?? [])]) {
      if (this.phase === 'closed') {
        return;
      }
      handler(payload);
    }
  }

  private async connected(): Promise<void> {
    if (this.phase === 'opening') {
      this.phase = 'up';
      return;
    }
    if (this.phase !== 'down') {
      return;
    }
    this.phase = 'reopening';
    const reopening = ++this.reopenings;
    const current = () => this.phase === 'reopening' && reopening === this.reopenings && this.raw?.connected === true;
    const send: ReopenSender = (event, payload) => {
      if (current()) {
        this.raw?.emit(event, payload);
      }
    };
    try {
      await this.reopenHandler?.(send);
    } catch {
      // The reload failed: the request road has ended the session, which closes this connection.
    }
    if (!current()) {
      return;
    }
    this.phase = 'up';
    for (const [event, payload] of this.held.splice(0)) {
      this.raw?.emit(event, payload);
    }
  }
}
