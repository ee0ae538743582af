import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { tap } from 'rxjs';

import { environment } from '../../../environments/environment';
import { restUrl } from '../rest/rest-url';
import { StorageService } from '../storage/storage.service';
import type { CodeLoginRequest, LoginResult, NurseLoginRequest, NurseLoginResult, OAuthTokenResponse } from './auth.model';

/** A multipart form of text fields, in the order given. */
function form(fields: readonly [string, string][]): FormData {
  const data = new FormData();
  for (const [name, value] of fields) {
    data.append(name, value);
  }
  return data;
}

/**
 * REST client of the sign-in: the code and the nurse's e-mail and password, for the session;
 * also the account endpoint and the two OAuth token grants, which no screen calls.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);

  login(user: CodeLoginRequest): Observable<LoginResult> {
    return this.http.post<LoginResult>(restUrl('/api/v1/login'), user);
  }

  loginInfirmiere(user: NurseLoginRequest): Observable<NurseLoginResult> {
    return this.http.post<NurseLoginResult>(restUrl('/api/v1/login_infirmiere'), user);
  }

  /** Sends the record to the account endpoint, outside `/api/v1/`. */
  register(user: object): Observable<unknown> {
    return this.http.post<unknown>(restUrl('/register'), user);
  }

  /** The password grant, with the API client and the API account (settings). */
  getBearer(): Observable<OAuthTokenResponse> {
    const { id_rest_api, client_secret, username, password } = environment.api_global;
    return this.token([
      ['grant_type', 'password'],
      ['client_id', id_rest_api],
      ['client_secret', client_secret],
      ['username', username],
      ['password', password],
    ]);
  }

  /** The refresh-token grant, with the API client (settings). */
  getTokenWithRefreshToken(refreshToken: string): Observable<OAuthTokenResponse> {
    const { id_rest_api, client_secret } = environment.api_global;
    return this.token([
      ['grant_type', 'refresh_token'],
      ['refresh_token', refreshToken],
      ['client_id', id_rest_api],
      ['client_secret', client_secret],
    ]);
  }

  /** Posts a grant; on success the tokens start being stored and the answer is handed on at once. */
  private token(fields: readonly [string, string][]): Observable<OAuthTokenResponse> {
    return this.http.post<OAuthTokenResponse>(restUrl('/oauth/token'), form(fields)).pipe(
      tap((answer) => {
        void this.storage.setTokenApi(answer.access_token, answer.expires_in, answer.refresh_token);
      }),
    );
  }
}
