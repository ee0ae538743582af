import { Injectable, inject } from '@angular/core';
import type { capShowOptions } from '@capacitor-community/photoviewer';

import { safeUrl } from '../urls/safe-urls';
import { NativePlatformService } from '../native-platform/native-platform.service';
import { PICTURE_SCREEN } from './picture-screen';

/** The phone's photo viewer plugin, behind a class so tests can swap it. Loaded when first used. */
@Injectable({ providedIn: 'root' })
export class PhotoViewerGateway {
  async show(options: capShowOptions): Promise<void> {
    const { PhotoViewer } = await import('@capacitor-community/photoviewer');
    await PhotoViewer.show(options);
  }
}

/**
 * Shows one picture: on phones in the system's photo viewer (no title, no share button, no
 * extra request header), in a browser in a modal screen with the picture and a close button.
 * Only http(s) and image data addresses are shown. Never fails: a failure is only logged.
 */
@Injectable({ providedIn: 'root' })
export class PhotoViewerService {
  private readonly platform = inject(NativePlatformService);
  private readonly gateway = inject(PhotoViewerGateway);
  private readonly screen = inject(PICTURE_SCREEN, { optional: true });

  async show(url: string): Promise<void> {
    const address = safeUrl(url);
    if (address === null) {
      return;
    }
    try {
      if (this.platform.isPhone()) {
        await this.gateway.show({
          images: [{ url: address, title: '' }],
          mode: 'one',
          options: { title: false, share: false, customHeaders: {} },
        });
        return;
      }
      await this.screen?.(address);
    } catch {
      console.log('Sanolo: photo viewer failed');
    }
  }
}
