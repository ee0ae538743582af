/*
 * Shows caregivers a two-slide welcome by handing a constant list to the shared slides component,
 * which does the drawing and the stepping. The page itself only prepares that component each time
 * Ionic is about to show it.
 */
import { Component, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import type { WelcomeSlide } from '../shared/welcome-slides/welcome-slides.component';
import { WelcomeSlidesComponent } from '../shared/welcome-slides/welcome-slides.component';

const SLIDES: readonly WelcomeSlide[] = [
  {
    picture: 'assets/images/bienvenue.png',
    heading: 'Bienvenue',
    text: 'SANOLO est une application de formation continue qui vous propose une veille bibliographique, des fiches scientifiques et une messagerie sécurisée pour vous permettre de compléter votre formation',
    button: 'Suivant',
  },
  {
    picture: '/assets/images/push_demarrage.png',
    heading: 'Les notifications',
    text: 'L’activation des notifications vous permet de recevoir les alertes des dernières publications et de la messagerie instantanée',
    button: 'Terminer',
    step: 'notification',
  },
];

/** First-run welcome of the caregivers; asks for notifications. */
@Component({
  selector: 'app-demarrage-medecin-modal',
  template: `
    <ion-content>
      <app-welcome-slides [slides]="slides"></app-welcome-slides>
    </ion-content>
  `,
  imports: [IonContent, WelcomeSlidesComponent],
})
export class DemarrageMedecinModalPage {
  protected readonly slides = SLIDES;
  private readonly slidesDemarrage = viewChild.required(WelcomeSlidesComponent);

  /**
   * Ionic calls this hook by name. It comes after the view is created, which matters because the
   * required viewChild throws when read before its component exists.
   */
  ionViewWillEnter(): void {
    this.slidesDemarrage().prepare();
  }
}
