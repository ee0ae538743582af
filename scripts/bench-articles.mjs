// The patient news tab with 1,000 articles (the test-mode bulk seed of the demo server): the
// time from navigation to the first cards shown, in Chromium with 4x CPU slowdown (median of 5),
// and the cards in the DOM once the list has been scrolled to its end. Prints figures; not a test.
import { createRequire } from 'node:module';

import { chromium } from '@playwright/test';
import { register as registerCommonJs } from 'tsx/cjs/api';

import { findChromium } from './find-chromium.mjs';
import { ngBuild } from './ng-build.mjs';
import { serveDemo } from './lib/demo-run.mjs';

registerCommonJs();
const require = createRequire(import.meta.url);
const { DEMO_ACCOUNTS } = require('../demo-server/accounts.ts');
const { StorageKeys } = require('../src/app/service/storage/storage.keys.ts');

const PORT = 8190;
const ARTICLES = 1000;
const base = `http://localhost:${PORT}`;
const NEWS = `${base}/accueilPatient/tabs/tabPatientArticle`;

// A demo build of its own: the other benches build www/ for other servers.
const OUT_DIR = 'bench-builds/articles';
const status = ngBuild(['--configuration', 'demo', `--output-path=${OUT_DIR}`]);
if (status !== 0) process.exit(status);

const { stop } = await serveDemo(PORT, `${OUT_DIR}/browser`);

const patient = DEMO_ACCOUNTS.find((a) => a.type === 'patient');
const session = {
  [StorageKeys.ACCESS_TOKEN_API]: patient.token,
  [StorageKeys.UID]: patient.uid,
  [StorageKeys.TYPE_USER]: patient.type,
  [StorageKeys.STATUT_DEMARRAGE]: 1,
};

let browser;
try {
  await fetch(`${base}/__test/reset`, { method: 'POST' });
  const seeded = await fetch(`${base}/__test/bulk`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kind: 'article_patient', count: ARTICLES }),
  });
  if (!seeded.ok) throw new Error(`bulk seed refused: ${seeded.status}`);

  browser = await chromium.launch({ executablePath: findChromium() });
  const newPage = async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
    }, session);
    const page = await context.newPage();
    return { context, page };
  };

  const times = [];
  for (let i = 0; i < 5; i++) {
    const { context, page } = await newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const start = Date.now();
    await page.goto(NEWS);
    await page.locator('app-tab-article-patient ion-card').first().waitFor({ state: 'visible' });
    times.push(Date.now() - start);
    await context.close();
  }
  times.sort((a, b) => a - b);
  console.log(`news tab, ${ARTICLES + 3} articles, first cards (4x CPU slowdown): median ${times[2]} ms of ${times.join(', ')} ms`);

  const { context, page } = await newPage();
  await page.goto(NEWS);
  const cards = page.locator('app-tab-article-patient ion-card');
  await cards.first().waitFor({ state: 'visible' });
  const viewport = page.locator('app-tab-article-patient cdk-virtual-scroll-viewport');
  // Scrolled by steps, as a finger would, down to the end.
  for (let step = 0; step < 400; step++) {
    const atEnd = await viewport.evaluate((el) => {
      el.scrollTop += el.clientHeight;
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    });
    await page.waitForTimeout(16);
    if (atEnd) break;
  }
  await page.waitForTimeout(300);
  const inDom = await cards.count();
  const last = await cards.last().locator('h2').textContent();
  console.log(`news tab, after scrolling to the end: ${inDom} cards in the DOM (last: "${last?.trim()}")`);
  await context.close();
} finally {
  await browser?.close();
  stop();
}
