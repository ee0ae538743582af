import type { SwiperContainer } from 'swiper/element';
import { register } from 'swiper/element/bundle';

import type { NativePlatformService } from '../../../service/native-platform/native-platform.service';
import type { PushService } from '../../../service/push/push.service';

register();

/** Settings of the welcome slides: first slide, move time; no page indicator. */
export interface WelcomeSlideOptions {
  readonly initialSlide: number;
  readonly speed: number;
}

export const WELCOME_SLIDE_OPTIONS: WelcomeSlideOptions = { initialSlide: 0, speed: 400 };

/** The welcome screens' slide box: free to swipe until the first "Suivant", locked after. */
export class WelcomeSlides {
  constructor(private readonly element: () => SwiperContainer | undefined) {}

  /** Applies the settings (setting the box up the first time) and unlocks swiping. */
  prepare(options: WelcomeSlideOptions): void {
    const el = this.element();
    if (!el) {
      return;
    }
    if (!el.swiper) {
      Object.assign(el, { ...options, pagination: false, watchSlidesProgress: true });
      el.initialize();
    } else {
      el.swiper.params.speed = options.speed;
    }
    this.lockSwipes(false);
  }

  next(speed: number): void {
    const swiper = this.element()?.swiper;
    if (!swiper) {
      return;
    }
    this.lockSwipes(false);
    swiper.slideNext(speed);
    this.lockSwipes(true);
  }

  private lockSwipes(lock: boolean): void {
    const swiper = this.element()?.swiper;
    if (swiper) {
      swiper.allowSlideNext = !lock;
      swiper.allowSlidePrev = !lock;
      swiper.allowTouchMove = !lock;
    }
  }
}

/**
 * The notification step: asks for the permission when it was never asked, then registers
 * the phone with the push service; the registration listener of start-up sends the token on.
 */
export async function registerNotifications(push: PushService, platform: NativePlatformService): Promise<void> {
  if (!platform.isPhone()) {
    console.log('Sanolo: push notifications are not available on this platform');
    return;
  }
  try {
    let permission = await push.checkPermission();
    if (permission === 'prompt') {
      permission = await push.requestPermission();
    }
    if (permission !== 'granted') {
      console.log('User denied permissions!');
      return;
    }
    await push.register();
  } catch {
    console.log('Sanolo: push registration failed');
  }
}
