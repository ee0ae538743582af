/*
 * Shows patients a three-slide welcome through the shared slides component and handles the
 * position step itself. The slides emit positionStep, the page asks the geolocation service for
 * the current position, and the outcome is only logged. Entering the view prepares the slides
 * again.
 */
import { Component, inject, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import type { GeoPoint } from '../../service/geolocation/geolocation.service';
import { GeolocationService } from '../../service/geolocation/geolocation.service';
import type { WelcomeSlide } from '../shared/welcome-slides/welcome-slides.component';
import { WelcomeSlidesComponent } from '../shared/welcome-slides/welcome-slides.component';

/**
 * Order matters, since the user walks the list from first to last. The step value marks a slide
 * that asks for something: 'position' is the one whose event the template binds to
 * geolocalisationForm.
 */
const SLIDES: readonly WelcomeSlide[] = [
  {
    picture: 'assets/images/bienvenue.png',
    heading: 'Bienvenue',
    text: 'Grâce à SANOLO vous pourrez gérer votre dossier médical d’urgence, vos traitements, vous tenir informé et partager avec d’autres utilisateurs.',
    button: 'Suivant',
  },
  {
    picture: '/assets/images/push_demarrage.png',
    heading: 'Les notifications',
    text: 'L’activation des notifications vous permet de recevoir les alertes de votre pilulier électronique ainsi que les dernières actualités…',
    button: 'Suivant',
    step: 'notification',
  },
  {
    picture: '/assets/images/geolocalisation_demarrage.png',
    heading: 'La géolocalisation',
    text: "L'activation de la géolocalisation permettra à l'application d'envoyer votre position lors d'un appel au samu uniquement depuis l'application.",
    button: 'Terminer',
    step: 'position',
  },
];

/** First-run welcome of the patients; asks for notifications and for the position. */
@Component({
  selector: 'app-demarrage-patient-modal',
  template: `
    <ion-content>
      <app-welcome-slides [slides]="slides" (positionStep)="geolocalisationForm()"></app-welcome-slides>
    </ion-content>
  `,
  imports: [IonContent, WelcomeSlidesComponent],
})
export class DemarragePatientModalPage {
  private readonly geolocation = inject(GeolocationService);
  protected readonly slides = SLIDES;
  private readonly slidesDemarrage = viewChild.required(WelcomeSlidesComponent);

  /** Obtained only so that the phone asks for the permission; used for nothing else. */
  protected coords: GeoPoint | null = null;

  /**
   * Reads a required viewChild, so it must not run before the view is created; Ionic's hook comes
   * after that.
   */
  ionViewWillEnter(): void {
    this.slidesDemarrage().prepare();
  }

  /**
   * Returns at once, while the phone may still be asking. On refusal or failure the second handler
   * logs a line, so the rejection does not go unhandled and coords keeps its previous value, null
   * at first.
   */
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
