/*
 * Base class for welcome screens whose template holds a swiper marked slidesDemarrage. Entering
 * the view prepares the slides with a fresh copy of the options, and next moves on at the speed in
 * that copy. Closing records the first-run flag and dismisses the modal without waiting for the
 * write.
 */
import { Directive, ElementRef, ViewChild, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { SwiperContainer } from 'swiper/element';

import { NativePlatformService } from '../../service/native-platform/native-platform.service';
import { PushService } from '../../service/push/push.service';
import { StorageService } from '../../service/storage/storage.service';
import { WELCOME_SLIDE_OPTIONS, WelcomeSlideOptions, WelcomeSlides, registerNotifications } from './welcome-slides';

/** What the caregiver and patient welcome screens do alike: slides, notification step, last button. */
@Directive()
export abstract class WelcomeModal {
  private readonly modalController = inject(ModalController);
  private readonly storage = inject(StorageService);
  private readonly push = inject(PushService);
  private readonly platform = inject(NativePlatformService);

  @ViewChild('slidesDemarrage', { static: true }) private slidesDemarrage?: ElementRef<SwiperContainer>;

  protected slideOpts: WelcomeSlideOptions = WELCOME_SLIDE_OPTIONS;
  /**
   * The element is passed as a function because Angular fills the ViewChild only after this field
   * initializer has run.
   */
  private readonly slides = new WelcomeSlides(() => this.slidesDemarrage?.nativeElement);

  ionViewWillEnter(): void {
    this.slideOpts = { ...WELCOME_SLIDE_OPTIONS };
    this.slides.prepare(this.slideOpts);
  }

  next(): void {
    this.slides.next(this.slideOpts.speed);
  }

  closeModal(): void {
    this.setDemarrage();
    void this.modalController.dismiss();
  }

  notificationForm(): void {
    void this.pushsetup();
  }

  pushsetup(): Promise<void> {
    return this.registerNotifications();
  }

  registerNotifications(): Promise<void> {
    // The bare name is the imported function, not this method, so there is no recursion.
    return registerNotifications(this.push, this.platform);
  }

  setDemarrage(): void {
    this.storage.setStatutDemarrage().catch(() => console.log('Sanolo: first-run flag not stored'));
  }
}
