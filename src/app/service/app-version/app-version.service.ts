import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

import { APP_VERSION } from './app-version';

/** The application's version number as the platform gives it. */
@Injectable({ providedIn: 'root' })
export class AppVersionService {
  /** In the browser the platform has no application info: the build's own version is given. */
  async getVersion(): Promise<string> {
    try {
      const info = await App.getInfo();
      return info.version || APP_VERSION;
    } catch {
      return APP_VERSION;
    }
  }
}
