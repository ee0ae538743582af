/*
 * Reads two patient lists of the same shape that differ only in their path. Neither call takes an
 * id, and each subscription sends a fresh GET, as no list is kept here.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { restUrl } from '../rest/rest-url';
import type { PatientList } from './patient.model';

/** REST client of the nurses' patient lists; the access token names the nurse. */
@Injectable({ providedIn: 'root' })
export class InfirmiereService {
  private readonly http = inject(HttpClient);

  getPatientDataByInfirmiereSanolo(): Observable<PatientList> {
    return this.http.get<PatientList>(restUrl('/api/v1/infirmiere_sanolo'));
  }

  getPatientDataByInfirmiereCentre(): Observable<PatientList> {
    return this.http.get<PatientList>(restUrl('/api/v1/infirmiere_centre'));
  }
}
