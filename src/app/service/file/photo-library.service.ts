import { Injectable, inject } from '@angular/core';
import type { ImageOptions } from '@capacitor/camera';
import { CameraResultType, CameraSource } from '@capacitor/camera';

import { CameraGateway } from './camera.gateway';

export const PHOTO_LIBRARY_OPTIONS: ImageOptions = {
  quality: 50,
  resultType: CameraResultType.Base64,
  allowEditing: false,
  source: CameraSource.Photos,
};

/** A picture from the photo library, for the avatar uploads. */
@Injectable({ providedIn: 'root' })
export class PhotoLibraryService {
  private readonly camera = inject(CameraGateway);

  /** Base64 JPEG text without prefix; undefined when the user cancels or the library fails. */
  async choosePhoto(): Promise<string | undefined> {
    try {
      const photo = await this.camera.getPhoto(PHOTO_LIBRARY_OPTIONS);
      return photo.base64String || undefined;
    } catch {
      return undefined;
    }
  }
}
