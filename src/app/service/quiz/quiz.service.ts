import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { restUrl } from '../rest/rest-url';
import type { PollAnswerResult, PollSubmission } from './quiz.model';

/** REST client of the signed-in user's answer to an article's poll. */
@Injectable({ providedIn: 'root' })
export class QuizService {
  private readonly http = inject(HttpClient);

  setUserReponse(body: PollSubmission): Observable<PollAnswerResult> {
    return this.http.post<PollAnswerResult>(restUrl('/api/v1/quiz/'), body);
  }
}
