import type { RawChatSocket } from '../app/service/chat/chat-socket-factory';
import { ChatSocketFactory } from '../app/service/chat/chat-socket-factory';

/** One event as it reached the fake server. */
export interface SentEvent {
  readonly event: string;
  readonly payload: unknown;
}

/**
 * A socket.io client socket without a network: emits made while it is not connected wait in
 * a buffer and reach `sent` when the test connects it, as the library's own buffer does.
 */
export class FakeRawSocket implements RawChatSocket {
  connected = false;
  closed = false;
  readonly sent: SentEvent[] = [];
  private readonly buffer: SentEvent[] = [];
  private readonly listeners = new Map<string, Array<(payload?: unknown) => void>>();

  constructor(
    readonly url: string,
    readonly query: Record<string, string>,
  ) {}

  emit(event: string, payload: unknown): void {
    if (this.closed) {
      return;
    }
    (this.connected ? this.sent : this.buffer).push({ event, payload });
  }

  on(event: string, listener: (payload?: unknown) => void): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }

  off(): void {
    this.listeners.clear();
  }

  disconnect(): void {
    this.closed = true;
    this.connected = false;
  }

  /** The transport is up: what was buffered goes out, then "connect" fires. */
  connect(): void {
    this.connected = true;
    this.sent.push(...this.buffer.splice(0));
    this.fire('connect');
  }

  /** An attempt to connect failed (no network, no answer, a refused handshake). */
  fail(): void {
    this.fire('connect_error', new Error('xhr poll error'));
  }

  /** The transport is lost. */
  drop(): void {
    this.connected = false;
    this.fire('disconnect', 'transport error');
  }

  /** The server sends an event. */
  receive(event: string, payload?: unknown): void {
    this.fire(event, payload);
  }

  /** The names of the events that reached the server, in order. */
  names(): string[] {
    return this.sent.map((e) => e.event);
  }

  private fire(event: string, payload?: unknown): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      listener(payload);
    }
  }
}

/**
 * Stands in for `ChatSocketFactory`: `sockets` lists every socket built, in order. With
 * `autoConnect` each socket connects on the next turn, as a working network would.
 */
export class FakeChatSocketFactory extends ChatSocketFactory {
  readonly sockets: FakeRawSocket[] = [];

  constructor(private readonly autoConnect = true) {
    super();
  }

  override async open(url: string, query: Record<string, string>): Promise<RawChatSocket> {
    const socket = new FakeRawSocket(url, query);
    this.sockets.push(socket);
    if (this.autoConnect) {
      setTimeout(() => {
        if (!socket.closed) socket.connect();
      }, 0);
    }
    return socket;
  }

  /** The socket built last. */
  last(): FakeRawSocket {
    const socket = this.sockets.at(-1);
    if (!socket) throw new Error('no chat socket was built');
    return socket;
  }
}
