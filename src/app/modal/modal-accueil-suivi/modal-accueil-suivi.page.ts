/*
 * Loads the follow-up categories once when the screen is created and keeps the raw answer in a
 * signal. The cards are computed from that signal, so they appear as soon as the answer is stored.
 * A tap goes through a one-tap guard to the modal opener, which fetches the category screen's code
 * on demand and hands it the term and the patient.
 */
import type { OnInit } from '@angular/core';
import { Component, computed, inject, input, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

import { ExternalLinksDirective } from '../../directives/external-links.directive';
import { OneTap } from '../../service/concurrency/one-tap';
import { valuesByKeyAsText } from '../../service/records/record-order';
import { firstValue } from '../../service/records/record-values';
import { ScreenRequests } from '../../global/shared/screens/screen-requests';
import type { FollowUpCategoryTerms } from '../../service/suivi/suivi.model';
import { SuiviService } from '../../service/suivi/suivi.service';
import { ModalOpener } from '../../service/modal-opener/modal-opener.service';
import { ModalToolbarComponent } from '../shared/modal-toolbar/modal-toolbar.component';

/** "Mon suivi": the follow-up categories of the server, each card opening its category screen. */
@Component({
  selector: 'app-modal-accueil-suivi',
  templateUrl: './modal-accueil-suivi.page.html',
  styleUrl: './modal-accueil-suivi.page.scss',
  imports: [ExternalLinksDirective, ModalToolbarComponent, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent],
})
export class ModalAccueilSuiviPage implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly suiviService = inject(SuiviService);
  private readonly modals = inject(ModalOpener);
  private readonly requests = new ScreenRequests();

  readonly title = input('');
  /**
   * Passed on to the category screen; the category request of this screen takes no patient.
   */
  readonly uid = input<string | number>('');

  /** The introduction, blanks around it included. */
  protected readonly introduction = ' Votre évaluation e-santé est indispensable pour prévenir le risque de récidive ';

  /**
   * Undefined until the answer arrives, which the cards show as an empty list.
   */
  protected readonly listSuiviCategorie = signal<FollowUpCategoryTerms | undefined>(undefined);
  /**
   * Accepts a list or a map keyed by text. A map with keys '9' and '10' gives the card of '10'
   * first, while a list keeps its own order. Term fields are lists of values, of which the first
   * is shown.
   */
  protected readonly cards = computed(() => {
    const categories = this.listSuiviCategorie();
    return categories
      ? valuesByKeyAsText(categories).map((c) => ({
          tid: firstValue(c.tid),
          name: firstValue(c.name),
          description: firstValue(c.description),
        }))
      : [];
  });

  /** A second tap while a category screen opens opens nothing more. */
  private readonly opening = new OneTap();

  /**
   * The load is not awaited, so the introduction is on screen before the cards.
   */
  ngOnInit(): void {
    void this.loadCategories();
  }

  /**
   * The signal is set after the request succeeds; when it fails, the list stays undefined and no
   * card is drawn.
   */
  private async loadCategories(): Promise<void> {
    this.listSuiviCategorie.set(await this.requests.send(this.suiviService.getCategorieTaxonomie()));
  }

  /**
   * The property names must match the inputs title, uid and tid of the category screen, because
   * they are handed over as component props. Nothing is reloaded after that screen closes.
   */
  async openModalFormAccueilFormSuivi(title: string, tid: string | number): Promise<void> {
    await this.opening.run(() =>
      this.modals.show(() => import('../modal-accueil-form-suivi/modal-accueil-form-suivi.page').then((m) => m.ModalAccueilFormSuiviPage), {
        title,
        uid: this.uid(),
        tid,
      }),
    );
  }

  /**
   * Closes without handing any data back.
   */
  protected closeModal(): void {
    void this.modalController.dismiss();
  }
}
