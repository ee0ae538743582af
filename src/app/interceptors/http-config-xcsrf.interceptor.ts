import type { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { switchMap } from 'rxjs';

import { hasDotSegment } from '../service/rest/rest-url';
import { LoadingService } from '../service/loading/loading.service';
import { csrfTokenUrl } from './csrf-token-url';

const WRITING_METHODS: readonly string[] = ['POST', 'PATCH', 'DELETE'];

/**
 * The outer interceptor: it puts a freshly fetched CSRF token on every writing request, and
 * keeps the loading indicator up while any request of the road runs.
 */
@Injectable()
export class HttpConfigInterceptorXCSRF implements HttpInterceptor {
  private readonly injector = inject(Injector);
  private readonly loading = inject(LoadingService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // A request the inner interceptor refuses to send (a dot segment) needs no token.
    const needsToken = WRITING_METHODS.includes(request.method) && !hasDotSegment(request.url);
    const road = needsToken ? this.withCsrfToken(request, next) : next.handle(request);
    return road.pipe(this.loading.whileRunning());
  }

  /** A failed token fetch fails the caller: the request is not sent, and the session goes on. */
  private withCsrfToken(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // Fetched through the same client, so the token fetch itself takes the rest of the road.
    return this.injector
      .get(HttpClient)
      .get(csrfTokenUrl(), { responseType: 'text' })
      .pipe(switchMap((token) => next.handle(request.clone({ setHeaders: { 'X-CSRF-Token': token } }))));
  }
}
