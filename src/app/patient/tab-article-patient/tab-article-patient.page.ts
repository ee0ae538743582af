import { ScrollingModule } from '@angular/cdk/scrolling';
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import type { OnInit } from '@angular/core';
import { Component, computed, inject, signal, viewChild, ErrorHandler } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';

import type { RefreshEvent } from '../../global/shared/screens/refresh-event';
import { firstTwoTags } from '../../global/shared/articles/article-tags';
import { safeUrl } from '../../service/urls/safe-urls';
import { isOne } from '../../service/records/record-values';
import { SharedModule } from '../../global/shared/shared.module';
import { ModalOpener } from '../../service/modal-opener/modal-opener.service';
import type { ArticleSummary, ArticleTag } from '../../service/article/article.model';
import { ArticleService } from '../../service/article/article.service';
import type { ReadSet } from '../../service/storage/storage.service';
import { StorageService } from '../../service/storage/storage.service';
import { HeaderComponent } from '../../widgets/header/header.component';
import { articlesInOrder } from './article-order';

/** Height of one card's slot in the list, margins included: the window of cards is measured in it. */
export const ARTICLE_CARD_HEIGHT = 184;

/** The patient's news tab "Actus": a bell on each article not yet opened from it on this phone. */
@Component({
  selector: 'app-tab-article-patient',
  templateUrl: './tab-article-patient.page.html',
  styleUrl: './tab-article-patient.page.scss',
  imports: [SharedModule, ScrollingModule, IonContent, IonRefresher, IonRefresherContent, IonCard, IonCardContent],
})
export class TabArticlePatientPage implements OnInit {
  private readonly storage = inject(StorageService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly modals = inject(ModalOpener);
  private readonly articleService = inject(ArticleService);
  private readonly nav = inject(NavController);

  private readonly header = viewChild.required(HeaderComponent);
  private readonly viewport = viewChild.required(CdkVirtualScrollViewport);

  protected readonly cardHeight = ARTICLE_CARD_HEIGHT;
  /** The `node` of the last answer; nothing before the first load. */
  protected readonly articlePatientList = signal<Readonly<Record<string, ArticleSummary>> | null>(null);
  /** The ids of the articles read, as text. */
  protected readonly readArticles = signal<ReadonlySet<string>>(new Set());
  /** Ordered once per answer; a read mark changes only the bells. */
  protected readonly articles = computed(() => articlesInOrder(this.articlePatientList()));

  ngOnInit(): void {
    this.readArticles.set(new Set());
    void this.load();
  }

  /** The welcome screen when the stored start flag is not 1, and the list. */
  private async load(): Promise<void> {
    const statut = await this.storage.getStatutDemarrage();
    if (!isOne(statut)) {
      void this.openModalDemarragePatient();
    }
    await this.segmentChanged();
  }

  ionViewWillEnter(): void {
    void this.header().setAvatarFromStorage();
    this.header().setTitle('Actus');
  }

  async openModalDemarragePatient(): Promise<void> {
    await this.modals.show(() =>
      import('../../modal/demarrage-patient-modal/demarrage-patient-modal.page').then((m) => m.DemarragePatientModalPage),
    );
  }

  /** The first load: the read marks, then the list, shown from its top. A failed load is told; a pull tries again. */
  async segmentChanged(): Promise<void> {
    await this.readStoredMarks();
    this.articlePatientList.set({});
    this.articlePatientList.set(await this.requestList());
    this.viewport().scrollToOffset(0);
  }

  /** A pull-to-refresh: the list is replaced by the answer; after a failure it stays as it was. The spinner ends either way. */
  async doRefresh(event: RefreshEvent): Promise<void> {
    try {
      await this.readStoredMarks();
      this.articlePatientList.set(await this.requestList());
    } finally {
      await event.target.complete();
    }
  }

  /** Marks the article read: the bell goes at once, the stored set follows. */
  async setReadArticle(nid: string | number): Promise<void> {
    void this.storage.setLectureArticle(nid).catch((error: unknown) => this.errorHandler.handleError(error));
    await this.readStoredMarks();
    this.readArticles.update((read) => new Set(read).add(String(nid)));
  }

  protected open(article: ArticleSummary): void {
    void this.setReadArticle(article.nid);
    void this.nav.navigateForward(['/article-detail', String(article.nid)]);
  }

  protected isRead(article: ArticleSummary): boolean {
    return this.readArticles().has(String(article.nid));
  }

  protected tagsOf(article: ArticleSummary): ArticleTag[] {
    return firstTwoTags(article.tags);
  }

  protected pictureOf(tag: ArticleTag): string | null {
    return safeUrl(tag.image);
  }

  protected trackNid(index: number, article: ArticleSummary): string {
    return `${index}:${String(article.nid)}`;
  }

  /** A stored set replaces the marks in memory; nothing stored leaves them as they are. */
  /** The read marks as stored; a store that cannot be read keeps the marks shown, and its failure is reported. */
  private async readStoredMarks(): Promise<void> {
    let stored: ReadSet | null;
    try {
      stored = await this.storage.getLectureArticle();
    } catch (error) {
      this.errorHandler.handleError(error);
      return;
    }
    if (stored) {
      this.readArticles.set(new Set(Object.values(stored)));
    }
  }

  /** The news list of the server. */
  private async requestList(): Promise<Readonly<Record<string, ArticleSummary>>> {
    const answer = await firstValueFrom(this.articleService.getArticlePatient('article'));
    return answer?.node ?? {};
  }
}
