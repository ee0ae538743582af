import { signal } from '@angular/core';

import { CHAT_ANSWER_MS } from './chat-limits';

/**
 * Whether the chat server can be reached, as one screen's connections show it: unreachable at a
 * failed attempt to connect, or when an awaited answer does not come in time; reachable again at
 * the next answer, which the library's own reconnections bring once the network is back.
 */
export class ChatReach {
  private readonly lost = signal(false);
  readonly unreachable = this.lost.asReadonly();
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** An answer is awaited from now on. */
  awaitAnswer(): void {
    this.stop();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.lost.set(true);
    }, CHAT_ANSWER_MS);
  }

  /** The server answered. */
  answered(): void {
    this.stop();
    this.lost.set(false);
  }

  /** An attempt to connect failed. */
  failed(): void {
    this.lost.set(true);
  }

  /** No answer is awaited any more (the connection was let go); what was last known stays. */
  stop(): void {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
  }
}
