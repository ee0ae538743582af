import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { WelcomeModal } from './welcome-modal';

/** First-run welcome of the caregivers; asks for notifications. */
@Component({
  selector: 'app-demarrage-medecin-modal',
  templateUrl: './demarrage-medecin-modal.page.html',
  styleUrl: './demarrage-medecin-modal.page.scss',
  imports: [FormsModule, IonContent, IonButton],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class DemarrageMedecinModalPage extends WelcomeModal {}
