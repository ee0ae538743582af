import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';

import { type APIRequestContext, type Page, test as base, expect } from '@playwright/test';

import { StorageKeys } from '../src/app/service/storage/storage.keys';
import { DEMO_ACCOUNTS, type DemoAccount } from '../demo-server/accounts';
import { masked } from '../demo-server/test-mode';

export { expect, masked };

/** One request of the demo server's test log. */
export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
  body: unknown;
}

/** A port that nothing listens on now, so that parallel runs never share a server. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function waitForServer(url: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    try {
      const res = await fetch(`${url}/session/token`);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`demo server at ${url} did not start`);
}

type WorkerFixtures = { serverUrl: string };
type TestFixtures = { server: DemoServer; csp: CspWatch };

/**
 * What the page's Content-Security-Policy refused during a test. Every test fails if anything
 * was refused, unless it takes the refusals it expects with `take()`. Inline event handlers are
 * left out: Chromium reports one each time the sanitiser merely parses server HTML that carries
 * one (an `onerror` in a notice), and refusing them is the policy's job.
 */
export class CspWatch {
  private readonly refused: string[] = [];

  constructor(page: Page) {
    page.on('console', (message) => {
      const text = message.text();
      if (message.type() === 'error' && text.includes('Content Security Policy') && !text.startsWith('Executing inline event handler')) {
        this.refused.push(text);
      }
    });
  }

  /** The refusals so far, which the end of the test then no longer reports. */
  take(): string[] {
    return this.refused.splice(0);
  }

  get refusals(): readonly string[] {
    return this.refused;
  }
}

/** The demo server of this worker, reset before each test. */
export class DemoServer {
  constructor(
    readonly url: string,
    private readonly request: APIRequestContext,
  ) {}

  async reset(): Promise<void> {
    await this.request.post(`${this.url}/__test/reset`);
  }

  /** Every logged request, or those whose path starts with `prefix`. */
  async requests(prefix = ''): Promise<LoggedRequest[]> {
    const res = await this.request.get(`${this.url}/__test/requests`);
    const all = (await res.json()) as LoggedRequest[];
    return all.filter((r) => r.path.startsWith(prefix));
  }

  /**
   * Requests whose path starts with `path` fail with `status`: the next one (or `times` of them);
   * with status 0 the connection drops, for every such request until the next reset (or `times`
   * of them, counting the browser's own silent resends).
   */
  async fail(path: string, options: { method?: string; status?: number; times?: number } = {}): Promise<void> {
    await this.request.post(`${this.url}/__test/fail`, { data: { path, ...options } });
  }
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  serverUrl: [
    async ({}, use) => {
      const port = await freePort();
      // Node itself with the tsx loader, in a process group of its own, so that stopping the
      // group stops the server and nothing outlives the run.
      const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'demo-server/main.ts', '--test'], {
        // E2E_WWW: the build under test (scripts/run-e2e.mjs builds one per run).
        env: { ...process.env, PORT: String(port), SANOLO_WWW: process.env['E2E_WWW'] ?? 'www' },
        stdio: ['ignore', 'ignore', 'inherit'],
        detached: true,
      });
      const stop = () => {
        try {
          if (child.pid) process.kill(-child.pid, 'SIGTERM');
        } catch {
          // already gone
        }
      };
      process.once('exit', stop);
      try {
        const url = `http://localhost:${port}`;
        await waitForServer(url);
        await use(url);
      } finally {
        stop();
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ serverUrl }, use) => {
    await use(serverUrl);
  },
  // Every test starts from the seed, whether or not it names the fixture.
  server: [
    async ({ serverUrl, request }, use) => {
      const server = new DemoServer(serverUrl, request);
      await server.reset();
      await use(server);
    },
    { auto: true },
  ],
  // Every screen a test shows works under the page's Content-Security-Policy.
  csp: [
    async ({ page }, use) => {
      const watch = new CspWatch(page);
      await use(watch);
      expect(watch.refusals, 'what the Content-Security-Policy refused').toEqual([]);
    },
    { auto: true },
  ],
});

export function account(type: DemoAccount['type'], index = 0): DemoAccount {
  const found = DEMO_ACCOUNTS.filter((a) => a.type === type)[index];
  if (!found) throw new Error(`no demo account of type ${type}`);
  return found;
}

/**
 * Stores a session as the sign-in screens would (the browser back end keeps values as JSON),
 * before the app starts. `firstRunDone` stores the first-run flag 1 so no welcome screen opens.
 */
export async function seedSession(page: Page, user: DemoAccount, options: { firstRunDone?: boolean } = {}): Promise<void> {
  const values: Record<string, unknown> = {
    [StorageKeys.ACCESS_TOKEN_API]: user.token,
    [StorageKeys.EXPIRES_IN_API]: 0,
    [StorageKeys.REFRESH_TOKEN_API]: `refresh-${user.uid}`,
    [StorageKeys.UID]: user.uid,
    [StorageKeys.TYPE_USER]: user.type,
  };
  if (user.vip) values[StorageKeys.VIP] = true;
  if (options.firstRunDone ?? true) values[StorageKeys.STATUT_DEMARRAGE] = 1;
  await page.addInitScript((entries) => {
    // Only on the first document of the test, so that a logout is not undone by a reload.
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(key, JSON.stringify(value));
    }
  }, values);
}

/** What the local store holds, as the browser back end keeps it. */
export async function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);
}
