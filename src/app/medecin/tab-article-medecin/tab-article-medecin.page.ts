import type { OnInit } from '@angular/core';
import { Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';

import { LatestOnly } from '../../service/concurrency/latest-only';
import { OneTap } from '../../service/concurrency/one-tap';
import { webLink } from '../../service/urls/safe-urls';
import { valuesInMapOrder } from '../../service/records/record-order';
import { searchIn } from '../../global/shared/search/text-search';
import { titleIndex } from '../../global/shared/search/title-search';
import type { ArticleList } from '../../service/article/article.model';
import { ArticleService } from '../../service/article/article.service';
import { InAppBrowserService } from '../../service/browser/in-app-browser.service';
import { LikeService } from '../../service/like/like.service';
import type { ReadSet } from '../../service/storage/storage.service';
import { StorageService } from '../../service/storage/storage.service';
import { HeaderComponent } from '../../widgets/header/header.component';
import { cardTap } from '../../widgets/article-card/article-card-rules';
import type { ArticleCardTap } from '../../widgets/article-card/article-card-list.component';
import { ArticleCardListComponent } from '../../widgets/article-card/article-card-list.component';

/** The list type of the caregivers' news. */
export const ARTICLE_MEDECIN = 'article_medecin';

/** The caregivers' news: one card per article, unread bells kept on the device, likes, and a search on the titles. */
@Component({
  selector: 'app-tab-article-medecin',
  template: `
    <app-header></app-header>
    <ion-content [scrollY]="false">
      <app-article-card-list
        [articles]="articleTab()"
        [readArticles]="readArticles()"
        [likeable]="true"
        [scrollTop]="scrollTop()"
        (searched)="getItems($event)"
        (tapped)="onTap($event)"
      ></app-article-card-list>
    </ion-content>
  `,
  imports: [HeaderComponent, IonContent, ArticleCardListComponent],
})
export class TabArticleMedecinPage implements OnInit {
  private readonly header = viewChild.required(HeaderComponent);
  private readonly storage = inject(StorageService);
  private readonly articleService = inject(ArticleService);
  private readonly likeService = inject(LikeService);
  private readonly browser = inject(InAppBrowserService);
  private readonly navController = inject(NavController);
  private readonly latest = new LatestOnly();
  private readonly liking = new OneTap();

  /** The `node` of the newest list answer. */
  protected readonly articles = signal<ArticleList['node'] | null>(null);
  /** Every article of the newest answer, in the map's own order, its title made ready for the search. */
  private readonly allArticles = computed(() => titleIndex(valuesInMapOrder(this.articles())));
  private readonly searchText = signal('');
  /** The cards shown: the search applied to the whole list of the newest answer. */
  protected readonly articleTab = computed(() => searchIn(this.allArticles(), this.searchText()));
  protected readonly readArticles = signal<ReadSet>({});
  protected readonly scrollTop = signal(0);

  ngOnInit(): void {
    this.header().setTitle('Actus');
    void this.load();
  }

  /** The read marks stored, then the list. */
  private async load(): Promise<void> {
    const stored = await this.storage.getLectureArticleMedecin();
    if (stored) {
      this.readArticles.set(stored);
    }
    if (await this.loadList()) {
      this.scrollTop.update((n) => n + 1);
    }
  }

  ionViewWillEnter(): void {
    void this.header().setAvatarFromStorage('medecin');
  }

  /** The search, with the field's text once it has rested 200 ms. */
  getItems(text: string): void {
    this.searchText.set(text);
  }

  protected onTap({ article, kind, zone }: ArticleCardTap): void {
    const tap = cardTap(kind, zone);
    if (tap.action === 'page') {
      void this.navController.navigateForward(['/article-detail-medecin', String(article.nid)]);
    } else if (tap.action === 'lien') {
      void this.openLink(article.lien);
    } else if (tap.action === 'like') {
      void this.setLike(article.nid);
    }
    if (tap.markRead) {
      void this.setReadArticle(article.nid);
    }
  }

  /** Marks an article read at once; the store's write goes on beside it. */
  async setReadArticle(nid: string | number): Promise<void> {
    const id = String(nid);
    void this.storage.setLectureArticleMedecin(nid);
    this.readArticles.update((marks) => ({ ...marks, [id]: id }));
    const stored = await this.storage.getLectureArticleMedecin();
    if (stored) {
      // Marks taken meanwhile stay, whatever the timing of the writes.
      this.readArticles.update((marks) => ({ ...stored, ...marks }));
    }
  }

  /** Likes the article, or withdraws the like, then shows the list as the server now has it. */
  async setLike(nid: string | number): Promise<void> {
    await this.liking.run(async () => {
      await firstValueFrom(this.likeService.setUserLike({ nid }));
      await this.loadList();
    });
  }

  /** Opens a web address in the in-app browser, when it is an http or https one. */
  async openLink(lien: unknown): Promise<void> {
    const url = webLink(lien);
    if (url === null) {
      console.log('Sanolo: external article without a web address');
      return;
    }
    await this.browser.open(url);
  }

  /** True when this answer is the newest one and is now shown. */
  private async loadList(): Promise<boolean> {
    const ticket = this.latest.take();
    const answer = await firstValueFrom(this.articleService.getArticleMedecin(ARTICLE_MEDECIN));
    if (!this.latest.isCurrent(ticket)) {
      return false;
    }
    this.articles.set(answer?.node ?? null);
    return true;
  }
}
