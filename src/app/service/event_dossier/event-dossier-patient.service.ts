import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { restUrl } from '../rest/rest-url';
import type { RecordSoftDelete } from '../allergie/allergie.model';
import type { DossierEventRequest } from './event-dossier-patient.model';

/** REST client of the events declared in a patient file. */
@Injectable({ providedIn: 'root' })
export class EventDossierPatientService {
  private readonly http = inject(HttpClient);

  setEventDossier(request: DossierEventRequest): Observable<unknown> {
    return this.http.post<unknown>(restUrl('/api/v1/event_dossier_patient'), request);
  }

  /** Patient and caregiver alike remove an event this way; `id` is the event's own `id`. */
  deleteEvent(id: string | number, request: RecordSoftDelete): Observable<unknown> {
    return this.http.patch<unknown>(restUrl('/api/v1/event_dossier_patient/{id}', { id }), request);
  }
}
