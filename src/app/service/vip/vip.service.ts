/*
 * Fetches the VIP doctors as a record keyed by text, with a GET that starts on subscription and
 * whose errors are left to the subscriber.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { restUrl } from '../rest/rest-url';
import type { VipDoctorMap } from './vip.model';

/** REST client of the VIP doctor list. */
@Injectable({ providedIn: 'root' })
export class VipService {
  private readonly http = inject(HttpClient);

  getVip(): Observable<VipDoctorMap> {
    return this.http.get<VipDoctorMap>(restUrl('/api/v1/getListMedecinVip'));
  }
}
