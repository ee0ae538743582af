import { environment } from '../../environments/environment';

/** The address that hands out a CSRF token, as text. */
export function csrfTokenUrl(): string {
  return environment.server_rest + '/session/token';
}

/** Whether an address lies on the web server: `server_rest` followed by nothing, a path or a query. */
export function isWebServerUrl(url: string): boolean {
  const base = environment.server_rest.replace(/\/+$/, '');
  return url === base || url.startsWith(base + '/') || url.startsWith(base + '?');
}
