import type { ClientToServerEvents, DeconnexionReason, ServerToClientEvents } from './chat.model';
import type { RawChatSocket } from './chat-socket-factory';

type ClientEvent = keyof ClientToServerEvents;
type ServerEvent = keyof ServerToClientEvents;
type PayloadOf<E extends ClientEvent> = Parameters<ClientToServerEvents[E]>[0];
type Handler<E extends ServerEvent> = (...args: Parameters<ServerToClientEvents[E]>) => void;

/** Emits on a connection that has just come back, ahead of what was sent while it was down. */
export type ReopenSender = <E extends ClientEvent>(event: E, payload: PayloadOf<E>) => void;

const SERVER_EVENTS: readonly ServerEvent[] = ['setMessagesTab', 'refreshRoom', 'updateMessageRead', 'message', 'add-message-error'];

/** An emit that waits for the connection, unless it is withdrawn first. */
interface HeldEmit {
  readonly event: string;
  readonly payload: unknown;
}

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
 * An offered emit (a message) waits here and never in the library's own buffer, so that it can
 * be withdrawn until it goes out. Once closed, the connection's events reach no handler.
 */
export class ChatSocket {
  private raw: RawChatSocket | undefined;
  private phase: Phase = 'opening';
  /** Emits made before the client library has built its socket. */
  private readonly early: Array<[string, unknown]> = [];
  /** Emits made while the transport was down or the opening events were going out again, and offers made before it was up. */
  private readonly held: HeldEmit[] = [];
  private readonly troubleHandlers: Array<() => void> = [];
  private readonly handlers = new Map<ServerEvent, Array<(payload?: unknown) => void>>();
  private reopenHandler: ((send: ReopenSender) => Promise<void> | void) | undefined;
  private reopenings = 0;

  /**
   * `onClosed` runs once the connection is closed; `report` is told of a failure of the owner's
   * reopening handler (a reload while coming back), which no screen awaits.
   */
  constructor(
    socket: Promise<RawChatSocket>,
    private readonly onClosed: (socket: ChatSocket) => void,
    private readonly report: (error: unknown) => void = () => undefined,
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
        this.held.push({ event, payload });
    }
  }

  /**
   * Emits now when the connection is up, or once it is; gives the withdrawal, which keeps an emit
   * that has not gone out yet from ever going out.
   */
  offer<E extends ClientEvent>(event: E, payload: PayloadOf<E>): () => void {
    if (this.phase === 'closed') {
      return () => undefined;
    }
    if (this.phase === 'up' && this.raw?.connected) {
      const raw = this.raw;
      raw.emit(event, payload);
      // The library keeps it for a later connection when it already holds the link for lost.
      return () => {
        const buffer = raw.sendBuffer;
        const at = buffer ? buffer.findIndex((packet) => packet.data?.[0] === event && packet.data?.[1] === payload) : -1;
        if (buffer && at !== -1) {
          buffer.splice(at, 1);
        }
      };
    }
    const held: HeldEmit = { event, payload };
    this.held.push(held);
    return () => {
      const at = this.held.indexOf(held);
      if (at !== -1) {
        this.held.splice(at, 1);
      }
    };
  }

  on<E extends ServerEvent>(event: E, handler: Handler<E>): void {
    const list = this.handlers.get(event) ?? [];
    list.push(handler as (payload?: unknown) => void);
    this.handlers.set(event, list);
  }

  /** Each failed attempt to reach the chat server (the first connection or a reconnection). */
  onTrouble(handler: () => void): void {
    this.troubleHandlers.push(handler);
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
    this.troubleHandlers.length = 0;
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
    raw.on('connect_error', () => {
      for (const handler of [...this.troubleHandlers]) {
        handler();
      }
    });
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
      this.flushHeld();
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
    } catch (error) {
      this.report(error);
    }
    if (current()) {
      this.phase = 'up';
      this.flushHeld();
    }
  }

  private flushHeld(): void {
    for (const { event, payload } of this.held.splice(0)) {
      this.raw?.emit(event, payload);
    }
  }
}
