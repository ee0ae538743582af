import { CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, ViewChild, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, ModalController } from '@ionic/angular';
import type { SwiperContainer } from 'swiper/element';

import { GeoPoint, GeolocationService } from '../../service/geolocation/geolocation.service';
import { NativePlatformService } from '../../service/native-platform/native-platform.service';
import { PushService } from '../../service/push/push.service';
import { StorageService } from '../../service/storage/storage.service';
import {
  WELCOME_SLIDE_OPTIONS,
  WelcomeSlideOptions,
  WelcomeSlides,
  registerNotifications,
} from '../demarrage-medecin-modal/welcome-slides';

/** First-run welcome of the patients; asks for notifications and for the position. */
@Component({
  selector: 'app-demarrage-patient-modal',
  templateUrl: './demarrage-patient-modal.page.html',
  styleUrl: './demarrage-patient-modal.page.scss',
  imports: [FormsModule, IonContent, IonButton],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class DemarragePatientModalPage {
  private readonly modalController = inject(ModalController);
  private readonly storage = inject(StorageService);
  private readonly push = inject(PushService);
  private readonly platform = inject(NativePlatformService);
  private readonly geolocation = inject(GeolocationService);

  @ViewChild('slidesDemarrage', { static: true }) private slidesDemarrage?: ElementRef<SwiperContainer>;

  protected slideOpts: WelcomeSlideOptions = WELCOME_SLIDE_OPTIONS;
  /** Obtained only so that the phone asks for the permission; used for nothing else. */
  protected coords: GeoPoint | null = null;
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
    return registerNotifications(this.push, this.platform);
  }

  geolocalisationForm(): void {
    this.geolocation.getCurrentPosition().then(
      (coords) => {
        this.coords = coords;
        // The position itself is never written to the log.
        console.log('Sanolo: position obtained');
      },
      () => console.log('Sanolo: position unavailable'),
    );
  }

  setDemarrage(): void {
    this.storage.setStatutDemarrage().catch(() => console.log('Sanolo: first-run flag not stored'));
  }
}
