import type { ElementRef } from '@angular/core';
import { CUSTOM_ELEMENTS_SCHEMA, Component, inject, input, output, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import type { SwiperContainer } from 'swiper/element';

import { NativePlatformService } from '../../../service/native-platform/native-platform.service';
import { PushService } from '../../../service/push/push.service';
import { StorageService } from '../../../service/storage/storage.service';
import type { WelcomeSlideOptions } from './welcome-steps';
import { WELCOME_SLIDE_OPTIONS, WelcomeSlides, registerNotifications } from './welcome-steps';

/** One slide of a welcome screen. */
export interface WelcomeSlide {
  readonly picture: string;
  readonly heading: string;
  readonly text: string;
  /** "Suivant" moves to the next slide; "Terminer" ends the welcome. */
  readonly button: 'Suivant' | 'Terminer';
  /** The permission step that the slide's form starts when its button submits it; the first slide has none. */
  readonly step?: 'notification' | 'position';
}

/**
 * The slides of the two first-run welcome screens: free to swipe until the first "Suivant",
 * then moved by the buttons only. Every slide but the first is a form whose button also submits
 * it and so starts the slide's permission step; "Terminer" stores the first-run flag 1 and
 * closes the screen.
 */
@Component({
  selector: 'app-welcome-slides',
  templateUrl: './welcome-slides.component.html',
  styleUrl: './welcome-slides.component.scss',
  imports: [FormsModule, IonButton],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class WelcomeSlidesComponent {
  private readonly modalController = inject(ModalController);
  private readonly storage = inject(StorageService);
  private readonly push = inject(PushService);
  private readonly platform = inject(NativePlatformService);

  readonly slides = input.required<readonly WelcomeSlide[]>();
  /** The position step was started: the screen that asks for it does it. */
  readonly positionStep = output<void>();

  private readonly swiper = viewChild.required<ElementRef<SwiperContainer>>('slidesDemarrage');
  private readonly box = new WelcomeSlides(() => this.swiper().nativeElement);
  protected slideOpts: WelcomeSlideOptions = WELCOME_SLIDE_OPTIONS;

  /** Each time the screen is about to be shown: first slide, free swiping. */
  prepare(): void {
    this.slideOpts = { ...WELCOME_SLIDE_OPTIONS };
    this.box.prepare(this.slideOpts);
  }

  next(): void {
    this.box.next(this.slideOpts.speed);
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
    return registerNotifications(this.push, this.platform);
  }

  setDemarrage(): void {
    this.storage.setStatutDemarrage().catch(() => console.log('Sanolo: first-run flag not stored'));
  }

  protected tapped(slide: WelcomeSlide): void {
    if (slide.button === 'Suivant') {
      this.next();
    } else {
      this.closeModal();
    }
  }

  protected submitted(slide: WelcomeSlide): void {
    if (slide.step === 'notification') {
      this.notificationForm();
    } else if (slide.step === 'position') {
      this.positionStep.emit();
    }
  }
}
