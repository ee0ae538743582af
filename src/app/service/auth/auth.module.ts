import { NgModule } from '@angular/core';

/**
 * Kept for the modules that import it. It provides nothing of its own: the HTTP client, with
 * the request road's interceptors, comes from `provideHttpClient` in app.config, and the plain
 * key/value storage (`KeyValueStore`) is provided in root. Providing a second HTTP client here
 * would give its importers one without the CSRF and authorisation interceptors.
 */
@NgModule({})
export class AuthModule {}
