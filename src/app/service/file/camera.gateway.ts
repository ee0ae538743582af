import { Injectable } from '@angular/core';
import type { ImageOptions, Photo } from '@capacitor/camera';
import { Camera } from '@capacitor/camera';

/** The platform camera service, behind a class so tests can swap it through DI. */
@Injectable({ providedIn: 'root' })
export class CameraGateway {
  getPhoto(options: ImageOptions): Promise<Photo> {
    return Camera.getPhoto(options);
  }
}
