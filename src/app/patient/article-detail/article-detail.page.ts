/*
 * Shows the shared article component with the patient settings and hands Ionic's enter and leave
 * events on to it, since Ionic calls those hooks on the routed page, not on components inside its
 * template.
 */
import { Component, viewChild } from '@angular/core';

import { ArticlePageComponent } from '../../widgets/article-page/article-page.component';
import { PATIENT_ARTICLE_PAGE } from '../../widgets/article-page/article-page.settings';

/** The patient's page for one news article, headed "Actus". */
@Component({
  selector: 'app-article-detail',
  template: `<app-article-page [settings]="settings"></app-article-page>`,
  imports: [ArticlePageComponent],
})
export class ArticleDetailPage {
  protected readonly settings = PATIENT_ARTICLE_PAGE;
  private readonly page = viewChild.required(ArticlePageComponent);

  ionViewWillEnter(): void {
    void this.page().enter();
  }

  ionViewWillLeave(): void {
    this.page().leave();
  }
}
