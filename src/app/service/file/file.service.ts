import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { ImageOptions } from '@capacitor/camera';
import { CameraResultType, CameraSource } from '@capacitor/camera';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { Observable } from 'rxjs';

import { convertBase64ToBlob, jpegDataUrl } from '../encoding/base64';
import { restUrl } from '../rest/rest-url';
import { CameraGateway } from './camera.gateway';
import type {
  AvatarUploadRequest,
  AvatarUploadResponse,
  CameraDestination,
  CameraPicture,
  FileUploadRequest,
  FileUploadResponse,
} from './file.model';

/** Camera settings of a capture: the source is the camera for destination 1, else the library. */
export function cameraOptions(destination: CameraDestination): ImageOptions {
  return {
    quality: 25,
    resultType: CameraResultType.Base64,
    allowEditing: false,
    saveToGallery: false,
    correctOrientation: true,
    source: destination === 1 ? CameraSource.Camera : CameraSource.Photos,
  };
}

/** Pictures from the camera or the photo library, base64 decoding, and the two uploads. */
@Injectable({ providedIn: 'root' })
export class FileService {
  private readonly http = inject(HttpClient);
  private readonly camera = inject(CameraGateway);
  private readonly actionSheets = inject(ActionSheetController);

  /** A picture, or nothing when the user cancels or the capture fails; never an error. */
  async openCamera(destination: CameraDestination): Promise<CameraPicture | undefined> {
    try {
      const photo = await this.camera.getPhoto(cameraOptions(destination));
      if (!photo.base64String) {
        return undefined;
      }
      return { base64: photo.base64String, uri: jpegDataUrl(photo.base64String) };
    } catch {
      return undefined;
    }
  }

  /**
   * The "Ajouter une photo" sheet: 1 for "Prendre une photo", 2 for "Choisir une photo",
   * undefined for "Annuler" or any other way of closing it.
   */
  async askPictureSource(): Promise<CameraDestination | undefined> {
    addIcons({ close });
    const sheet = await this.actionSheets.create({
      header: 'Ajouter une photo',
      buttons: [
        { text: 'Prendre une photo', data: 1 },
        { text: 'Choisir une photo', data: 2 },
        { text: 'Annuler', icon: 'close', role: 'cancel' },
      ],
    });
    await sheet.present();
    const { data, role } = await sheet.onDidDismiss<number>();
    return role === 'cancel' || (data !== 1 && data !== 2) ? undefined : data;
  }

  /** The sheet, then the capture from the chosen source. */
  async choosePicture(): Promise<CameraPicture | undefined> {
    const destination = await this.askPictureSource();
    return destination === undefined ? undefined : this.openCamera(destination);
  }

  convertBase64ToBlob(b64Data: string, contentType = ''): Blob {
    return convertBase64ToBlob(b64Data, contentType);
  }

  setFile(form: FileUploadRequest): Observable<FileUploadResponse> {
    return this.http.post<FileUploadResponse>(restUrl('/api/v1/file/'), form);
  }

  setAvatarMedecin(form: AvatarUploadRequest): Observable<AvatarUploadResponse> {
    return this.http.post<AvatarUploadResponse>(restUrl('/api/v1/avatar_medecin/'), form);
  }
}
