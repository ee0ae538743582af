import type { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { MonoTypeOperatorFunction, Observable } from 'rxjs';
import { catchError, defer, switchMap, throwError, timeout } from 'rxjs';

import { environment } from '../../environments/environment';
import { basicCredentials } from '../service/encoding/base64';
import { hasDotSegment } from '../service/rest/rest-url';
import { KEEPS_SESSION_ON_REFUSAL, isSessionRefusal } from '../service/failure/request-failure';
import { SessionService } from '../service/session/session.service';
import { StorageService } from '../service/storage/storage.service';
import { csrfTokenUrl, isWebServerUrl } from './csrf-token-url';

/** How long a request may go without an answer before it fails like any other. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

/**
 * The inner interceptor: sets the Authorization header, and ends the session when the server
 * refuses the user (401, 403). Every other failure keeps the session and the store and goes to
 * the caller, whose unhandled failures are told to the user once (`FailureErrorHandler`).
 */
@Injectable()
export class HttpConfigInterceptor implements HttpInterceptor {
  private readonly storage = inject(StorageService);
  private readonly session = inject(SessionService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (request.url === csrfTokenUrl()) {
      return next.handle(request).pipe(timeLimit(request));
    }
    // Only a refused token ends the session: before sign-in a refusal is the sign-in screens' to tell.
    let withToken = false;
    return defer(() => this.authorized(request)).pipe(
      switchMap((authorized) => {
        withToken = authorized.headers.get('Authorization')?.startsWith('Bearer ') ?? false;
        return next.handle(authorized);
      }),
      timeLimit(request),
      catchError((error: unknown) => {
        if (withToken && isSessionRefusal(error) && !request.context.get(KEEPS_SESSION_ON_REFUSAL)) {
          void this.session.end(error as object);
        }
        return throwError(() => error);
      }),
    );
  }

  /** The credentials go to the web server only, never to another host. */
  private async authorized(request: HttpRequest<unknown>): Promise<HttpRequest<unknown>> {
    if (hasDotSegment(request.url)) {
      // Never sent: it would reach another resource. It fails as a request the server refuses.
      throw new HttpErrorResponse({ url: request.url, status: 400, statusText: 'Dot segment in the path' });
    }
    if (!isWebServerUrl(request.url)) {
      return request;
    }
    const token = await this.session.accessToken();
    const authorization = token
      ? `Bearer ${token}`
      : `Basic ${basicCredentials(environment.api_global.username, environment.api_global.password)}`;
    return request.clone({ setHeaders: { Authorization: authorization } });
  }
}

/**
 * A request that goes longer than the setting without an answer (or without news of its
 * progress) fails, as a lost network does: a request that never answers must not hold the
 * indicator, and so the whole screen, for good.
 */
function timeLimit<T>(request: HttpRequest<unknown>): MonoTypeOperatorFunction<T> {
  return timeout<T, Observable<never>>({
    each: environment.request_timeout_ms ?? DEFAULT_REQUEST_TIMEOUT_MS,
    with: () =>
      throwError(() => new HttpErrorResponse({ url: request.url, status: 0, statusText: 'Timeout', error: new Error('request timeout') })),
  });
}
