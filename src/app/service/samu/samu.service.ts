import { HttpClient, HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { restUrl } from '../rest/rest-url';
import { KEEPS_SESSION_ON_REFUSAL } from '../failure/request-failure';
import type { EmergencyCallReport } from './samu.model';

/** REST client of the emergency report sent before the SAMU is called. */
@Injectable({ providedIn: 'root' })
export class SamuService {
  private readonly http = inject(HttpClient);

  /** Whatever the server answers, the session goes on: "15" is dialled next. */
  generateCallSamu(form: EmergencyCallReport): Observable<unknown> {
    return this.http.post<unknown>(restUrl('/api/v1/samu'), form, { context: new HttpContext().set(KEEPS_SESSION_ON_REFUSAL, true) });
  }
}
