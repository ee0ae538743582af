import { Injectable, inject } from '@angular/core';
import { Device } from '@capacitor/device';

/** The platform's device-identifier service, behind a class so tests can swap it. */
@Injectable({ providedIn: 'root' })
export class DeviceIdGateway {
  async identifier(): Promise<string> {
    return (await Device.getId()).identifier;
  }
}

/** The device's unique identifier, which the sign-in screens send as `udid`. */
@Injectable({ providedIn: 'root' })
export class UniqueIdService {
  private readonly gateway = inject(DeviceIdGateway);

  /**
   * Never fails. When the device cannot say its identifier the result is the empty text:
   * an error object must not travel to the server as if it were an identifier.
   */
  async getUniqueId(): Promise<string> {
    try {
      const id = await this.gateway.identifier();
      return typeof id === 'string' ? id : '';
    } catch {
      console.log('Sanolo: device identifier unavailable');
      return '';
    }
  }
}
