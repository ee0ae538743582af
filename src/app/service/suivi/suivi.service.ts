import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { tap } from 'rxjs';

import { restUrl } from '../rest/rest-url';
import type {
  ExamFile,
  ExamFileRequest,
  FollowUpCategoryTerms,
  FollowUpEntryRequest,
  FollowUpHistory,
  FollowUpSummary,
  FollowUpTypeTerms,
} from './suivi.model';

/** REST client of the self-assessment follow-up and of the exam files. */
@Injectable({ providedIn: 'root' })
export class SuiviService {
  private readonly http = inject(HttpClient);

  /** The signed-in patient's exam files. */
  getSuiviFichier(): Observable<readonly ExamFile[]> {
    return this.http.get<readonly ExamFile[]>(restUrl('/api/v1/suivi/1'));
  }

  /** Without a patient id the query stays `patient=`: the signed-in patient's measurements. */
  getSuivi(patientId: string | number = ''): Observable<FollowUpSummary> {
    return this.http.get<FollowUpSummary>(restUrl('/api/v1/suivi/0', {}, { patient: patientId }));
  }

  getSuiviProperties(typeId: string | number): Observable<FollowUpHistory> {
    return this.http.get<FollowUpHistory>(restUrl('/api/v1/suivi_properties/{id}', { id: typeId }));
  }

  getSuiviTaxonomie(categoryId: string | number): Observable<FollowUpTypeTerms> {
    return this.http.get<FollowUpTypeTerms>(restUrl('/api/v1/suivi_taxonomie/{id}', { id: categoryId }));
  }

  getCategorieTaxonomie(): Observable<FollowUpCategoryTerms> {
    return this.http.get<FollowUpCategoryTerms>(restUrl('/api/v1/suivi_taxonomie/null', {}, { type: 'categorie' }));
  }

  /** Logs the event name only: the body and answer hold health measurements. */
  setSuivi(body: FollowUpEntryRequest | ExamFileRequest): Observable<unknown> {
    return this.http.post<unknown>(restUrl('/api/v1/suivi/'), body).pipe(tap(() => console.log('setSuivi')));
  }

  /** A measurement's `id` (history) or an exam's `id`. */
  deleteSuivi(id: string | number): Observable<unknown> {
    return this.http.delete<unknown>(restUrl('/api/v1/suivi/{id}', { id }));
  }
}
