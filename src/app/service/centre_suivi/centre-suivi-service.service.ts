/*
 * Reads and attaches follow-up centres over one REST path, where `flag=1` on the GET asks for the
 * user's own centre instead of the whole collection. Nothing is sent until a caller subscribes,
 * and each subscription sends a request of its own.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { tap } from 'rxjs';

import { restUrl } from '../rest/rest-url';
import type { FollowUpCentreAttachment, FollowUpCentreCollection, OwnFollowUpCentre } from './centre-suivi-service.model';

/** REST client of the follow-up centres. Logs name the event only: answers may describe a patient's care. */
@Injectable({ providedIn: 'root' })
export class CentreSuiviServiceService {
  private readonly http = inject(HttpClient);

  /**
   * The log runs on an answer only: a request that fails logs nothing.
   */
  addCentre(body: FollowUpCentreAttachment): Observable<unknown> {
    return this.http.post<unknown>(restUrl('/api/v1/centre_suivi'), body).pipe(tap(() => console.log('addCentre')));
  }

  getAllCentreSuivi(): Observable<FollowUpCentreCollection> {
    return this.http.get<FollowUpCentreCollection>(restUrl('/api/v1/centre_suivi'));
  }

  getCentreSuivi(): Observable<OwnFollowUpCentre> {
    return this.http
      .get<OwnFollowUpCentre>(restUrl('/api/v1/centre_suivi', {}, { flag: 1 }))
      .pipe(tap(() => console.log('getCentreSuivi')));
  }
}
