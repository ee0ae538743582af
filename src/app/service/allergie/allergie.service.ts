import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { restUrl } from '../rest/rest-url';
import type { AllergyRequest, RecordSoftDelete } from './allergie.model';

/** REST client of the allergies and other non-cardiac pathologies of a patient file. */
@Injectable({ providedIn: 'root' })
export class AllergieService {
  private readonly http = inject(HttpClient);

  setAllergie(request: AllergyRequest): Observable<unknown> {
    return this.http.post<unknown>(restUrl('/api/v1/allergie/'), request);
  }

  /** The patient's own removal; `id` is the key of the entry in the record's `allergie`. */
  deleteAllergie(id: string | number): Observable<unknown> {
    return this.http.delete<unknown>(restUrl('/api/v1/allergie/{id}', { id }));
  }

  deleteAllergieFromMedecin(id: string | number, request: RecordSoftDelete): Observable<unknown> {
    return this.http.patch<unknown>(restUrl('/api/v1/allergie/{id}', { id }), request);
  }
}
