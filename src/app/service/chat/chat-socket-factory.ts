import { Injectable } from '@angular/core';

/** The part of a socket.io client socket that a connection uses. */
export interface RawChatSocket {
  readonly connected: boolean;
  /** The library's own buffer of what waits for the connection (each packet's `data` is the event and its payload). */
  readonly sendBuffer?: Array<{ readonly data?: readonly unknown[] }>;
  emit(event: string, payload: unknown): unknown;
  on(event: string, listener: (payload?: unknown) => void): unknown;
  /** Removes every listener. */
  off(): unknown;
  disconnect(): unknown;
}

/**
 * Builds socket.io client sockets. The library loads on the first connection, so that only
 * the screens that chat download it.
 */
@Injectable({ providedIn: 'root' })
export class ChatSocketFactory {
  async open(url: string, query: Record<string, string>): Promise<RawChatSocket> {
    const { io } = await import('socket.io-client');
    // One engine session per connection (no multiplexing), so that each carries its own query.
    return io(url, { transports: ['polling'], forceNew: true, query });
  }
}
