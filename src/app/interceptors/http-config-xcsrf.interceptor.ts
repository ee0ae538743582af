import { HttpClient, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, catchError, finalize, switchMap, tap, throwError } from 'rxjs';

import { LoadingService } from '../service/loading/loading.service';
import { csrfTokenUrl } from './csrf-token-url';

const WRITING_METHODS: readonly string[] = ['POST', 'PATCH', 'DELETE'];

/** Puts a freshly fetched CSRF token on every writing request. */
@Injectable()
export class HttpConfigInterceptorXCSRF implements HttpInterceptor {
  private readonly injector = inject(Injector);
  private readonly loading = inject(LoadingService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    void this.loading.present().catch(() => undefined);
    if (!WRITING_METHODS.includes(request.method)) {
      return next.handle(request);
    }
    // Fetched through the same client, so the token fetch itself takes the rest of the road.
    let tokenEnded = false;
    const token$ = this.injector
      .get(HttpClient)
      .get(csrfTokenUrl(), { responseType: 'text' })
      .pipe(
        tap(() => (tokenEnded = true)),
        catchError((error: unknown) => {
          tokenEnded = true;
          // The request is not sent: its answer will never come to hide the indicator.
          void this.loading.dismiss().catch(() => undefined);
          return throwError(() => error);
        }),
        // Given up by the caller while the token was on its way: nothing else will hide it.
        finalize(() => {
          if (!tokenEnded) {
            void this.loading.dismiss().catch(() => undefined);
          }
        }),
      );
    return token$.pipe(switchMap((token) => next.handle(request.clone({ setHeaders: { 'X-CSRF-Token': token } }))));
  }
}
