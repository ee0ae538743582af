import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { restUrl } from '../rest/rest-url';
import type { RecordSoftDelete } from '../allergie/allergie.model';
import type { RiskFactorRequest } from './facteur-risque.model';

/** REST client of the risk factors of a patient file. */
@Injectable({ providedIn: 'root' })
export class FacteurRisqueService {
  private readonly http = inject(HttpClient);

  setFacteur(request: RiskFactorRequest): Observable<unknown> {
    return this.http.post<unknown>(restUrl('/api/v1/facteur_risque'), request);
  }

  /** The patient's own removal; `id` is the term id, a key of `field_facteur_de_risque_patient`. */
  deleteFacteur(id: string | number): Observable<unknown> {
    return this.http.delete<unknown>(restUrl('/api/v1/facteur_risque/{id}', { id }));
  }

  deleteFacteurFromMedecin(id: string | number, request: RecordSoftDelete): Observable<unknown> {
    return this.http.patch<unknown>(restUrl('/api/v1/facteur_risque/{id}', { id }), request);
  }
}
