// What the benches of long lists share: the demo build served by the demo server in test mode
// (bulk seed, fixed demo tokens), a signed-in session seeded as the sign-in screen stores it, and
// the measures taken on a list drawn in a window.
import { rmSync } from 'node:fs';

import { chromium } from '@playwright/test';
import { register as registerCommonJs } from 'tsx/cjs/api';
import { register } from 'tsx/esm/api';

import { findChromium } from '../find-chromium.mjs';
import { ngBuild } from '../ng-build.mjs';
import { median, serveDemo } from './demo-run.mjs';

// The demo accounts and the store's key names, read from their TypeScript sources.
register();
registerCommonJs();
const { DEMO_ACCOUNTS } = await import('../../demo-server/accounts.ts');
const { StorageKeys } = await import('../../src/app/service/storage/storage.keys.ts');

/** Builds the demo app into a folder of its own and serves it, with the demo server in test mode. */
export async function startDemo(port, outDir) {
  const status = ngBuild(['--configuration', 'demo', `--output-path=${outDir}`]);
  if (status !== 0) process.exit(status);
  const server = await serveDemo(port, `${outDir}/browser`);
  const { url } = server;
  const browser = await chromium.launch({ executablePath: findChromium() });
  return {
    url,
    browser,
    /** Adds records of one kind to the demo server, as `POST /__test/bulk` takes them. */
    async bulk(kind, count, extra = {}) {
      const res = await fetch(`${url}/__test/bulk`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ kind, count, ...extra }),
      });
      if (!res.ok) throw new Error(`bulk ${kind}: ${res.status} ${await res.text()}`);
      return res.json();
    },
    async stop() {
      await browser.close();
      server.stop();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** A phone-sized page with 4x CPU slowdown, signed in as the first demo account of that type. */
export async function signedInPage(browser, type) {
  const user = DEMO_ACCOUNTS.find((a) => a.type === type);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fr-FR', isMobile: true, hasTouch: true });
  const values = {
    [StorageKeys.ACCESS_TOKEN_API]: user.token,
    [StorageKeys.EXPIRES_IN_API]: 0,
    [StorageKeys.REFRESH_TOKEN_API]: `refresh-${user.uid}`,
    [StorageKeys.UID]: user.uid,
    [StorageKeys.TYPE_USER]: user.type,
    [StorageKeys.STATUT_DEMARRAGE]: 1,
  };
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
  }, values);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, close: () => context.close() };
}

/** Milliseconds from `start` to the first row of `rows` shown. */
export async function timeToFirstRow(page, start, rows) {
  const began = Date.now();
  await start();
  await page.locator(rows).first().waitFor({ state: 'visible', timeout: 60_000 });
  return Date.now() - began;
}

/**
 * Scrolls `scroller` to its end step by step, as a thumb would, until `lastText` is drawn;
 * gives the largest number of rows present at once and the rows present at the end.
 */
export async function scrollToEnd(page, scroller, rows, lastText) {
  let most = 0;
  for (let step = 0; step < 400; step++) {
    const count = await page.locator(rows).count();
    most = Math.max(most, count);
    if (await page.locator(rows).filter({ hasText: lastText }).count()) break;
    await page.locator(scroller).evaluate((el) => el.scrollBy({ top: el.clientHeight * 3 }));
    await page.waitForTimeout(30);
  }
  await page.locator(rows).filter({ hasText: lastText }).first().waitFor({ timeout: 10_000 });
  return { most, atEnd: await page.locator(rows).count() };
}

export { median };
