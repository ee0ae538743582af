/*
 * Turns a list of articles into fixed-height cards under a search field, both inside one scrolling
 * element. It holds no list state of its own: articles, read marks and the scroll signal come in
 * as inputs, while search text and card taps go out as events. Filtering and the reaction to a tap
 * are therefore the parent's work, and a new list shows once the parent passes it back in.
 */
import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport, CdkVirtualScrollableElement } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, computed, effect, input, output, viewChild } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';

import { FollowScrollerSizeDirective } from '../../directives/follow-scroller-size.directive';
import { ArticleSummary } from '../../service/article/article.model';
import { ReadSet } from '../../service/storage/storage.service';
import { ARTICLE_CARD_HEIGHT, ArticleCardComponent } from '../../widgets/article-card/article-card.component';
import { CardKind, CardZone, cardKind } from '../../widgets/article-card/article-card-rules';

/** A tap on one zone of one card. */
export interface ArticleCardTap {
  readonly article: ArticleSummary;
  /**
   * The kind the card was drawn with, so a receiver need not derive it again from type_article.
   */
  readonly kind: CardKind;
  readonly zone: CardZone;
}

/**
 * The search field and the caregivers' news cards, drawn in a window that follows the scroll.
 * Loaded just after the page itself, with the list widgets.
 */
@Component({
  selector: 'app-article-medecin-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="ion-content-scroll-host scroller" cdkVirtualScrollingElement>
      <ion-searchbar
        placeholder="Recherche"
        [debounce]="200"
        showCancelButton="never"
        (ionInput)="searched.emit($event.detail.value ?? '')"
      ></ion-searchbar>
      <cdk-virtual-scroll-viewport appFollowScrollerSize [itemSize]="cardHeight" minBufferPx="400" maxBufferPx="800">
        <app-article-card
          *cdkVirtualFor="let card of cards(); trackBy: byNid"
          [article]="card.article"
          [kind]="card.kind"
          [unread]="!readArticles()[nidText(card.article)]"
          [likeable]="true"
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
export class ArticleMedecinListComponent {
  readonly articles = input.required<readonly ArticleSummary[]>();
  /**
   * Looked up by nid as text; an article with no truthy entry here shows as unread.
   */
  readonly readArticles = input.required<ReadSet>();
  /** Each new value returns the list to its top. */
  readonly scrollTop = input(0);
  /**
   * Emits after the field's 200 ms debounce; a null value goes out as an empty string.
   */
  readonly searched = output<string>();
  readonly tapped = output<ArticleCardTap>();

  /**
   * The virtual scroll places cards by multiplying this height by their index, so it must equal
   * the height a card really takes.
   */
  protected readonly cardHeight = ARTICLE_CARD_HEIGHT;
  private readonly scroller = viewChild.required(CdkVirtualScrollableElement);

  /** An article whose kind is neither own nor external takes no card and no room. */
  protected readonly cards = computed(() =>
    this.articles().flatMap((article) => {
      const kind = cardKind(article.type_article);
      // Dropping the article here, before the virtual scroll counts its items, leaves no gap:
      // three articles of which one has no kind give two cards.
      return kind ? [{ article, kind }] : [];
    }),
  );

  constructor() {
    effect(() => {
      // The starting value 0 causes no scroll when the list is first drawn. A parent has to change
      // the number, say from 1 to 2, since setting the same value again does not rerun the effect.
      if (this.scrollTop() > 0) {
        this.scroller().scrollTo({ top: 0 });
      }
    });
  }

  protected nidText(article: ArticleSummary): string {
    return String(article.nid);
  }

  protected byNid(index: number, card: { article: ArticleSummary }): unknown {
    // Tracking by nid lets a card keep its view when a reload brings new objects for the same
    // articles; the index stands in when the nid is null or undefined.
    return card.article.nid ?? index;
  }
}
