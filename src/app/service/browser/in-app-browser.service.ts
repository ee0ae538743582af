import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** Opens a web page over the application (in a new tab in the browser). */
@Injectable({ providedIn: 'root' })
export class InAppBrowserService {
  async open(url: string): Promise<void> {
    await Browser.open({ url });
  }
}
