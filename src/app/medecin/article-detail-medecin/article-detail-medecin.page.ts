/*
 * Shows the shared article page with the caregiver settings and relays Ionic's view events to it.
 */
import { Component, viewChild } from '@angular/core';

import { ArticlePageComponent } from '../../widgets/article-page/article-page.component';
import { CAREGIVER_ARTICLE_PAGE } from '../../widgets/article-page/article-page.settings';

/** The caregiver's page for one article, headed by the article's title. */
@Component({
  selector: 'app-article-detail-medecin',
  template: `<app-article-page [settings]="settings"></app-article-page>`,
  imports: [ArticlePageComponent],
})
export class ArticleDetailMedecinPage {
  protected readonly settings = CAREGIVER_ARTICLE_PAGE;
  private readonly page = viewChild.required(ArticlePageComponent);

  /**
   * Ionic calls these hooks on the routed component only, so the nested article page learns of an
   * entry or a departure through these two methods.
   */
  ionViewWillEnter(): void {
    void this.page().enter();
  }

  ionViewWillLeave(): void {
    this.page().leave();
  }
}
