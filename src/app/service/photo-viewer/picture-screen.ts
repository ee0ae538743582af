import { InjectionToken } from '@angular/core';

/**
 * Shows a picture in the app's own viewer screen, where the phone's photo viewer is missing (a
 * browser). Provided by the app's set-up, which knows the screens: a service opens none itself.
 */
export type PictureScreen = (url: string) => Promise<void>;

export const PICTURE_SCREEN = new InjectionToken<PictureScreen>('the picture viewer screen');
