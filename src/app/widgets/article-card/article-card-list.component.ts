import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport, CdkVirtualScrollableElement } from '@angular/cdk/scrolling';
import { Component, computed, effect, input, output, viewChild } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';

import { FollowScrollerSizeDirective } from '../../directives/follow-scroller-size.directive';
import type { ArticleSummary } from '../../service/article/article.model';
import type { ReadSet } from '../../service/storage/storage.service';
import { ARTICLE_CARD_HEIGHT, ArticleCardComponent } from './article-card.component';
import type { CardKind, CardZone } from './article-card-rules';
import { cardKind } from './article-card-rules';

/** A tap on one zone of one card. */
export interface ArticleCardTap {
  readonly article: ArticleSummary;
  readonly kind: CardKind;
  readonly zone: CardZone;
}

/**
 * The search field "Recherche" (200 ms of rest, no cancel button) above article cards drawn in a
 * window that follows the scroll. What the list places inside it (an empty text) stands between
 * the field and the cards. The list reports the text searched and the zone tapped; its page decides.
 */
@Component({
  selector: 'app-article-card-list',
  template: `
    <div class="ion-content-scroll-host scroller" cdkVirtualScrollingElement>
      <ion-searchbar
        placeholder="Recherche"
        [debounce]="200"
        showCancelButton="never"
        (ionInput)="searched.emit($event.detail.value ?? '')"
      ></ion-searchbar>
      <ng-content></ng-content>
      <cdk-virtual-scroll-viewport appFollowScrollerSize [itemSize]="cardHeight" minBufferPx="300" maxBufferPx="600">
        <app-article-card
          *cdkVirtualFor="let card of cards(); trackBy: byPlace"
          [article]="card.article"
          [kind]="card.kind"
          [unread]="readArticles() !== null && !readArticles()![nidText(card.article)]"
          [likeable]="likeable()"
          (tapped)="tapped.emit({ article: card.article, kind: card.kind, zone: $event })"
        ></app-article-card>
      </cdk-virtual-scroll-viewport>
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .scroller {
      height: 100%;
      overflow-y: auto;
    }
  `,
  imports: [
    IonSearchbar,
    CdkVirtualScrollableElement,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    FollowScrollerSizeDirective,
    ArticleCardComponent,
  ],
})
export class ArticleCardListComponent {
  readonly articles = input.required<readonly ArticleSummary[]>();
  /** The read marks whose absence draws the unread bell; null: a list without bells. */
  readonly readArticles = input<ReadSet | null>(null);
  /** True: cards by `type_article`, other kinds drawn not at all; false: every article is a page of its own. */
  readonly byKind = input(true);
  readonly likeable = input(false);
  /** Each new value returns the list to its top. */
  readonly scrollTop = input(0);
  readonly searched = output<string>();
  readonly tapped = output<ArticleCardTap>();

  protected readonly cardHeight = ARTICLE_CARD_HEIGHT;
  private readonly scroller = viewChild.required(CdkVirtualScrollableElement);

  /** An article whose kind is neither own nor external takes no card and no room. */
  protected readonly cards = computed(() => {
    const byKind = this.byKind();
    return this.articles().flatMap((article) => {
      const kind: CardKind | null = byKind ? cardKind(article.type_article) : 'page';
      return kind ? [{ article, kind }] : [];
    });
  });

  constructor() {
    effect(() => {
      if (this.scrollTop() > 0) {
        this.scroller().scrollTo({ top: 0 });
      }
    });
  }

  protected nidText(article: ArticleSummary): string {
    return String(article.nid);
  }

  /**
   * Cards are kept by their place in the window: a search or a reload gives each drawn card the
   * article now at its place, instead of taking cards out of the page and putting others in.
   */
  protected byPlace(index: number): number {
    return index;
  }
}
