import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { tap } from 'rxjs';

import { restUrl } from '../rest/rest-url';
import type { PrescriptionLists, PrescriptionPdf, PrescriptionRequest } from './ordonnance.model';

/** REST client of the prescriptions and their PDF files. */
@Injectable({ providedIn: 'root' })
export class OrdonnanceService {
  private readonly http = inject(HttpClient);

  getOrdonnance(patientId: string | number): Observable<PrescriptionLists> {
    return this.http.get<PrescriptionLists>(restUrl('/api/v1/ordonnance/{id}', { id: patientId }));
  }

  /** Logs the event name only: the answer concerns a patient's treatment. */
  setOrdonnance(request: PrescriptionRequest): Observable<unknown> {
    return this.http.post<unknown>(restUrl('/api/v1/ordonnance/'), request).pipe(tap(() => console.log('setOrdonnance')));
  }

  /** `id` of a `traiter` item. */
  deleteOrdonnance(id: string | number): Observable<unknown> {
    return this.http.delete<unknown>(restUrl('/api/v1/ordonnance/{id}', { id }));
  }

  /** `token` of a `traiter` item. */
  getPdfOrdonnance(token: string): Observable<PrescriptionPdf> {
    return this.http.get<PrescriptionPdf>(restUrl('/api/v1/ordonnance_file/{token}', { token }));
  }
}
