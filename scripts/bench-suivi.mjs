// Follow-up charts, run by `npm run bench`. Prints, in Chromium, the median of 5 runs of:
// - each chart kind: from the chart's creation (what `generateGraph` does) to the end of its
//   first draw, for 1,000 entries;
// - the category screen: from the tap on the "Constantes" card to its three charts drawn, each
//   series holding 1,000 entries (the demo server's bench seed), on a demo build of its own.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from '@playwright/test';
import { build } from 'esbuild';
import { tsImport } from 'tsx/esm/api';

import { findChromium } from './find-chromium.mjs';
import { startDemo } from './lib/list-bench.mjs';

const ENTRIES = 1000;
const RUNS = 5;
const FRAME_MS = 1000 / 60;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (n) => `${n.toFixed(1)} ms`;

/** The chart code of the widgets, bundled for a bare page. */
async function chartBundle() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-suivi-'));
  try {
    const entry = join(dir, 'entry.ts');
    const widgets = resolve('src/app/widgets/suivi-graph');
    writeFileSync(
      entry,
      `import { Chart } from ${JSON.stringify(join(widgets, 'chart-registry.ts'))};
       import { barChartConfig, courbeChartConfig, doubleBarChartConfig } from ${JSON.stringify(join(widgets, 'suivi-graph-config.ts'))};
       (window as any).bench = { Chart, configs: { bar: barChartConfig, double_bar: doubleBarChartConfig, courbe: courbeChartConfig } };`,
    );
    const out = await build({ entryPoints: [entry], bundle: true, write: false, format: 'iife', minify: true, target: 'es2022' });
    return out.outputFiles[0].text;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** One run in the page: a 1,000-entry series drawn on a fresh canvas of the phone's width. */
function drawOnce([kind, count]) {
  const values = {};
  for (let i = 0; i < count; i++) {
    values[String(i + 1)] = {
      date: `${String((i % 28) + 1).padStart(2, '0')}/03/2026`,
      value: 120 + (i % 40),
      value_2: 70 + (i % 20),
      seuil_alerte: 140,
    };
  }
  document.body.innerHTML = '<div style="width:390px"><canvas height="250"></canvas></div>';
  const canvas = document.querySelector('canvas');
  const { Chart, configs } = window.bench;
  return new Promise((done) => {
    const start = performance.now();
    const config = configs[kind](values);
    let drawn = false;
    new Chart(canvas, {
      ...config,
      plugins: [
        {
          id: 'firstDraw',
          afterDraw: (chart) => {
            if (drawn) return;
            drawn = true;
            done({ ms: performance.now() - start, chart });
          },
        },
      ],
    });
  }).then(({ ms, chart }) => {
    chart.destroy();
    return ms;
  });
}

console.log(`follow-up charts (machine load ${loadavg()[0].toFixed(1)}):`);
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ content: await chartBundle() });
  for (const [kind, widget] of [
    ['bar', 'app-suivi-graph'],
    ['double_bar', 'app-suivi-graph-double-bar'],
    ['courbe', 'app-suivi-graph-courbe'],
  ]) {
    // Warm-up runs: the engine compiles the chart code, as it has on a screen already shown.
    for (let i = 0; i < 3; i++) await page.evaluate(drawOnce, [kind, ENTRIES]);
    const times = [];
    for (let i = 0; i < RUNS; i++) times.push(await page.evaluate(drawOnce, [kind, ENTRIES]));
    const m = median(times);
    console.log(
      `${widget}, ${ENTRIES} entries, creation to first draw: median ${ms(m)} of ${times.map(ms).join(', ')} (${m <= FRAME_MS ? 'within' : 'OVER'} one frame)`,
    );
  }
  await page.close();
} finally {
  await browser.close();
}
await benchCategoryScreen();

/** The patient's "Constantes" screen with three series of 1,000 entries each. */
async function benchCategoryScreen() {
  const demo = await startDemo(8194, 'bench-builds/suivi');
  const { url, browser } = demo;
  try {
    const { DEMO_ACCOUNTS } = await tsImport('../demo-server/accounts.ts', import.meta.url);
    const paul = DEMO_ACCOUNTS.find((a) => a.type === 'patient');
    const times = [];
    for (let i = 0; i < RUNS + 1; i++) {
      await fetch(`${url}/__test/reset`, { method: 'POST' });
      await demo.bulk('suivi', ENTRIES, { patient: paul.uid });
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript(
        ([uid, token]) => {
          localStorage.setItem('UID', JSON.stringify(uid));
          localStorage.setItem('TYPE_USER', JSON.stringify('patient'));
          localStorage.setItem('ACCESS_TOKEN_API', JSON.stringify(token));
          localStorage.setItem('STATUT_DEMARRAGE', JSON.stringify(1));
        },
        [paul.uid, paul.token],
      );
      await page.goto(`${url}/accueilPatient/tabs/tabPatientAccueil`);
      await page.locator('app-tab-accueil-patient ion-card.risk-card').click();
      const card = page.locator('app-modal-accueil-suivi ion-card', { hasText: 'Constantes' });
      await card.waitFor();
      // Timed inside the page: from the tap to the frame after the third chart is created (the
      // charts draw as they are created), read as the canvases get their description.
      const elapsed = await page.evaluate(
        (prefix) => {
          return new Promise((resolve) => {
            const start = performance.now();
            const charts = () => document.querySelectorAll(`app-modal-accueil-form-suivi canvas[aria-label^="${prefix}"]`).length;
            const watcher = new MutationObserver(() => {
              if (charts() >= 3) {
                watcher.disconnect();
                requestAnimationFrame(() => resolve(performance.now() - start));
              }
            });
            watcher.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
            const constantes = [...document.querySelectorAll('app-modal-accueil-suivi ion-card')].find((c) =>
              c.textContent.includes('Constantes'),
            );
            constantes.click();
          });
        },
        String(ENTRIES).slice(0, 2),
      );
      if (i > 0) times.push(elapsed);
      await context.close();
    }
    console.log(
      `category screen, three series of ${ENTRIES} entries, tap to charts drawn: median ${ms(median(times))} of ${times.map(ms).join(', ')}`,
    );
  } catch (error) {
    console.log(`category screen: not measured (${error.message})`);
  } finally {
    await demo.stop();
  }
}
