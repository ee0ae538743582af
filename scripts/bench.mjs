// `npm run bench`: the production build's initial JavaScript and CSS size (raw and gzip), and the
// time from navigation to the first screen shown in Chromium with 4x CPU slowdown (median of 5).
// Not a test: it prints figures to compare from one change to the next.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { findChromium } from './find-chromium.mjs';

const benchEnv = {
  SANOLO_SERVER_REST: 'http://localhost:8190',
  SANOLO_URL_CHAT: 'http://localhost:8190',
  SANOLO_ID_REST_MEDECIN: '00000000-0000-4000-8000-000000000001',
  SANOLO_ID_REST_PATIENT: '00000000-0000-4000-8000-000000000002',
  SANOLO_ID_REST_INFIRMIERE: '00000000-0000-4000-8000-000000000003',
  SANOLO_ID_REST_INFIRMIERE_SANOLO: '00000000-0000-4000-8000-000000000004',
  SANOLO_API_CLIENT_ID: '00000000-0000-4000-8000-00000000000a',
  SANOLO_API_CLIENT_SECRET: 'demoSecret',
  SANOLO_API_USERNAME: 'api',
  SANOLO_API_PASSWORD: 'demoPasswd',
};
const env = { ...benchEnv, ...process.env };
const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

// The initial files are those that index.html loads.
const html = readFileSync('www/index.html', 'utf8');
const initial = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
const linked = new Set(initial);
const sizes = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } };
for (const file of readdirSync('www')) {
  if (!linked.has(file)) continue;
  const bytes = readFileSync(join('www', file));
  const kind = file.endsWith('.css') ? 'css' : 'js';
  sizes[kind].raw += bytes.length;
  sizes[kind].gzip += gzipSync(bytes).length;
}
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
console.log(`initial JS:  ${kb(sizes.js.raw)} raw, ${kb(sizes.js.gzip)} gzip`);
console.log(`initial CSS: ${kb(sizes.css.raw)} raw, ${kb(sizes.css.gzip)} gzip`);

const server = spawn(process.execPath, ['--import', 'tsx', 'demo-server/main.ts'], {
  env: { ...env, PORT: '8190' },
  stdio: 'ignore',
});
await new Promise((resolve) => setTimeout(resolve, 3000));
const browser = await chromium.launch({ executablePath: findChromium() });
const times = [];
try {
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const start = Date.now();
    await page.goto('http://localhost:8190/');
    await page.locator('app-login ion-content').waitFor({ state: 'visible' });
    times.push(Date.now() - start);
    await context.close();
  }
} finally {
  await browser.close();
  server.kill();
}
times.sort((a, b) => a - b);
console.log(`first screen (4x CPU slowdown): median ${times[2]} ms of ${times.join(', ')} ms`);
