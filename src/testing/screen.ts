import { HttpTestingController, TestRequest } from '@angular/common/http/testing';

import { environment } from '../environments/environment';

/** Waits for the one pending request with this method and address (after the web server base). */
export async function pendingRequest(http: HttpTestingController, method: string, path: string): Promise<TestRequest> {
  const url = environment.server_rest + path;
  return vi.waitFor(() => http.expectOne({ method, url }), { timeout: 1000, interval: 5 });
}

/** The Ionic button of a rendered screen whose text is `text`. */
export function buttonByText(root: HTMLElement, text: string): HTMLIonButtonElement | undefined {
  return Array.from(root.querySelectorAll('ion-button')).find((b) => b.textContent?.trim() === text);
}
