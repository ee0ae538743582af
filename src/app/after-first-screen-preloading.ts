import { Injectable, NgZone, inject } from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, filter, from, switchMap, take } from 'rxjs';

/** Resolves once the browser has painted the frame after `NavigationEnd`, and is then idle. */
function afterPaint(zone: NgZone): Promise<void> {
  return zone.runOutsideAngular(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            // iOS web views have no idle callback.
            if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
            else setTimeout(resolve, 0);
          }),
        );
      }),
  );
}

/**
 * Every lazy screen is loaded in the background, as with preloading of all modules, but only
 * once the first screen is shown, so that the background downloads never compete with it.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstScreenPreloading implements PreloadingStrategy {
  private readonly firstScreenShown: Promise<void>;

  constructor() {
    const router = inject(Router);
    const zone = inject(NgZone);
    this.firstScreenShown = new Promise<void>((resolve) => {
      router.events
        .pipe(
          filter((event) => event instanceof NavigationEnd),
          take(1),
        )
        .subscribe(() => void afterPaint(zone).then(resolve));
    });
  }

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.firstScreenShown).pipe(switchMap(() => load()));
  }
}
