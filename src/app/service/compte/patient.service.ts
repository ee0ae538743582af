import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { restUrl } from '../rest/rest-url';
import type { PatientAlertUpdate, PatientList, PatientRecord, PatientRecordUpdate, PatientUnlinkRequest } from './patient.model';

/** REST client of a patient's file and of the doctors' and paramedics' patient lists. */
@Injectable({ providedIn: 'root' })
export class PatientService {
  private readonly http = inject(HttpClient);

  getPatientData(id: string | number): Observable<PatientRecord> {
    return this.http.get<PatientRecord>(restUrl('/api/v1/patient/{id}', { id }));
  }

  /** Answers the whole updated file. */
  updateProfil(id: string | number, body: PatientRecordUpdate): Observable<PatientRecord> {
    return this.http.patch<PatientRecord>(restUrl('/api/v1/patient/{id}', { id }), body);
  }

  /** The patients of the signed-in doctor or paramedic. */
  getPatientDataByIdMedecin(): Observable<PatientList> {
    return this.http.get<PatientList>(restUrl('/api/v1/user_medecin'));
  }

  /** The signed-in caregiver leaves the patient. */
  unlinkPatientMedecin(idPatient: string | number): Observable<unknown> {
    const body: PatientUnlinkRequest = { id: idPatient };
    return this.http.post<unknown>(restUrl('/api/v1/patient'), body);
  }

  /** Links the signed-in patient to the doctor. */
  setPatientMedecin(idMedecin: string | number): Observable<unknown> {
    const body: PatientUnlinkRequest = { id: idMedecin };
    return this.http.post<unknown>(restUrl('/api/v1/patient', {}, { setMedecin: 1 }), body);
  }

  updateAlerte(body: PatientAlertUpdate): Observable<unknown> {
    return this.http.patch<unknown>(restUrl('/api/v1/patient_alerte'), body);
  }
}
