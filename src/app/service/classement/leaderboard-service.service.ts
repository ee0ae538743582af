/*
 * Fetches the leaderboard with one GET; the returned observable is cold, so each subscription
 * sends its own request and nothing is cached here.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { restUrl } from '../rest/rest-url';
import type { Leaderboard } from './leaderboard-service.model';

/** REST client of the leaderboard. */
@Injectable({ providedIn: 'root' })
export class LeaderboardServiceService {
  private readonly http = inject(HttpClient);

  getClassement(): Observable<Leaderboard> {
    return this.http.get<Leaderboard>(restUrl('/api/v1/classement'));
  }
}
