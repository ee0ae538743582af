/*
 * Loads one forum category by the route's id and shows it from a single signal, from which the
 * banner, both topic lists and the right to add a topic are computed. Entering the page, pulling
 * to refresh, creating a topic and closing a topic screen all go through load, which replaces that
 * signal as a whole. Loads may overlap, and the answer to an outdated one is dropped. A failed
 * load leaves the signal alone and passes its error to the caller.
 */
import { CdkVirtualScrollableElement } from '@angular/cdk/scrolling';
import { Component, computed, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import type { RefreshEvent } from '../../global/shared/screens/refresh-event';
import { LatestOnly } from '../../service/concurrency/latest-only';
import { safeUrl } from '../../service/urls/safe-urls';
import type { CategoryTopics } from '../../service/sujet/sujet-service.model';
import { ModalOpener } from '../../service/modal-opener/modal-opener.service';
import { SujetService } from '../../service/sujet/sujet-service.service';
import { ToastService } from '../../service/toast/toast.service';
import { ForumTopicListComponent } from '../../widgets/forum-topic-row/forum-topic-list.component';
import { communityRows, mandatoryRows } from '../../widgets/forum-topic-row/forum-list-rules';
import { HeaderComponent } from '../../widgets/header/header.component';

/**
 * Serves as the start value and in place of a null answer; its empty id keeps canAdd false.
 */
const EMPTY_CATEGORY: CategoryTopics = { categorie: { id: '', nom: '', image: '' }, sujetsObligatoires: {}, sujetsPatient: {} };

/** Completes the pull-to-refresh control that started a reload. */

/**
 * One forum category: its banner, its mandatory topics (written by doctors), then its community
 * topics with their reply counts. Reached by its route only; reloads on every enter.
 */
@Component({
  selector: 'app-detail-categorie-forum-patient',
  templateUrl: './detail-categorie-forum-patient.page.html',
  styleUrl: './detail-categorie-forum-patient.page.scss',
  imports: [
    HeaderComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonFab,
    IonFabButton,
    IonIcon,
    IonListHeader,
    CdkVirtualScrollableElement,
    ForumTopicListComponent,
  ],
})
export class DetailCategorieForumPatientPage {
  private readonly route = inject(ActivatedRoute);
  private readonly sujetService = inject(SujetService);
  private readonly toast = inject(ToastService);
  private readonly latest = new LatestOnly();
  private readonly modals = inject(ModalOpener);
  private readonly scroller = viewChild.required(CdkVirtualScrollableElement);

  protected categorieID = '';
  protected readonly sujetsList = signal<CategoryTopics>(EMPTY_CATEGORY);
  /**
   * An answer without a categorie part falls back to the empty one, so that the values computed
   * from it can read its fields unchecked.
   */
  protected readonly categorie = computed(() => this.sujetsList().categorie ?? EMPTY_CATEGORY.categorie);
  protected readonly banner = computed(() => safeUrl(this.categorie().image));
  protected readonly mandatoryTopics = computed(() => mandatoryRows(this.sujetsList().sujetsObligatoires));
  protected readonly communityTopics = computed(() => communityRows(this.sujetsList().sujetsPatient));
  /** A topic is created under the loaded category's id, never under an empty one. */
  protected readonly canAdd = computed(() => String(this.categorie().id ?? '') !== '');

  constructor() {
    // ion-icon looks icons up by name, so the plus icon has to be registered before the page draws
    // it.
    addIcons({ add });
  }

  async ionViewWillEnter(): Promise<void> {
    // Must come before load, which asks for the category named by this field. Reading it again on
    // entry also keeps later reloads on the id of the current route.
    this.categorieID = this.route.snapshot.paramMap.get('tid') ?? '';
    await this.load();
  }

  /** A failed reload keeps the lists shown and closes the pull all the same. */
  async doRefresh(event: RefreshEvent): Promise<void> {
    try {
      // False means that a newer load has begun, and the list then keeps its scroll position.
      if (await this.load()) {
        this.scroller().scrollTo({ top: 0 });
      }
    } finally {
      await event.target.complete();
    }
  }

  async openAddSujetModal(): Promise<void> {
    if (!this.canAdd()) {
      return;
    }
    // The modal's code is imported when the screen is opened, not with this page.
    const closed = await this.modals.open(
      () => import('../../modal/add-sujet-patient-modal/add-sujet-patient-modal.page').then((m) => m.AddSujetPatientModalPage),
      { tidCategorie: this.categorie().id },
    );
    // The kind of value does not matter: 'cree' counts as a created topic, and so would 0 or
    // false; only null and undefined mean that nothing was added.
    if (closed && closed.data !== undefined && closed.data !== null) {
      // Not awaited, so the reload starts without waiting for the toast.
      void this.presentAddToast();
      await this.load();
    }
  }

  openDetailSujetModal(idSujet: string | number): Promise<void> {
    return this.openTopic(idSujet, false);
  }

  openDetailSujetOlbigatoireModal(idSujet: string | number): Promise<void> {
    return this.openTopic(idSujet, true);
  }

  protected presentAddToast(): Promise<void> {
    return this.toast.show('Votre sujet a bien été ajouté', 1000);
  }

  /** Whatever the topic screen hands back, and however it closed, the lists are loaded again. */
  private async openTopic(idSujet: string | number, sujetObligatoire: boolean): Promise<void> {
    // Read before the screen opens, so it gets the category as it stood at the tap, even if a
    // reload replaces it meanwhile.
    const { nom, image } = this.categorie();
    const closed = await this.modals.open(
      () => import('../../modal/detail-sujet-modal/detail-sujet-modal.page').then((m) => m.DetailSujetModalPage),
      { idSujet, categorie: nom, categorie_image: image, sujetObligatoire },
    );
    if (closed) {
      await this.load();
    }
  }

  /** True when this answer is the newest one and is now shown. */
  private async load(): Promise<boolean> {
    // Taken before the request goes out. If load A starts, then load B, A's ticket is no longer
    // current, and A's answer is dropped even when it arrives after B's.
    const ticket = this.latest.take();
    const answer = await firstValueFrom(this.sujetService.getSujetsByCategorie(this.categorieID));
    if (!this.latest.isCurrent(ticket)) {
      return false;
    }
    // A null answer empties the page instead of leaving the former category in place.
    this.sujetsList.set(answer ?? EMPTY_CATEGORY);
    return true;
  }
}
