import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Platform names that run the phone code paths (SQLite store, native plugins). */
export const PHONE_PLATFORMS: readonly string[] = ['android', 'ios'];

/** The native layer's name for the platform: "android", "ios" or "web". */
@Injectable({ providedIn: 'root' })
export class NativePlatformService {
  name(): string {
    return Capacitor.getPlatform();
  }

  isPhone(): boolean {
    return PHONE_PLATFORMS.includes(this.name());
  }
}
