/*
 * Reads, creates, edits and deletes article comments over REST. Each method only builds an address
 * and returns a cold observable, so nothing is sent until the caller subscribes, and a list
 * already on screen must be fetched again to show a change.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { restUrl } from '../rest/rest-url';
import type { ArticleComment, ArticleCommentMap, CommentForm, CommentUpdate } from './comment.model';

/** REST client of the comments on an article. */
@Injectable({ providedIn: 'root' })
export class CommentService {
  private readonly http = inject(HttpClient);

  /**
   * The ending "/node" marks the id as an article's; the same path ending in "/comment" takes a
   * comment's id.
   */
  getCommentaireByNid(nid: string | number): Observable<ArticleCommentMap> {
    return this.http.get<ArticleCommentMap>(restUrl('/api/v1/comment/{nid}/node', { nid }));
  }

  setCommentaireByNid(body: CommentForm): Observable<unknown> {
    return this.http.post<unknown>(restUrl('/api/v1/comment/'), body);
  }

  getCommentaireByCid(cid: string | number): Observable<ArticleComment> {
    return this.http.get<ArticleComment>(restUrl('/api/v1/comment/{cid}/comment', { cid }));
  }

  /**
   * The comment's id travels in the path, so the body holds the new text alone.
   */
  updateCommentaire(cid: string | number, body: CommentUpdate): Observable<unknown> {
    return this.http.patch<unknown>(restUrl('/api/v1/comment/{cid}/comment', { cid }), body);
  }

  deleteCommentaire(cid: string | number): Observable<unknown> {
    return this.http.delete<unknown>(restUrl('/api/v1/comment/{cid}/comment', { cid }));
  }
}
