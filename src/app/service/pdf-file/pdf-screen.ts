import { InjectionToken } from '@angular/core';

/**
 * Shows a PDF in the app's own viewer screen, where no system file opener exists (a browser).
 * Provided by the app's set-up, which knows the screens: a service opens none itself.
 */
export type PdfScreen = (title: string, data: Uint8Array) => Promise<void>;

export const PDF_SCREEN = new InjectionToken<PdfScreen>('the PDF viewer screen');
