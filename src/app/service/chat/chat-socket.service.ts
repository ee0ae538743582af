import { ErrorHandler, Injectable, inject } from '@angular/core';

import { environment } from '../../../environments/environment';
import { SessionService } from '../session/session.service';
import type { ChatTarget } from './chat.model';
import { chatQuery } from './chat-payloads';
import { ChatSocket } from './chat-socket';
import { ChatSocketFactory } from './chat-socket-factory';

/**
 * Builds the chat connections. Every open connection is closed when the session ends, so none polls the server with the token of a
 * session that is over. A reload that fails while a connection comes back is told as every
 * failure that no screen takes up.
 */
@Injectable({ providedIn: 'root' })
export class ChatSocketService {
  private readonly factory = inject(ChatSocketFactory);
  private readonly session = inject(SessionService);
  private readonly errorHandler = inject(ErrorHandler);

  /** A new connection for the token, or null when there is no token (no session). */
  connect(token: string | null | undefined, target: ChatTarget): ChatSocket | null {
    if (typeof token !== 'string' || token === '') {
      return null;
    }
    let release: () => void = () => undefined;
    const socket = new ChatSocket(
      this.factory.open(environment.url_chat, chatQuery(token, target)),
      () => release(),
      (error) => this.errorHandler.handleError(error),
    );
    if (!socket.isClosed) {
      release = this.session.onEnd(() => socket.close());
    }
    return socket;
  }
}
