import type { ElementRef, Signal } from '@angular/core';
import { signal } from '@angular/core';

/**
 * The steps of a screen on slides that only its buttons move: `next` and `previous` stay within
 * the steps, and each brings the screen's content back to its top at once.
 */
export class SlideSteps {
  readonly current = signal(0);

  constructor(
    private readonly count: number,
    private readonly content: Signal<ElementRef<HTMLElement>>,
  ) {}

  next(): number {
    return this.go(this.current() + 1);
  }

  /** On the first step there is nothing before: only back to the top. */
  previous(): number {
    return this.go(this.current() - 1);
  }

  private go(step: number): number {
    this.current.set(Math.min(Math.max(step, 0), this.count - 1));
    void (this.content().nativeElement as HTMLIonContentElement).scrollToTop?.(0);
    return this.current();
  }
}
