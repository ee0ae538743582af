import { provideHttpClient } from '@angular/common/http';
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import type { EnvironmentProviders, Provider } from '@angular/core';
import type { ComponentFixture } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { environment } from '../environments/environment';
import type { AlertRecorder, ModalRecorder, ToastRecorder } from './overlay-fakes';
import { settle } from './overlay-fakes';

/** Waits for the one pending request with this method and address (after the web server base). */
export async function pendingRequest(http: HttpTestingController, method: string, path: string): Promise<TestRequest> {
  const url = environment.server_rest + path;
  return vi.waitFor(() => http.expectOne({ method, url }), { timeout: 1000, interval: 5 });
}

/** The Ionic button of a rendered screen whose text is `text`. */
export function buttonByText(root: HTMLElement, text: string): HTMLIonButtonElement | undefined {
  return Array.from(root.querySelectorAll('ion-button')).find((b) => b.textContent?.trim() === text);
}

/** The overlay fakes that a screen test hands to the screen. */
export interface ScreenFakes {
  readonly modals?: ModalRecorder;
  readonly toasts?: ToastRecorder;
  readonly alerts?: AlertRecorder<object>;
}

/** The providers of a screen test: the HTTP client on the testing back end, the overlay fakes given, then `more`. */
export function screenProviders(
  fakes: ScreenFakes,
  ...more: Array<Provider | EnvironmentProviders>
): Array<Provider | EnvironmentProviders> {
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    ...(fakes.modals ? [{ provide: ModalController, useValue: fakes.modals.asController() }] : []),
    ...(fakes.toasts ? [{ provide: ToastController, useValue: fakes.toasts.asController() }] : []),
    ...(fakes.alerts ? [{ provide: AlertController, useValue: fakes.alerts.asController() }] : []),
    ...more,
  ];
}

/** Lets the screen's pending work run, draws it, waits until it is stable and draws it again. */
export async function redraw(fixture: ComponentFixture<unknown>): Promise<void> {
  await settle();
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
}

/** The slides of a screen that shows one `section.slide` at a time, and the index of the one not hidden. */
export const slidesOf = (root: HTMLElement): HTMLElement[] => Array.from(root.querySelectorAll<HTMLElement>('section.slide'));
export const shownSlide = (root: HTMLElement): number => slidesOf(root).findIndex((s) => !s.hidden);
