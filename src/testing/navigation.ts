import type { NavController } from '@ionic/angular/nav-controller';

/** A navigation as a person would name it: pushed, made the new root, or replacing the current page. */
export interface Move {
  readonly kind: 'push' | 'root' | 'replace';
  /** Without the leading slash, query included. */
  readonly url: string;
}

/** A stand-in for `NavController` (tests only) that records each navigation in `moves`. */
export function navRecorder(moves: Move[]): NavController {
  const move =
    (direction: 'forward' | 'root') =>
    async (url: string | unknown[], options: { replaceUrl?: boolean; queryParams?: Record<string, unknown> } = {}) => {
      const path = (Array.isArray(url) ? url.join('/') : url).replace(/^\//, '');
      const query = new URLSearchParams(Object.entries(options.queryParams ?? {}).map(([k, v]) => [k, String(v)])).toString();
      const kind = direction === 'root' ? 'root' : options.replaceUrl ? 'replace' : 'push';
      moves.push({ kind, url: query ? `${path}?${query}` : path });
      return true;
    };
  return { navigateForward: move('forward'), navigateRoot: move('root') } as unknown as NavController;
}
