// The caregiver's "Patients" tab over 5,000 patients, in Chromium (phone-sized window, no CPU
// slowdown), against the demo server in test mode: the time from the list's answer to its first
// rows painted, the time from the end of a search pause to the rows painted (median), and the most
// row cards in the page while scrolling to the end of the list. The searches are timed once more
// with 4x CPU slowdown, as the other search benches are (lib/pair-bench.mjs). Builds the demo app into a folder of its own: the
// first-screen bench leaves www/ built for another server.
import { rmSync } from 'node:fs';

import { chromium } from '@playwright/test';

import { findChromium } from './find-chromium.mjs';
import { ngBuild } from './ng-build.mjs';
import { median, serveDemo } from './lib/demo-run.mjs';
import { installSearchMarks } from './lib/page-marks.mjs';
import { printSearch, searchTimes as searchesAt } from './lib/pair-bench.mjs';
import { report } from './lib/summary.mjs';

const PORT = 8195;
const OUT_DIR = 'bench-builds/patients';
const ORIGIN = `http://localhost:${PORT}`;
const PATIENTS = 5000;
const ROW_CARD = 'app-tab-patient-medecin .patient-card';
// Each is typed over an empty bar, so that every search changes the rows.
const SEARCHES = [
  'dup',
  'du',
  'dupo',
  'mar',
  'insuffisance',
  'ber',
  'leroux',
  'gar',
  'hyper',
  'fibrillation',
  'angine',
  'petit',
  'roux',
  'simon',
  'thomas',
  'zz',
];

const status = ngBuild(['--configuration', 'demo', `--output-path=${OUT_DIR}`]);
if (status !== 0) process.exit(status);

const { stop: stopServer } = await serveDemo(PORT, `${OUT_DIR}/browser`);
const ms = (n) => `${n.toFixed(1)} ms`;

/** Marks, inside the page, the first frame after each change of the rows. */
function watchRows() {
  const marks = { changes: [], maxCards: 0 };
  window.__rows = marks;
  const count = () => document.querySelectorAll('app-tab-patient-medecin .patient-card').length;
  new MutationObserver((records) => {
    const shown = (node) => (node instanceof Element ? node : node.parentElement)?.closest('cdk-virtual-scroll-viewport, ion-badge');
    if (!records.some((r) => shown(r.target))) return;
    const at = performance.now();
    const cards = count();
    marks.maxCards = Math.max(marks.maxCards, cards);
    requestAnimationFrame(() => marks.changes.push({ at, cards, painted: performance.now() }));
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  document.addEventListener(
    'ionInput',
    (event) => {
      if (event.target instanceof Element && event.target.tagName === 'ION-SEARCHBAR') marks.searchEnded = performance.now();
    },
    true,
  );
}

let browser;
try {
  await fetch(`${ORIGIN}/__test/reset`, { method: 'POST' });
  const seeded = await fetch(`${ORIGIN}/__test/bulk`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kind: 'patients', count: PATIENTS, caregiver: '201' }),
  });
  if (!seeded.ok) throw new Error(`bulk seed refused: ${await seeded.text()}`);

  browser = await chromium.launch({ executablePath: findChromium() });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fr-FR', hasTouch: true, isMobile: true });
  await context.addInitScript(() => {
    const session = {
      ACCESS_TOKEN_API: 'demo-token-medecin',
      EXPIRES_IN_API: 0,
      REFRESH_TOKEN_API: 'r',
      UID: '201',
      TYPE_USER: 'medecin',
      VIP: true,
      STATUT_DEMARRAGE: 1,
    };
    for (const [key, value] of Object.entries(session)) localStorage.setItem(key, JSON.stringify(value));
  });
  await context.addInitScript(watchRows);
  await context.addInitScript(installSearchMarks, 'app-tab-patient-medecin cdk-virtual-scroll-viewport, app-tab-patient-medecin ion-badge');
  const page = await context.newPage();

  // Answer to rows: the end of the list's answer, then the first frame that shows it. The first
  // load meets the app's own start; the reloads (a resume, each answer two patients longer) do not.
  const answerToRows = async (load) => {
    const answered = page.waitForResponse((res) => res.url().endsWith('/api/v1/user_medecin'));
    await page.evaluate(() => (window.__rows.changes = []));
    await load();
    await answered;
    await page.waitForFunction(() => window.__rows.changes.some((c) => c.cards > 0), undefined, { polling: 50 });
    await page.waitForTimeout(100);
    return page.evaluate(() => {
      const entries = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/api/v1/user_medecin'));
      const { responseEnd } = entries[entries.length - 1];
      const painted = window.__rows.changes.find((c) => c.at >= responseEnd && c.cards > 0);
      return painted ? painted.painted - responseEnd : NaN;
    });
  };
  const firstLoad = await answerToRows(() => page.goto(`${ORIGIN}/accueilMedecin/tabsMedecin/tabMedecinPatient`));
  await page.waitForTimeout(1000);
  const reloads = [];
  for (let i = 0; i < 7; i++) {
    await fetch(`${ORIGIN}/__test/bulk`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kind: 'patients', count: 2, caregiver: '201' }),
    });
    reloads.push(await answerToRows(() => page.evaluate(() => document.dispatchEvent(new Event('resume')))));
    await page.waitForTimeout(300);
  }
  const cardsDrawn = await page.locator(ROW_CARD).count();
  const badge = await page.locator('app-tab-patient-medecin ion-badge').textContent();

  // Search pause to rows: each text typed at once; the bar reports it after its 200 ms pause.
  const searchTimes = [];
  const input = page.locator('app-tab-patient-medecin ion-searchbar input');
  for (const text of [...SEARCHES, ...SEARCHES]) {
    await input.fill('');
    await page.waitForTimeout(300);
    await page.evaluate(() => {
      window.__rows.searchEnded = undefined;
      window.__rows.changes = [];
    });
    await input.fill(text);
    await page.waitForFunction(
      () => window.__rows.searchEnded !== undefined && window.__rows.changes.some((c) => c.at >= window.__rows.searchEnded),
      undefined,
      { polling: 50, timeout: 5000 },
    );
    await page.waitForTimeout(50);
    searchTimes.push(
      await page.evaluate(() => {
        const after = window.__rows.changes.filter((c) => c.at >= window.__rows.searchEnded);
        return Math.max(...after.map((c) => c.painted)) - window.__rows.searchEnded;
      }),
    );
  }
  await input.fill('');
  await page.waitForTimeout(400);

  // The same searches with 4x CPU slowdown, timed to the end of the frame that paints the rows.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const slowSearches = await searchesAt(page, input, SEARCHES, `${ROW_CARD} .nothing-to-check`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await input.fill('');
  await page.waitForTimeout(400);

  // Most cards while scrolling to the end.
  await page.evaluate(() => (window.__rows.maxCards = document.querySelectorAll('.patient-card').length));
  const viewport = page.locator('app-tab-patient-medecin cdk-virtual-scroll-viewport');
  const total = await viewport.evaluate((el) => el.scrollHeight);
  for (let top = 0; top < total; top += 600) {
    await viewport.evaluate((el, y) => el.scrollTo({ top: y }), top);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }
  await viewport.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await page.waitForTimeout(300);
  const lastName = (await page.locator(`${ROW_CARD} .patient-name`).last().textContent())?.trim();
  const maxCards = await page.evaluate(() => window.__rows.maxCards);

  console.log(`patients tab, ${PATIENTS} patients (badge "${badge}"):`);
  console.log(
    `  answer to rows painted: first load ${ms(firstLoad)}; reloads median ${ms(median(reloads))} of ${reloads.map((t) => t.toFixed(0)).join(', ')} ms (${cardsDrawn} cards drawn)`,
  );
  console.log(
    `  end of search pause to rows painted, no CPU slowdown: median ${ms(median(searchTimes))} over ${searchTimes.length} searches (max ${ms(Math.max(...searchTimes))}); one frame is 16.7 ms`,
  );
  printSearch(`  Patients tab search over ${PATIENTS} patients, 4x CPU`, slowSearches);
  report({
    type: 'search',
    name: `Patients tab search over ${PATIENTS} patients, no CPU slowdown`,
    median: median(searchTimes),
    max: Math.max(...searchTimes),
  });
  console.log(`  most row cards in the page while scrolling to the end: ${maxCards} (scroll height ${total} px; last row "${lastName}")`);
  if (maxCards > 16) {
    console.log('FAIL: more than 16 row cards drawn at once');
    process.exitCode = 1;
  }
} finally {
  await browser?.close();
  stopServer();
  rmSync(OUT_DIR, { recursive: true, force: true });
}
