import { Injectable, NgZone, inject } from '@angular/core';
import { App } from '@capacitor/app';
import type { Observable } from 'rxjs';
import { Subject } from 'rxjs';

/**
 * The application's pause and resume notices (the app goes to the background and comes
 * back). On phones they come from the system; in a browser from the page's visibility.
 */
@Injectable({ providedIn: 'root' })
export class AppLifecycleService {
  private readonly zone = inject(NgZone);
  private readonly paused = new Subject<void>();
  private readonly resumed = new Subject<void>();
  private installed = false;

  get pause(): Observable<void> {
    this.install();
    return this.paused.asObservable();
  }

  get resume(): Observable<void> {
    this.install();
    return this.resumed.asObservable();
  }

  private install(): void {
    if (this.installed) {
      return;
    }
    this.installed = true;
    void App.addListener('pause', () => this.zone.run(() => this.paused.next()));
    void App.addListener('resume', () => this.zone.run(() => this.resumed.next()));
  }
}
