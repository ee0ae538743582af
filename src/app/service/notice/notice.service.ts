/*
 * Fetches the application notice of one user type with a GET whose last path segment is that type.
 * The request leaves on subscription, and again for each further one.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { restUrl } from '../rest/rest-url';
import type { ApplicationNotice } from './notice.model';

/** REST client of the application notices, one per user type. */
@Injectable({ providedIn: 'root' })
export class NoticeService {
  private readonly http = inject(HttpClient);

  getNoticeApplication(type: string): Observable<ApplicationNotice> {
    return this.http.get<ApplicationNotice>(restUrl('/api/v1/notice_application/{type}', { type }));
  }
}
