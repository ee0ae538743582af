import { CUSTOM_ELEMENTS_SCHEMA, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { GeoPoint, GeolocationService } from '../../service/geolocation/geolocation.service';
import { WelcomeModal } from '../demarrage-medecin-modal/welcome-modal';

/** First-run welcome of the patients; asks for notifications and for the position. */
@Component({
  selector: 'app-demarrage-patient-modal',
  templateUrl: './demarrage-patient-modal.page.html',
  styleUrl: './demarrage-patient-modal.page.scss',
  imports: [FormsModule, IonContent, IonButton],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class DemarragePatientModalPage extends WelcomeModal {
  private readonly geolocation = inject(GeolocationService);

  /** Obtained only so that the phone asks for the permission; used for nothing else. */
  protected coords: GeoPoint | null = null;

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
}
