import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { restUrl } from '../../global/shared/rest-url';
import { EmergencyCallReport } from './samu.model';

/** REST client of the emergency report sent before the SAMU is called. */
@Injectable({ providedIn: 'root' })
export class SamuService {
  private readonly http = inject(HttpClient);

  generateCallSamu(form: EmergencyCallReport): Observable<unknown> {
    return this.http.post<unknown>(restUrl('/api/v1/samu'), form);
  }
}
