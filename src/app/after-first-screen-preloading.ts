import { Injectable, NgZone, inject } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import type { Observable } from 'rxjs';
import { from, switchMap } from 'rxjs';

/** Past this, the screens load in the background even if the browser never reports a paint. */
const FIRST_PAINT_WAIT_MS = 5000;

/**
 * Resolves once the browser has painted the first screen's content (its first contentful
 * paint), or after a while where it cannot tell, and is then idle.
 */
export function afterFirstScreenPainted(zone: NgZone): Promise<void> {
  return zone.runOutsideAngular(
    () =>
      new Promise<void>((resolve) => {
        let done = false;
        const whenIdle = () => {
          if (done) return;
          done = true;
          // iOS web views have no idle callback.
          if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
          else setTimeout(resolve, 0);
        };
        setTimeout(whenIdle, FIRST_PAINT_WAIT_MS);
        if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) {
          return;
        }
        const observer = new PerformanceObserver((list) => {
          if (list.getEntriesByName('first-contentful-paint').length > 0) {
            observer.disconnect();
            whenIdle();
          }
        });
        observer.observe({ type: 'paint', buffered: true });
      }),
  );
}

/**
 * Every lazy screen is loaded in the background, as with preloading of all modules, but only
 * once the first screen is shown, so that the background downloads never compete with it.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstScreenPreloading implements PreloadingStrategy {
  private readonly firstScreenShown = afterFirstScreenPainted(inject(NgZone));

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.firstScreenShown).pipe(switchMap(() => load()));
  }
}
