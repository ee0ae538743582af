import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { restUrl } from '../rest/rest-url';
import type { BookletTree, RiskFactorChoices, SpecialtyList, TaxonomyList } from './taxonomy.model';

/** Pathology ids: a list, or a text already joined by commas (written unchanged). */
export type PathologyIds = readonly (string | number)[] | string;

/** REST client of the reference vocabularies. */
@Injectable({ providedIn: 'root' })
export class TaxonomyService {
  private readonly http = inject(HttpClient);

  getTaxonomie(termName: string, idTerm: string | number): Observable<TaxonomyList> {
    return this.http.get<TaxonomyList>(restUrl('/api/v1/taxonomie/{termName}/{idTerm}', { termName, idTerm }));
  }

  /** The risk factors that go with the pathologies. */
  getFacteurDeRisque(ids: PathologyIds): Observable<RiskFactorChoices> {
    return this.http.get<RiskFactorChoices>(restUrl('/api/v1/facteur/{ids}', { ids: idList(ids) }));
  }

  /** The medications that go with the pathologies; the answer's form is the server's. */
  getMedicament(ids: PathologyIds): Observable<unknown> {
    return this.http.get<unknown>(restUrl('/api/v1/medicament/{ids}', { ids: idList(ids) }));
  }

  getSpecialite(): Observable<SpecialtyList> {
    return this.http.get<SpecialtyList>(restUrl('/api/v1/specialite'));
  }

  getLivretPratique(): Observable<BookletTree> {
    return this.http.get<BookletTree>(restUrl('/api/v1/livret_pratique'));
  }
}

/** Joined text is split back at its commas, so each id is still encoded as one segment part. */
function idList(ids: PathologyIds): readonly (string | number)[] {
  return typeof ids === 'string' ? ids.split(',') : ids;
}
