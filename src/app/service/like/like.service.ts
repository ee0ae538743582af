import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { restUrl } from '../rest/rest-url';
import type { LikeRequest } from './like.model';

/** REST client of the signed-in user's like on an article. */
@Injectable({ providedIn: 'root' })
export class LikeService {
  private readonly http = inject(HttpClient);

  setUserLike(body: LikeRequest): Observable<unknown> {
    return this.http.post<unknown>(restUrl('/api/v1/like/'), body);
  }
}
