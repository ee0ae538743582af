import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, catchError, defer, finalize, switchMap, tap, throwError } from 'rxjs';

import { environment } from '../../environments/environment';
import { SQLiteService } from '../service/database/sqlite.service';
import { LoadingService } from '../service/loading/loading.service';
import { StorageService } from '../service/storage/storage.service';
import { csrfTokenUrl, isWebServerUrl } from './csrf-token-url';

const SIGN_IN_URL = '/login';

function basicCredentials(username: string, password: string): string {
  const bytes = new TextEncoder().encode(`${username}:${password}`);
  return btoa(String.fromCharCode(...bytes));
}

/** Sets the Authorization header, hides the loading indicator and logs out locally on failure. */
@Injectable()
export class HttpConfigInterceptor implements HttpInterceptor {
  private readonly loading = inject(LoadingService);
  private readonly storage = inject(StorageService);
  private readonly sqlite = inject(SQLiteService);
  private readonly router = inject(Router);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    void this.loading.present().catch(() => undefined);
    if (request.url === csrfTokenUrl()) {
      return next.handle(request);
    }
    let ended = false;
    return defer(() => this.authorized(request)).pipe(
      switchMap((authorized) => next.handle(authorized)),
      tap((event) => {
        if (event instanceof HttpResponse) {
          ended = true;
          void this.loading.dismiss().catch(() => undefined);
        }
      }),
      catchError((error: unknown) => {
        ended = true;
        void this.logOutLocally();
        return throwError(() => error);
      }),
      // A request given up by its caller gets no answer: the indicator, which takes every tap,
      // must not stay up for it.
      finalize(() => {
        if (!ended) {
          void this.loading.dismiss().catch(() => undefined);
        }
      }),
    );
  }

  /** The credentials go to the web server only, never to another host. */
  private async authorized(request: HttpRequest<unknown>): Promise<HttpRequest<unknown>> {
    if (!isWebServerUrl(request.url)) {
      return request;
    }
    const token = await this.storage.getTokenApi();
    const authorization = token
      ? `Bearer ${token}`
      : `Basic ${basicCredentials(environment.api_global.username, environment.api_global.password)}`;
    return request.clone({ setHeaders: { Authorization: authorization } });
  }

  private async logOutLocally(): Promise<void> {
    void this.loading.dismiss().catch(() => undefined);
    if (this.router.url === SIGN_IN_URL) {
      return;
    }
    let wiped = true;
    await this.sqlite.destroyDatabase().catch(() => (wiped = false));
    if (wiped) {
      void this.storage.setStatutDemarrage(0).catch(() => undefined);
    }
    await this.router.navigateByUrl(SIGN_IN_URL).catch(() => false);
  }
}
