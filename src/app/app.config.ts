import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import type { ApplicationConfig } from '@angular/core';
import { ErrorHandler, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AfterFirstScreenPreloading } from './after-first-screen-preloading';
import { routes } from './app.routes';
import { HttpConfigInterceptor } from './interceptors/http-config.interceptor';
import { HttpConfigInterceptorXCSRF } from './interceptors/http-config-xcsrf.interceptor';
import { closeTopOverlayOnBack } from './service/back-button/back-closes-overlay';
import { FailureErrorHandler } from './service/failure/failure-error-handler';
import { provideViewerScreens } from './viewer-screens';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // No extra room under the content when the keyboard opens; focused fields scroll into view.
    // A modal's componentProps reach its inputs through setInput, so signal inputs work too.
    provideIonicAngular({ scrollPadding: false, scrollAssist: true, useSetInputAPI: true }),
    provideRouter(routes, withPreloading(AfterFirstScreenPreloading)),
    provideHttpClient(withInterceptorsFromDi()),
    // Registered first, so it is the outer one: the CSRF interceptor runs before the authorisation one.
    { provide: HTTP_INTERCEPTORS, useClass: HttpConfigInterceptorXCSRF, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: HttpConfigInterceptor, multi: true },
    // A failed request that no screen took up is told to the user once; the screen stays as it was.
    { provide: ErrorHandler, useClass: FailureErrorHandler },
    // Before the router listens to the history: back closes the top modal or overlay first.
    provideAppInitializer(() => void closeTopOverlayOnBack()),
    ...provideViewerScreens(),
  ],
};
