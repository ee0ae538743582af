import type { Page, Route } from '@playwright/test';

import { StorageKeys } from '../src/app/service/storage/storage.keys';
import { type DemoServer, expect, storedValue } from './fixtures';

/** The ways a request fails in the journeys: the server once at fault, the network gone, an answer that never comes. */
export type FailureMode = 'server error' | 'dropped connection' | 'hung answer';

export const FAILURE_MODES: readonly FailureMode[] = ['server error', 'dropped connection', 'hung answer'];

/** The one message the user reads for each. */
export const FAILURE_TEXT: Readonly<Record<FailureMode, string>> = {
  'server error': "Le serveur n'a pas pu répondre. Réessayez dans un instant.",
  'dropped connection': 'Connexion au serveur impossible. Vérifiez votre réseau puis réessayez.',
  'hung answer': 'Connexion au serveur impossible. Vérifiez votre réseau puis réessayez.',
};

/** The request road's time limit (30 s), with some room: a hung answer is told once it has passed. */
export const TIME_LIMIT_MS = 30_000;
const TOLD_WITHIN_MS = TIME_LIMIT_MS + 10_000;

/** A failure armed for the requests whose path starts with `path` (and of `method`, when given). */
export interface ArmedFailure {
  /** The server answers again. */
  heal(): Promise<void>;
}

/**
 * The server once at fault answers 500 once; a dropped connection fails every such request, and a
 * hung answer holds every one of them, until `heal`. A journey with a hung answer waits for the
 * time limit: mark it `test.slow()`.
 */
export async function armFailure(page: Page, server: DemoServer, mode: FailureMode, path: string, method?: string): Promise<ArmedFailure> {
  if (mode === 'server error') {
    await server.fail(path, { status: 500, times: 1, ...(method ? { method } : {}) });
    return { heal: () => Promise.resolve() };
  }
  const held: Route[] = [];
  const handler = async (route: Route) => {
    const request = route.request();
    if (!new URL(request.url()).pathname.startsWith(path) || (method && request.method() !== method)) {
      await route.fallback();
    } else if (mode === 'dropped connection') {
      await route.abort('internetdisconnected');
    } else {
      held.push(route);
    }
  };
  await page.route('**/*', handler);
  return {
    heal: async () => {
      await page.unroute('**/*', handler);
      await Promise.all(held.splice(0).map((route) => route.abort('timedout').catch(() => undefined)));
    },
  };
}

/** The failure's message shows, once. */
export async function expectFailureTold(page: Page, mode: FailureMode): Promise<void> {
  const timeout = mode === 'hung answer' ? TOLD_WITHIN_MS : undefined;
  await expect(page.locator('ion-toast.failure-toast').filter({ hasText: FAILURE_TEXT[mode] })).toHaveCount(1, { timeout });
}

/** The session and the store are as they were: the user is still signed in, the indicator gone. */
export async function expectSessionKept(page: Page, uid: string): Promise<void> {
  expect(await storedValue(page, StorageKeys.UID)).toBe(uid);
  expect(await storedValue(page, StorageKeys.STATUT_DEMARRAGE)).toBe(1);
  await expect(page.locator('ion-loading.request-indicator')).toHaveCount(0);
  await expect(page).not.toHaveURL(/\/login/);
}
