import { provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

import { ReferenceRootComponent } from './app/reference-root.component';

// The floor of the sign-in screen's first download: the same framework, zone.js and Ionic set-up
// as the app, an Ionic router outlet as every multi-screen app has, and the sign-in form's own
// controls as its one route, loaded on demand.
bootstrapApplication(ReferenceRootComponent, {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular({ scrollPadding: false, scrollAssist: true, useSetInputAPI: true }),
    provideRouter([
      {
        path: '',
        pathMatch: 'full',
        loadComponent: () => import('./app/reference-sign-in.component').then((m) => m.ReferenceSignInComponent),
      },
    ]),
  ],
}).catch(() => console.log('reference: start failed'));
