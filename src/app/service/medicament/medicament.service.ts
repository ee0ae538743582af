import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { tap } from 'rxjs';

import { restUrl } from '../rest/rest-url';
import type { DrugSearchResult, MedicationIntakeForm, MedicationPdf, MedicationPlan } from './medicament.model';

/** REST client of a patient's medication plan, the drug search and the leaflets. */
@Injectable({ providedIn: 'root' })
export class MedicamentService {
  private readonly http = inject(HttpClient);

  /** Without a patient id the query stays `patient=`: the signed-in patient's plan. */
  getMedicament(patientId: string | number = ''): Observable<MedicationPlan> {
    return this.http.get<MedicationPlan>(restUrl('/api/v1/medicament_patient/null', {}, { patient: patientId }));
  }

  getMedicamentListVidal(text: string): Observable<DrugSearchResult> {
    return this.http.get<DrugSearchResult>(restUrl('/api/v1/medicament_vidal_list/{text}', { text }));
  }

  /** Adds a drug or replaces its intake times. Logs the event name only: the answer concerns a treatment. */
  setMedicament(body: MedicationIntakeForm): Observable<unknown> {
    return this.http.post<unknown>(restUrl('/api/v1/medicament_patient/'), body).pipe(tap(() => console.log('setMedicament')));
  }

  /** `id` is the plan line's `id_drupal`. */
  deleteMedicament(id: string | number): Observable<unknown> {
    return this.http.delete<unknown>(restUrl('/api/v1/medicament_patient/{id}', { id }));
  }

  /** `id` is the plan line's `id_file`. */
  getPdf(id: string | number): Observable<MedicationPdf> {
    return this.http.get<MedicationPdf>(restUrl('/api/v1/medicament_file/{id}', { id }));
  }
}
