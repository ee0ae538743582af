/*
 * Posts a device's push registration to the server. The caller must subscribe, or nothing is sent;
 * the answer is typed `unknown`, so reading it needs a check first.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { restUrl } from '../rest/rest-url';
import type { DeviceRegistration } from './notification.model';

/** REST client of the push registration. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly http = inject(HttpClient);

  registerDevice(form: DeviceRegistration): Observable<unknown> {
    return this.http.post<unknown>(restUrl('/api/v1/notification/register'), form);
  }
}
