import { Injectable, inject } from '@angular/core';
import { FileOpener } from '@capacitor-community/file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';

import { decodeBase64 } from '../encoding/base64';
import { NativePlatformService } from '../native-platform/native-platform.service';
import { ToastService } from '../toast/toast.service';
import { PDF_SCREEN } from './pdf-screen';
import { safePdfFileName } from './safe-file-name';

export const PDF_CONTENT_TYPE = 'application/pdf';

const WRITE_ERROR = 'Error writing pdf file';
const OPEN_ERROR = 'Error opening pdf file';

/** The file system and the file opener, behind a class so tests can swap them. */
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
}

/** What the user reads when a PDF received cannot be opened. */
export const PDF_UNREADABLE_MESSAGE = 'Ce document ne peut pas être ouvert.';

/** The one road by which a PDF received as base64 text is saved and opened. */
@Injectable({ providedIn: 'root' })
export class PdfFileService {
  private readonly gateway = inject(PdfFileGateway);
  private readonly platform = inject(NativePlatformService);
  private readonly screen = inject(PDF_SCREEN, { optional: true });
  private readonly toast = inject(ToastService);

  /**
   * On phones, writes the PDF to the application's cache directory and opens it with the
   * system's opener: health documents stay in the app's private storage (the data directory on
   * external storage is readable by other apps on older Android versions, and the system's
   * opener still reaches the cache through the app's file provider). In a browser, shows it in
   * the app's own viewer screen, never in a tab where its scripts would run. Never fails: a PDF
   * that cannot be read or opened is told, and the failure logged.
   */
  async openBase64Pdf(filename: string, base64: string): Promise<void> {
    let bytes: Uint8Array;
    try {
      bytes = decodeBase64(base64);
    } catch {
      console.log(WRITE_ERROR);
      await this.tellUnreadable();
      return;
    }
    if (!this.platform.isPhone()) {
      try {
        await this.screen?.(safePdfFileName(filename), bytes);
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
      await this.tellUnreadable();
      return;
    }
    try {
      await this.gateway.open(uri);
    } catch {
      console.log(OPEN_ERROR);
      await this.tellUnreadable();
    }
  }

  private tellUnreadable(): Promise<void> {
    return this.toast.show(PDF_UNREADABLE_MESSAGE, 2000).catch(() => console.log('Sanolo: message not shown'));
  }
}
