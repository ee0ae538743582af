import {
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';

import { safeUrl } from '../../service/urls/safe-urls';
import type { ChatMessage } from '../../service/message/message.model';
import { isOwn, showsNewMarker } from './chat-rules';
import type { MessageWindow } from './message-window';
import { lastWindow, windowDown, windowUp } from './message-window';

/** A message of the list, with whether every member has read it (unknown until the chat server says). */
export interface ListedMessage {
  readonly message: ChatMessage;
  readonly readFront?: boolean;
}

/** How close to an end of the drawn messages a scroll brings the next ones in, in pixels. */
const WINDOW_EDGE_PX = 300;

/**
 * The messages of a conversation, inside the screen's scrolling content. A long conversation
 * draws only a window of it, moved as the user scrolls near either end; each new list draws
 * its last messages.
 */
@Component({
  selector: 'app-chat-messages',
  templateUrl: './chat-messages.component.html',
  styleUrl: './chat-messages.component.scss',
})
export class ChatMessagesComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);

  readonly messages = input.required<readonly ListedMessage[]>();
  readonly uid = input<string | number>('');
  /** The last message the user saw here when the list opened the conversation. */
  readonly lastSeen = input<string | number | null | undefined>();
  /** Off while the conversation slide is not shown. */
  readonly active = input(true);
  readonly picture = output<string>();

  private readonly window = signal<MessageWindow>({ start: 0, end: 0 });
  private moving = false;

  protected readonly shown = computed(() => {
    const all = this.messages();
    const { start, end } = this.window();
    const uid = this.uid();
    const lastSeen = this.lastSeen();
    // The drawn messages and the one after them, which decides the last one's marker.
    const messages = all.slice(start, end + 1).map((item) => item.message);
    return all.slice(start, end).map((item, offset) => ({
      ...item,
      own: isOwn(item.message, uid),
      picture: item.message.file?.src ? safeUrl(item.message.file.src) : null,
      marker: showsNewMarker(messages, offset, lastSeen, uid),
    }));
  });

  constructor() {
    effect(() => {
      const length = this.messages().length;
      untracked(() => this.window.set(lastWindow(length)));
    });
    // The scrolling content around the list reports its scrolls (it has scroll events on).
    const onScroll = () => void this.onScroll();
    afterNextRender(() => this.content()?.addEventListener('ionScroll', onScroll));
    inject(DestroyRef).onDestroy(() => this.content()?.removeEventListener('ionScroll', onScroll));
  }

  private content(): HTMLIonContentElement | null {
    return this.host.nativeElement.closest('ion-content');
  }

  /** Draws the last messages again (back on the conversation slide). */
  showLast(): void {
    this.window.set(lastWindow(this.messages().length));
  }

  private async onScroll(): Promise<void> {
    if (!this.active() || this.moving) {
      return;
    }
    const area = await this.content()?.getScrollElement?.();
    if (!area) {
      return;
    }
    const length = this.messages().length;
    const current = this.window();
    if (area.scrollTop < WINDOW_EDGE_PX && current.start > 0) {
      this.move(windowUp(current, length), area, 'first');
    } else if (area.scrollHeight - area.scrollTop - area.clientHeight < WINDOW_EDGE_PX && current.end < length) {
      this.move(windowDown(current, length), area, 'last');
    }
  }

  /** Draws another part of the list and keeps the message the user was looking at where it was. */
  private move(next: MessageWindow, area: HTMLElement, anchorAt: 'first' | 'last'): void {
    const blocks = this.host.nativeElement.querySelectorAll<HTMLElement>('.message-block');
    const anchor = anchorAt === 'first' ? blocks[0] : blocks[blocks.length - 1];
    const anchorId = anchor?.dataset['id'];
    const before = anchor?.getBoundingClientRect().top ?? 0;
    this.moving = true;
    this.window.set(next);
    afterNextRender(
      () => {
        const moved =
          anchorId === undefined
            ? null
            : this.host.nativeElement.querySelector<HTMLElement>(`.message-block[data-id="${CSS.escape(anchorId)}"]`);
        if (moved) {
          area.scrollTop += moved.getBoundingClientRect().top - before;
        }
        this.moving = false;
      },
      { injector: this.injector },
    );
  }
}
