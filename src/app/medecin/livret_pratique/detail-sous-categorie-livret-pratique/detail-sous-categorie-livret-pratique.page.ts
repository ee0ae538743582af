import type { OnInit } from '@angular/core';
import { Component, computed, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';

import { valuesInMapOrder } from '../../../service/records/record-order';
import type { SearchIndex } from '../../../global/shared/search/text-search';
import { searchIn } from '../../../global/shared/search/text-search';
import { titleIndex } from '../../../global/shared/search/title-search';
import type { ArticleSummary } from '../../../service/article/article.model';
import { ArticleService } from '../../../service/article/article.service';
import { ArticleCardListComponent } from '../../../widgets/article-card/article-card-list.component';
import type { CardZone } from '../../../widgets/article-card/article-card-rules';
import { HeaderComponent } from '../../../widgets/header/header.component';

/**
 * The articles of one booklet sub-category, with a search on their titles. Every card leads
 * to the booklet article page; nothing is marked read and nothing is liked here.
 */
@Component({
  selector: 'app-detail-sous-categorie-livret-pratique',
  template: `
    <app-header></app-header>
    <ion-content [scrollY]="false">
      <app-article-card-list
        [articles]="articleTab() ?? []"
        [byKind]="false"
        (searched)="getItems($event)"
        (tapped)="openArticle($event.article, $event.zone)"
      >
        @if (articleTab(); as shown) {
          @if (shown.length === 0) {
            <p class="ion-padding empty">Pas encore d'article</p>
          }
        }
      </app-article-card-list>
    </ion-content>
  `,
  imports: [HeaderComponent, IonContent, ArticleCardListComponent],
})
export class DetailSousCategorieLivretPratiquePage implements OnInit {
  private readonly header = viewChild.required(HeaderComponent);
  private readonly articleService = inject(ArticleService);
  private readonly navController = inject(NavController);

  protected readonly tid = inject(ActivatedRoute).snapshot.paramMap.get('tid') ?? '';
  /** The sub-category's articles, in the map's own order, their titles made ready for the search; null until the answer. */
  private readonly articles = signal<SearchIndex<ArticleSummary> | null>(null);
  private readonly searchText = signal('');
  /** The cards shown: the search applied to every article of the answer. */
  protected readonly articleTab = computed(() => {
    const all = this.articles();
    return all === null ? null : searchIn(all, this.searchText());
  });

  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const answer = await firstValueFrom(this.articleService.getArticleLivret(this.tid));
    this.header().setTitle(String(answer?.node?.global?.categorieLivret ?? ''));
    this.articles.set(titleIndex(valuesInMapOrder(answer?.node?.content)));
  }

  /** The search, with the field's text once it has rested 200 ms. */
  getItems(text: string): void {
    this.searchText.set(text);
  }

  protected openArticle(article: ArticleSummary, zone: CardZone): void {
    if (zone !== 'like') {
      void this.navController.navigateForward(['/detail-article-livret-pratique', String(article.nid)]);
    }
  }
}
