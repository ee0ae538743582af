/*
 * Turns each forum operation into one HTTP request and hands back HttpClient's Observable. Nothing
 * is sent until a caller subscribes, and a second subscription sends the request again. Ids are
 * passed to restUrl as named placeholders and not pasted into the path, so an id such as 'a/b c'
 * goes out as a%2Fb%20c. The type arguments are compile-time only: the JSON is not checked against
 * them. The class keeps no state and catches no errors, so callers handle them.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { restUrl } from '../rest/rest-url';
import type {
  CategoryTopics,
  FavouriteToggleAnswer,
  ForumCategoryList,
  ForumReply,
  ForumTopic,
  ForumTopicSummary,
  MyTopics,
  ReplyCreateForm,
  ReplyUpdateForm,
  TopicCreateForm,
  TopicUpdateForm,
} from './sujet-service.model';

/** REST client of the forum. The answers of refused changes are false, not failures. */
@Injectable({ providedIn: 'root' })
export class SujetService {
  private readonly http = inject(HttpClient);

  getSujetsByCategorie(tid: string | number): Observable<CategoryTopics> {
    // The key tid has to match the {tid} placeholder in the template; the other paths with an id
    // follow the same rule.
    return this.http.get<CategoryTopics>(restUrl('/api/v1/forum_patient/sujet-categorie/{tid}', { tid }));
  }

  getDetailSujet(idSujet: string | number): Observable<ForumTopic> {
    return this.http.get<ForumTopic>(restUrl('/api/v1/forum_patient/sujetDetail/{idSujet}', { idSujet }));
  }

  getDetailSujetObligatoire(idSujet: string | number): Observable<ForumTopic> {
    return this.http.get<ForumTopic>(restUrl('/api/v1/forum_patient/sujetDetailObligatoire/{idSujet}', { idSujet }));
  }

  getCategorie(): Observable<ForumCategoryList> {
    return this.http.get<ForumCategoryList>(restUrl('/api/v1/forum_patient/categorie'));
  }

  getMesSujets(): Observable<MyTopics> {
    return this.http.get<MyTopics>(restUrl('/api/v1/forum_patient/sujet-patient'));
  }

  /**
   * The answer is typed unknown, so a caller must narrow it before reading anything from it.
   */
  createSujet(tid: string | number, form: TopicCreateForm): Observable<unknown> {
    return this.http.post<unknown>(restUrl('/api/v1/forum_patient/sujet-categorie/{tid}', { tid }), form);
  }

  getReponse(id: string | number): Observable<ForumReply> {
    return this.http.get<ForumReply>(restUrl('/api/v1/forum_patient/reponse/{id}', { id }));
  }

  addReponse(idSujet: string | number, form: ReplyCreateForm): Observable<unknown> {
    return this.http.post<unknown>(restUrl('/api/v1/forum_patient/reponse-sujet/{idSujet}', { idSujet }), form);
  }

  /**
   * A refusal arrives through next as false, so a caller must test the value; completing without
   * an error does not prove the reply was changed.
   */
  editReponse(idReponse: string | number, form: ReplyUpdateForm): Observable<boolean> {
    return this.http.patch<boolean>(restUrl('/api/v1/forum_patient/reponse/{idReponse}', { idReponse }), form);
  }

  deleteReponse(idReponse: string | number): Observable<boolean> {
    // Shares its path with getReponse and editReponse; only the verb selects the operation.
    return this.http.delete<boolean>(restUrl('/api/v1/forum_patient/reponse/{idReponse}', { idReponse }));
  }

  /** One request both adds and removes the favourite; only the answer tells which. */
  setFav(idSujet: string | number): Observable<FavouriteToggleAnswer> {
    // The empty array is sent as the JSON text '[]'. The spec fixes this form, so null or an empty
    // object would break it.
    return this.http.post<FavouriteToggleAnswer>(restUrl('/api/v1/forum_patient/sujet-favori/{idSujet}', { idSujet }), []);
  }

  updateSujet(idSujet: string | number, form: TopicUpdateForm): Observable<boolean> {
    return this.http.patch<boolean>(restUrl('/api/v1/forum_patient/sujetDetail/{idSujet}', { idSujet }), form);
  }

  deleteSujet(idSujet: string | number): Observable<boolean> {
    return this.http.delete<boolean>(restUrl('/api/v1/forum_patient/sujetDetail/{idSujet}', { idSujet }));
  }

  /** The caregiver forum's community topics. */
  getAllSujet(): Observable<Readonly<Record<string, ForumTopicSummary>>> {
    // The one path under forum_medecin; the other methods use forum_patient. The answer is a
    // record keyed by text, not an array, so callers list it with Object.values or its keys.
    return this.http.get<Readonly<Record<string, ForumTopicSummary>>>(restUrl('/api/v1/forum_medecin/sujet'));
  }
}
