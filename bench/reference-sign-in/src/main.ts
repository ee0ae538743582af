import { provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';

import { ReferenceSignInComponent } from './app/reference-sign-in.component';

// The floor of the sign-in screen's first download: the same framework, zone.js and Ionic set-up
// as the app, and nothing but the sign-in form's own controls.
bootstrapApplication(ReferenceSignInComponent, {
  providers: [provideZoneChangeDetection({ eventCoalescing: true }), provideIonicAngular({})],
}).catch(() => console.log('reference: start failed'));
