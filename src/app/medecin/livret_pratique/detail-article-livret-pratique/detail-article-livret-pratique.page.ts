/*
 * Hosts the shared article page with the booklet settings and forwards entering and leaving to it,
 * because Ionic does not deliver its view hooks to a nested component.
 */
import { Component, viewChild } from '@angular/core';

import { ArticlePageComponent } from '../../../widgets/article-page/article-page.component';
import { BOOKLET_ARTICLE_PAGE } from '../../../widgets/article-page/article-page.settings';

/** One article of the practical booklet; its header has no title. */
@Component({
  selector: 'app-detail-article-livret-pratique',
  template: `<app-article-page [settings]="settings"></app-article-page>`,
  imports: [ArticlePageComponent],
})
export class DetailArticleLivretPratiquePage {
  /**
   * The settings object is the only input the shared page gets from this host.
   */
  protected readonly settings = BOOKLET_ARTICLE_PAGE;
  private readonly page = viewChild.required(ArticlePageComponent);

  ionViewWillEnter(): void {
    void this.page().enter();
  }

  ionViewWillLeave(): void {
    this.page().leave();
  }
}
