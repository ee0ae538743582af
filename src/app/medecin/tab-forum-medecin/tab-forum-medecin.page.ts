import { CdkVirtualScrollableElement } from '@angular/cdk/scrolling';
import type { ElementRef } from '@angular/core';
import { Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';

import type { RefreshEvent } from '../../global/shared/screens/refresh-event';
import { LatestOnly } from '../../service/concurrency/latest-only';
import type { ForumTopicSummary } from '../../service/sujet/sujet-service.model';
import { ModalOpener } from '../../service/modal-opener/modal-opener.service';
import { SujetService } from '../../service/sujet/sujet-service.service';
import { ForumTopicListComponent } from '../../widgets/forum-topic-row/forum-topic-list.component';
import { communityRows } from '../../widgets/forum-topic-row/forum-list-rules';
import { HeaderComponent } from '../../widgets/header/header.component';

/** Completes the pull-to-refresh control that started a reload. */

/**
 * The caregivers' forum: one pane, "Forum", listing the community topics that the server gives
 * caregivers. Reached by its route only; reloads on every enter and on pull-to-refresh.
 */
@Component({
  selector: 'app-tab-forum-medecin',
  templateUrl: './tab-forum-medecin.page.html',
  styleUrl: './tab-forum-medecin.page.scss',
  imports: [
    HeaderComponent,
    IonToolbar,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonListHeader,
    CdkVirtualScrollableElement,
    ForumTopicListComponent,
  ],
})
export class TabForumMedecinPage {
  private readonly header = viewChild.required(HeaderComponent);
  private readonly sujetService = inject(SujetService);
  private readonly latest = new LatestOnly();
  private readonly modals = inject(ModalOpener);
  private readonly panes = viewChild.required<ElementRef<HTMLElement>>('panes');
  private readonly scroller = viewChild.required(CdkVirtualScrollableElement);

  /** The pane shown: the segment control sets it as text, the panes as a number. */
  protected segment: number | string = 0;
  protected readonly sujetList = signal<unknown>({});
  protected readonly topics = computed(() => communityRows(this.sujetList()));

  async ionViewWillEnter(): Promise<void> {
    void this.header().setAvatarFromStorage();
    this.segment = 0;
    await this.segmentChanged();
  }

  /** Shows the pane of `segment`; the forum pane loads its topics and returns to its top. */
  async segmentChanged(value?: unknown): Promise<void> {
    if (value !== undefined && value !== null) {
      this.segment = value as string | number;
    }
    this.showPane(Number(this.segment));
    if (Number(this.segment) === 0) {
      const loading = this.load();
      this.scroller().scrollTo({ top: 0 });
      await loading;
    }
  }

  /** The user slid the panes: the segment follows the pane shown. */
  slideChanged(): void {
    const panes = this.panes().nativeElement;
    const width = panes.clientWidth || 1;
    this.segment = Math.round(panes.scrollLeft / width);
  }

  /** A failed reload keeps the topics shown and closes the pull all the same. */
  async doRefresh(event: RefreshEvent, segment: number | string): Promise<void> {
    if (Number(segment) !== 0) {
      return;
    }
    try {
      if (await this.load()) {
        this.scroller().scrollTo({ top: 0 });
      }
    } finally {
      await event.target.complete();
    }
  }

  /** The topic screen with the topic's id alone; nothing happens when it closes. */
  async openDetailSujetModal(idSujet: string | number, categorie?: string, image?: string): Promise<void> {
    await this.modals.open(() => import('../../modal/detail-sujet-modal/detail-sujet-modal.page').then((m) => m.DetailSujetModalPage), {
      idSujet,
      categorie,
      categorie_image: image,
    });
  }

  protected segmentText(): string {
    return String(this.segment);
  }

  private showPane(index: number): void {
    const panes = this.panes().nativeElement;
    panes.scrollTo({ left: index * panes.clientWidth });
  }

  /** True when this answer is the newest one and is now shown. */
  private async load(): Promise<boolean> {
    const ticket = this.latest.take();
    const answer: Readonly<Record<string, ForumTopicSummary>> | null = await firstValueFrom(this.sujetService.getAllSujet());
    if (!this.latest.isCurrent(ticket)) {
      return false;
    }
    this.sujetList.set(answer ?? {});
    return true;
  }
}
