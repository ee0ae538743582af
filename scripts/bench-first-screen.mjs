// The sign-in screen against its floor. Builds the production app and the reference page
// (bench/reference-sign-in: an Ionic router outlet whose one lazy route holds the sign-in form's
// controls alone, same framework versions and set-up), then
// prints side by side the JavaScript and CSS that the browser loads before each first screen
// shows (raw and gzip: the files index.html loads, and the chunks fetched on demand before the
// screen appears, such as the sign-in route's own) and the time from navigation to the first
// screen shown in Chromium (390x844, 4x CPU slowdown, cache disabled, median of 5, runs of the
// two alternated), with the app-to-reference ratios.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { extname, join, normalize } from 'node:path';

import { chromium } from '@playwright/test';

import { findChromium } from './find-chromium.mjs';
import { freePort, median, serveDemo } from './lib/demo-run.mjs';
import { ngBuild } from './ng-build.mjs';
import { benchEnv } from './lib/bench-env.mjs';
import { kb } from './lib/initial-files.mjs';
import { report } from './lib/summary.mjs';

const REFERENCE_DIR = 'bench-builds/reference';
const RUNS = 5;

const APP_PORT = await freePort();
const REFERENCE_PORT = await freePort();
// The production build talks to the demo server of this run.
const serverUrl = `http://localhost:${APP_PORT}`;
const env = { ...benchEnv, ...process.env, SANOLO_SERVER_REST: serverUrl, SANOLO_URL_CHAT: serverUrl };
const appBuild = spawnSync('npm', ['run', 'build'], { stdio: 'inherit', env });
if (appBuild.status !== 0) process.exit(appBuild.status ?? 1);
const referenceBuild = ngBuild(['reference'], env);
if (referenceBuild !== 0) process.exit(referenceBuild);

/** Raw and gzip sizes of the JavaScript and CSS files of a build, by name. */
function sizesOf(dir, files) {
  const sizes = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } };
  for (const file of files) {
    const bytes = readFileSync(join(dir, file));
    const kind = file.endsWith('.css') ? 'css' : 'js';
    sizes[kind].raw += bytes.length;
    sizes[kind].gzip += gzipSync(bytes).length;
  }
  return sizes;
}

/** A plain static server for the reference page (it talks to no server of ours). */
function serveStatic(dir, port) {
  const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' };
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '');
    const file = path === '/' ? 'index.html' : path.slice(1);
    try {
      const body = readFileSync(join(dir, file));
      res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

const demo = await serveDemo(APP_PORT, 'www', { testMode: false, env });
process.once('exit', () => demo.stop());
const referenceServer = await serveStatic(REFERENCE_DIR, REFERENCE_PORT);

const browser = await chromium.launch({ executablePath: findChromium() });
/** The time to the first screen, and the JavaScript and CSS files fetched before it showed. */
async function timeFirstScreen(url, shown) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const fetched = new Set();
  let counting = true;
  page.on('requestfinished', (request) => {
    const file = new URL(request.url()).pathname.slice(1);
    if (counting && /\.(js|css)$/.test(file)) fetched.add(file);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const start = Date.now();
  await page.goto(url);
  await page.locator(shown).waitFor({ state: 'visible' });
  const elapsed = Date.now() - start;
  counting = false;
  await context.close();
  return { elapsed, files: [...fetched] };
}

const times = { app: [], reference: [] };
const files = { app: new Set(), reference: new Set() };
try {
  for (let i = 0; i < RUNS; i++) {
    const reference = await timeFirstScreen(`http://127.0.0.1:${REFERENCE_PORT}/`, 'app-reference-sign-in ion-content');
    const app = await timeFirstScreen(`http://localhost:${APP_PORT}/`, 'app-login ion-content');
    times.reference.push(reference.elapsed);
    times.app.push(app.elapsed);
    reference.files.forEach((file) => files.reference.add(file));
    app.files.forEach((file) => files.app.add(file));
  }
} finally {
  await browser.close();
  referenceServer.close();
  demo.stop();
}

const app = sizesOf('www', files.app);
const reference = sizesOf(REFERENCE_DIR, files.reference);
const ratio = (a, b) => (a / b).toFixed(2);
const row = (label, ref, ours, unit = kb) =>
  `${label.padEnd(26)} ${unit(ref).padStart(12)} ${unit(ours).padStart(12)} ${ratio(ours, ref).padStart(7)}`;
const ms = (n) => `${n} ms`;
console.log(`${''.padEnd(26)} ${'reference'.padStart(12)} ${'sign-in'.padStart(12)} ${'ratio'.padStart(7)}`);
console.log(row('initial JS, raw', reference.js.raw, app.js.raw));
console.log(row('initial JS, gzip', reference.js.gzip, app.js.gzip));
console.log(row('initial CSS, raw', reference.css.raw, app.css.raw));
console.log(row('initial CSS, gzip', reference.css.gzip, app.css.gzip));
console.log(row('initial JS+CSS, gzip', reference.js.gzip + reference.css.gzip, app.js.gzip + app.css.gzip));
console.log(row('first screen, median of 5', median(times.reference), median(times.app), ms));
console.log(`files before the first screen: reference ${files.reference.size}, sign-in ${files.app.size}`);
console.log(`first screen runs: reference ${times.reference.join(', ')} ms; sign-in ${times.app.join(', ')} ms`);
report({
  type: 'first-screen',
  name: 'sign-in screen against the routed reference',
  gzipRatio: (app.js.gzip + app.css.gzip) / (reference.js.gzip + reference.css.gzip),
  timeRatio: median(times.app) / median(times.reference),
});
