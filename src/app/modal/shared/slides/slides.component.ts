import { Component, Directive, computed, effect, inject, input, signal } from '@angular/core';

/**
 * Slides that the user cannot swipe: only the screen's buttons move from one to the next
 * (`current`). Each slide is an element marked `[appSlide]="index"`. Once a move has ended,
 * the slides off the screen take no height and cannot be reached. With `fill`, the slides take
 * the host's whole height and each one scrolls on its own.
 */
@Component({
  selector: 'app-slides',
  host: { '[class.fill]': 'fill()' },
  template: `
    <div
      class="track"
      [style.transform]="'translateX(' + current() * -100 + '%)'"
      [style.transition-duration.ms]="speed()"
      (transitionend)="moveEnded($event)"
    >
      <ng-content></ng-content>
    </div>
  `,
  styles: `
    :host {
      display: block;
      overflow: hidden;
      width: 100%;
    }
    .track {
      display: flex;
      align-items: flex-start;
      transition-property: transform;
      transition-timing-function: ease;
    }
    :host(.fill) {
      height: 100%;
    }
    :host(.fill) .track {
      height: 100%;
      align-items: stretch;
    }
  `,
})
export class SlidesComponent {
  readonly current = input(0);
  /** Length of a move, in milliseconds. */
  readonly speed = input(400);
  readonly fill = input(false);
  /** The slide being left while a move runs. */
  readonly leaving = signal<number | null>(null);
  private shown = 0;

  constructor() {
    effect(() => {
      const next = this.current();
      if (next !== this.shown) {
        this.leaving.set(this.speed() > 0 ? this.shown : null);
        this.shown = next;
      }
    });
  }

  protected moveEnded(event: TransitionEvent): void {
    if (event.target === event.currentTarget) {
      this.leaving.set(null);
    }
  }
}

/** One slide of `app-slides`. */
@Directive({
  selector: '[appSlide]',
  host: {
    class: 'app-slide',
    '[class.away]': 'away()',
    '[attr.aria-hidden]': 'hidden() ? "true" : null',
    '[attr.inert]': 'hidden() ? "" : null',
    '[style.flex]': '"0 0 100%"',
    '[style.min-width]': '"0"',
    '[style.box-sizing]': '"border-box"',
    '[style.visibility]': 'away() ? "hidden" : null',
    '[style.height]': 'away() ? "0" : null',
    '[style.overflow]': 'away() ? "hidden" : null',
    '[style.overflow-y]': 'slides.fill() && !away() ? "auto" : null',
    '[style.padding-top]': 'away() ? "0" : null',
    '[style.padding-bottom]': 'away() ? "0" : null',
  },
})
export class SlideDirective {
  protected readonly slides = inject(SlidesComponent);
  readonly index = input.required<number>({ alias: 'appSlide' });
  protected readonly hidden = computed(() => this.index() !== this.slides.current());
  protected readonly away = computed(() => this.hidden() && this.index() !== this.slides.leaving());
}
