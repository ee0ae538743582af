import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { restUrl } from '../../global/shared/rest-url';
import { CodeLoginRequest, LoginResult, NurseLoginRequest, NurseLoginResult } from './auth.model';

/** REST client of the sign-in: the code and the nurse's e-mail and password, for the session. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);

  login(user: CodeLoginRequest): Observable<LoginResult> {
    return this.http.post<LoginResult>(restUrl('/api/v1/login'), user);
  }

  loginInfirmiere(user: NurseLoginRequest): Observable<NurseLoginResult> {
    return this.http.post<NurseLoginResult>(restUrl('/api/v1/login_infirmiere'), user);
  }
}
