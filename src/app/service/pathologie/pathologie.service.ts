import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { restUrl } from '../rest/rest-url';
import type { RecordSoftDelete } from '../allergie/allergie.model';
import type { PathologyRequest } from './pathologie.model';

/** REST client of the cardiovascular pathologies of a patient file. */
@Injectable({ providedIn: 'root' })
export class PathologieService {
  private readonly http = inject(HttpClient);

  setPathologie(request: PathologyRequest): Observable<unknown> {
    return this.http.post<unknown>(restUrl('/api/v1/pathologie/'), request);
  }

  /** The patient's own removal; `id` is the term id, a key of `field_pathologie_patient`. */
  deletePathologie(id: string | number): Observable<unknown> {
    return this.http.delete<unknown>(restUrl('/api/v1/pathologie/{id}', { id }));
  }

  deletePathologieFromMedecin(id: string | number, request: RecordSoftDelete): Observable<unknown> {
    return this.http.patch<unknown>(restUrl('/api/v1/pathologie/{id}', { id }), request);
  }
}
