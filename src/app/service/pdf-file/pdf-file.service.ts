import { Injectable, inject } from '@angular/core';
import { FileOpener } from '@capacitor-community/file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';

import { convertBase64ToBlob } from '../../global/shared/base64';
import { NativePlatformService } from '../native-platform/native-platform.service';
import { safePdfFileName } from './safe-file-name';

export const PDF_CONTENT_TYPE = 'application/pdf';

const WRITE_ERROR = 'Error writing pdf file';
const OPEN_ERROR = 'Error opening pdf file';

/** The file system, the file opener and the browser's tab, behind a class so tests can swap them. */
@Injectable({ providedIn: 'root' })
export class PdfFileGateway {
  /** Writes base64 data under `path` (replacing a file of that name) and gives its address. */
  async write(path: string, base64: string, directory: Directory): Promise<string> {
    const result = await Filesystem.writeFile({ path, data: base64, directory });
    return result.uri;
  }

  async open(filePath: string): Promise<void> {
    await FileOpener.open({ filePath, contentType: PDF_CONTENT_TYPE });
  }

  openInBrowser(blob: Blob): void {
    const address = URL.createObjectURL(blob);
    window.open(address, '_blank');
    // The new tab has read the document well before this; the address is freed afterwards.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  }
}

/** The one road by which a PDF received as base64 text is saved and opened. */
@Injectable({ providedIn: 'root' })
export class PdfFileService {
  private readonly gateway = inject(PdfFileGateway);
  private readonly platform = inject(NativePlatformService);

  /**
   * Writes the PDF to the application's cache directory, on every platform, and opens it with the
   * system's opener; in a browser, opens it in a new tab. Health documents stay in the app's
   * private storage: the data directory on external storage is readable by other apps on older
   * Android versions, and the system's opener still reaches the cache through the app's file
   * provider. Text that is not base64 opens nothing. Never fails: a failure is only logged.
   */
  async openBase64Pdf(filename: string, base64: string): Promise<void> {
    let blob: Blob;
    try {
      blob = convertBase64ToBlob(base64, PDF_CONTENT_TYPE);
    } catch {
      console.log(WRITE_ERROR);
      return;
    }
    if (!this.platform.isPhone()) {
      try {
        this.gateway.openInBrowser(blob);
      } catch {
        console.log(OPEN_ERROR);
      }
      return;
    }
    let uri: string;
    try {
      const data = base64.replace(/^[^,]+,/, '').replace(/\s/g, '');
      uri = await this.gateway.write(safePdfFileName(filename), data, Directory.Cache);
    } catch {
      console.log(WRITE_ERROR);
      return;
    }
    try {
      await this.gateway.open(uri);
    } catch {
      console.log(OPEN_ERROR);
    }
  }
}
