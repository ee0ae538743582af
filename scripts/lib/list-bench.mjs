// What the benches of long lists share: the demo build served by the demo server in test mode
// (bulk seed, fixed demo tokens), and the measures taken on a list drawn in a window.
import { rmSync } from 'node:fs';

import { chromium } from '@playwright/test';

import { findChromium } from '../find-chromium.mjs';
import { ngBuild } from '../ng-build.mjs';
import { serveDemo } from './demo-run.mjs';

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
