// `node scripts/bench-chat.mjs` (run by `npm run bench`): a conversation of 2,000 messages in
// Chromium with a 4x CPU slowdown, median of 5 runs:
// - from the tap on its row in the caregiver's E-consult tab to its last message shown;
// - one read update of 2,000 messages, from its arrival to the new message drawn;
// - the message blocks in the page (a bounded window), and the scrolls up to reach the first.
// Not a test: it prints figures to compare from one change to the next.
import { rmSync } from 'node:fs';

import { chromium } from '@playwright/test';
import { register } from 'tsx/esm/api';

import { findChromium } from './find-chromium.mjs';
import { ngBuild } from './ng-build.mjs';
import { freePort, median, serveDemo } from './lib/demo-run.mjs';

register();
const { StorageKeys } = await import('../src/app/service/storage/storage.keys.ts');

const RUNS = 5;
const TOTAL = 2000;
const GROUP = '9';
const CLAIRE = { uid: '201', type: 'medecin', token: 'demo-token-medecin' };
const PAUL_TOKEN = 'demo-token-patient';
const buildDir = 'bench-builds/chat';

if (process.env.BENCH_SKIP_BUILD !== '1') {
  const status = ngBuild(['--configuration', 'demo', `--output-path=${buildDir}`]);
  if (status !== 0) process.exit(status);
}

const { url, stop: stopServer } = await serveDemo(await freePort(), `${buildDir}/browser`);

async function post(path, body, token) {
  const headers = { 'Content-Type': 'application/json' };
  if (token) {
    headers['Authorization'] = `Bearer ${token}`;
    headers['X-CSRF-Token'] = await (await fetch(`${url}/session/token`)).text();
  }
  const res = await fetch(url + path, { method: 'POST', headers, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
  return res.json();
}

/** Marks, in the page, when a poll answer carrying a read update arrives (before the app handles it). */
function watchReadUpdates() {
  window.__readUpdates = [];
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (...args) {
    this.addEventListener('readystatechange', () => {
      if (this.readyState === 4 && typeof this.responseText === 'string' && this.responseText.includes('"updateMessageRead"')) {
        window.__readUpdates.push({ at: performance.now(), size: this.responseText.length });
      }
    });
    return open.apply(this, args);
  };
}

const browser = await chromium.launch({ executablePath: findChromium() });
const taps = [];
const updates = [];
let blocks = 0;
let scrollsToFirst = 0;
let maxBlocks = 0;
try {
  for (let run = 0; run < RUNS; run++) {
    await post('/__test/reset', {});
    const filled = await post('/__test/chat/fill', { group: GROUP, count: TOTAL - 3 });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fr-FR' });
    const session = {
      [StorageKeys.ACCESS_TOKEN_API]: CLAIRE.token,
      [StorageKeys.UID]: CLAIRE.uid,
      [StorageKeys.TYPE_USER]: CLAIRE.type,
      [StorageKeys.VIP]: true,
      [StorageKeys.STATUT_DEMARRAGE]: 1,
    };
    await context.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
    }, session);
    await context.addInitScript(watchReadUpdates);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${url}/accueilMedecin/tabsMedecin/tabMedecinMessagerie`);
    const row = page.locator('ion-item.conversation', { hasText: 'Paul Martin' });
    await row.waitFor({ state: 'visible', timeout: 60_000 });

    const lastText = page.locator(`app-chat-modal .message-block[data-id="${filled.lastId}"] .text`);
    const start = Date.now();
    await row.click();
    await lastText.waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForFunction(
      (id) => {
        const block = document.querySelector(`app-chat-modal .message-block[data-id="${id}"]`);
        if (!block) return false;
        const box = block.getBoundingClientRect();
        return box.bottom > 0 && box.bottom <= window.innerHeight;
      },
      filled.lastId,
      { timeout: 60_000, polling: 'raf' },
    );
    taps.push(Date.now() - start);
    // Let the read report of the opening come back and settle.
    await page.waitForFunction(() => window.__readUpdates.length >= 1, null, { timeout: 60_000 });
    await page.waitForTimeout(500);

    // One more message from the patient: its read report brings the whole list of 2,001 back.
    const text = `Nouveau message ${run}`;
    const drawn = page.evaluate((wanted) => {
      const seen = window.__readUpdates.length;
      return new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          const texts = document.querySelectorAll('app-chat-modal .message-block .text');
          if (texts.length && texts[texts.length - 1].textContent === wanted && window.__readUpdates.length > seen) {
            observer.disconnect();
            const drawnAt = performance.now();
            requestAnimationFrame(() =>
              resolve({ arrived: window.__readUpdates[window.__readUpdates.length - 1], drawnAt, paintedAt: performance.now() }),
            );
          }
        });
        observer.observe(document.querySelector('app-chat-modal .messages'), { childList: true, subtree: true, characterData: true });
      });
    }, text);
    await post('/api/v1/message_groupe_message/', { message: text, group: GROUP }, PAUL_TOKEN);
    const timing = await drawn;
    updates.push(timing.paintedAt - timing.arrived.at);

    blocks = await page.locator('app-chat-modal .message-block').count();
    if (run === 0) {
      // Scroll up until the first message of the conversation is drawn.
      for (scrollsToFirst = 0; scrollsToFirst < 200; scrollsToFirst++) {
        if ((await page.locator('app-chat-modal .message-block[data-id="9"]').count()) > 0) break;
        await page.evaluate(async () => {
          const area = await document.querySelector('app-chat-modal ion-content').getScrollElement();
          area.scrollTop = 0;
        });
        await page.waitForTimeout(250);
        maxBlocks = Math.max(maxBlocks, await page.locator('app-chat-modal .message-block').count());
      }
    }
    await context.close();
  }
} finally {
  await browser.close();
  stopServer();
  rmSync(buildDir, { recursive: true, force: true });
}

console.log(
  `conversation of ${TOTAL} messages, row tap to last message (4x CPU slowdown): median ${median(taps)} ms of ${taps.join(', ')} ms`,
);
console.log(
  `one read update of ${TOTAL} messages, arrival to drawn (4x CPU slowdown): median ${Math.round(median(updates))} ms of ${updates.map(Math.round).join(', ')} ms`,
);
console.log(
  `message blocks in the page: ${blocks} of ${TOTAL + 1}; first message reached after ${scrollsToFirst} scrolls up, at most ${maxBlocks} blocks drawn meanwhile`,
);
