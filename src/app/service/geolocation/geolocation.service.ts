import { Injectable } from '@angular/core';
import type { PositionOptions } from '@capacitor/geolocation';
import { Geolocation } from '@capacitor/geolocation';

export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** The phone's position. Rejects when permission is refused or no fix is had. */
@Injectable({ providedIn: 'root' })
export class GeolocationService {
  async getCurrentPosition(options?: PositionOptions): Promise<GeoPoint> {
    const position = await Geolocation.getCurrentPosition(options);
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }
}
