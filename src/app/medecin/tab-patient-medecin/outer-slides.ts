import type { SwiperContainer } from 'swiper/element';
import { register } from 'swiper/element/bundle';

register();

/** Longest wait for the end of a move: a hidden tab never reports the end of its transition. */
const MOVE_GRACE_MS = 250;

/**
 * The list and the wizard side by side, moved by a swipe or by `slideTo`, with the slide box's
 * own settings. `changed` hears the index shown at the end of every move, whatever its cause.
 */
export class OuterSlides {
  constructor(
    private readonly element: () => SwiperContainer | undefined,
    private readonly changed: (index: number) => void,
  ) {}

  initialize(): void {
    const el = this.element();
    if (!el || el.swiper) {
      return;
    }
    el.initialize();
    this.element()?.swiper?.on('slideChangeTransitionEnd', (swiper) => this.changed(swiper.activeIndex));
  }

  /** Moves to the slide and resolves once the move is done (at once when it is shown already). */
  slideTo(index: number): Promise<void> {
    const swiper = this.element()?.swiper;
    if (!swiper || swiper.destroyed || swiper.activeIndex === index) {
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      let ended = false;
      const done = (): void => {
        if (ended) {
          return;
        }
        ended = true;
        clearTimeout(timer);
        swiper.off('slideChangeTransitionEnd', done);
        this.changed(swiper.activeIndex);
        resolve();
      };
      const timer = setTimeout(done, (swiper.params.speed ?? 300) + MOVE_GRACE_MS);
      swiper.on('slideChangeTransitionEnd', done);
      swiper.slideTo(index);
      if (swiper.activeIndex !== index) {
        done();
      }
    });
  }
}
