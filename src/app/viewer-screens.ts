/*
 * Binds the PDF and picture screen tokens to functions that open a modal page through ModalOpener.
 * A service that injects a token gets a plain function and needs no import of the page behind it.
 */
import type { Provider } from '@angular/core';
import { inject } from '@angular/core';

import { ModalOpener } from './service/modal-opener/modal-opener.service';
import type { PdfScreen } from './service/pdf-file/pdf-screen';
import { PDF_SCREEN } from './service/pdf-file/pdf-screen';
import type { PictureScreen } from './service/photo-viewer/picture-screen';
import { PICTURE_SCREEN } from './service/photo-viewer/picture-screen';

/** The viewer screens that the file and picture services show in a browser, loaded when first shown. */
export function provideViewerScreens(): Provider[] {
  return [
    {
      provide: PDF_SCREEN,
      useFactory: (): PdfScreen => {
        // inject has to run here, while the factory executes. The returned function is called
        // later, outside an injection context, where inject would throw.
        const modals = inject(ModalOpener);
        return async (title, data) => {
          await modals.show(() => import('./modal/pdf-viewer-modal/pdf-viewer-modal.page').then((m) => m.PdfViewerModalPage), {
            title,
            data,
          });
        };
      },
    },
    {
      provide: PICTURE_SCREEN,
      useFactory: (): PictureScreen => {
        const modals = inject(ModalOpener);
        return async (url) => {
          // Same pattern as the PDF screen, with a third argument that gives this modal its own
          // CSS class.
          await modals.show(
            () => import('./modal/photo-viewer-modal/photo-viewer-modal.page').then((m) => m.PhotoViewerModalPage),
            { url },
            { cssClass: 'photo-viewer-modal' },
          );
        };
      },
    },
  ];
}
