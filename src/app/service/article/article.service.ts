import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { restUrl } from '../rest/rest-url';
import type { ArticleDetailAnswer, ArticleList, BookletArticleList } from './article.model';

/** REST client of the article lists and of one article in full. */
@Injectable({ providedIn: 'root' })
export class ArticleService {
  private readonly http = inject(HttpClient);

  /** The patient news, with the list type "article". */
  getArticlePatient(listType: string): Observable<ArticleList> {
    return this.http.get<ArticleList>(restUrl('/api/v1/articlePatient/{type}', { type: listType }));
  }

  /** The caregiver news, with the list type "article_medecin". */
  getArticleMedecin(listType: string): Observable<ArticleList> {
    return this.http.get<ArticleList>(restUrl('/api/v1/articleMedecin/{type}', { type: listType }));
  }

  /** One article, for patients, caregivers and the booklet alike. */
  getArticleDetailPatient(nid: string | number): Observable<ArticleDetailAnswer> {
    return this.http.get<ArticleDetailAnswer>(restUrl('/api/v1/articleDetailPatient/{nid}', { nid }));
  }

  getArticleLivret(subCategoryId: string | number): Observable<BookletArticleList> {
    return this.http.get<BookletArticleList>(restUrl('/api/v1/articleLivret/{id}', { id: subCategoryId }));
  }
}
