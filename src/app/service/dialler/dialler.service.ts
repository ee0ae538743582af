import { Injectable, inject } from '@angular/core';

import { NativePlatformService } from '../native-platform/native-platform.service';

/**
 * The telephone dialler. Every call goes through here: on phones the system opens its default
 * calling application for the `tel:` address; in a browser the page hands the address over.
 */
@Injectable({ providedIn: 'root' })
export class DiallerService {
  private readonly platform = inject(NativePlatformService);

  call(number: string): Promise<void> {
    // A telephone number keeps only its dialling characters; '#' must be escaped in an address.
    const address = `tel:${number.replace(/[^0-9+*#]/g, '').replace(/#/g, '%23')}`;
    window.open(address, this.platform.isPhone() ? '_system' : '_self');
    return Promise.resolve();
  }
}
