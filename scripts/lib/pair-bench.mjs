// Benches in pairs: one demo build served by two demo servers in test mode, one seeded with a
// short list and one with the long list, so that the same screen opens with both within one run,
// alternately (short, long, long, short, ...), and the ratio of the two medians says what the
// length costs. Timed inside the page (page-marks.mjs), in Chromium with 4x CPU slowdown; one more
// opening of each long list is traced to say where its time went (timeline.mjs).
import { rmSync } from 'node:fs';
import { loadavg } from 'node:os';

import { chromium } from '@playwright/test';
import { register } from 'tsx/esm/api';

import { findChromium } from '../find-chromium.mjs';
import { ngBuild } from '../ng-build.mjs';
import { freePort, median, serveDemo } from './demo-run.mjs';
import { installMarks, installSearchMarks } from './page-marks.mjs';
import { report } from './summary.mjs';
import { describeSplit, recordTrace, requestsBetween, sourceMaps, splitTime } from './timeline.mjs';

register();
const { DEMO_ACCOUNTS } = await import('../../demo-server/accounts.ts');
const { StorageKeys } = await import('../../src/app/service/storage/storage.keys.ts');

/** The goals: a long list opens within 1.2x its short twin; a search paints within one frame. */
export const PAIR_GOAL = 1.2;
export const FRAME_MS = 1000 / 60;
/** Openings of each side of a pair. */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

/** The machine's load, to read the figures by. */
export const load = () =>
  loadavg()
    .map((n) => n.toFixed(1))
    .join(' ');

/** A demo server's test and REST calls. */
function serverCalls(url) {
  const json = async (path, body, token) => {
    const headers = { 'Content-Type': 'application/json' };
    if (token) {
      headers['Authorization'] = `Bearer ${token}`;
      headers['X-CSRF-Token'] = await (await fetch(`${url}/session/token`)).text();
    }
    const res = await fetch(url + path, { method: 'POST', headers, body: JSON.stringify(body) });
    if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
    return res.json();
  };
  return {
    url,
    post: json,
    /** Adds records of one kind, as `POST /__test/bulk` takes them. */
    bulk: (kind, count, extra = {}) => json('/__test/bulk', { kind, count, ...extra }),
  };
}

/**
 * Builds the demo app (with source maps, for the split of the traced runs) into
 * `bench-builds/<name>` and serves it twice; `seed(server, side)` fills each ('short', 'long').
 */
export async function startPair(name, seed) {
  const outDir = `bench-builds/${name}`;
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    const status = ngBuild(['--configuration', 'demo', '--source-map', `--output-path=${outDir}`]);
    if (status !== 0) process.exit(status);
  }
  const www = `${outDir}/browser`;
  const servers = [await serveDemo(await freePort(), www), await serveDemo(await freePort(), www)];
  const browser = await chromium.launch({ executablePath: findChromium() });
  const pair = { short: serverCalls(servers[0].url), long: serverCalls(servers[1].url), browser, lookup: sourceMaps(www) };
  try {
    await seed(pair.short, 'short');
    await seed(pair.long, 'long');
  } catch (error) {
    await stop();
    throw error;
  }
  async function stop() {
    await browser.close();
    servers.forEach((s) => s.stop());
    if (process.env.BENCH_SKIP_BUILD !== '1') rmSync(outDir, { recursive: true, force: true });
  }
  return { ...pair, stop };
}

/** The session the sign-in screen stores for the first demo account of that type. */
export function sessionOf(type, extra = {}) {
  const user = DEMO_ACCOUNTS.find((a) => a.type === type);
  return {
    [StorageKeys.ACCESS_TOKEN_API]: user.token,
    [StorageKeys.EXPIRES_IN_API]: 0,
    [StorageKeys.REFRESH_TOKEN_API]: `refresh-${user.uid}`,
    [StorageKeys.UID]: user.uid,
    [StorageKeys.TYPE_USER]: user.type,
    [StorageKeys.STATUT_DEMARRAGE]: 1,
    ...extra,
  };
}

/**
 * A phone-sized page, 4x CPU slowdown, signed in with `session`, with the page marks installed;
 * `rows` (and `wanted`) arm the first-rows watch from the document's start, for a navigation.
 * `searchWithin` also stamps the changes of the rows for the search benches.
 */
export async function benchPage(browser, session, { rows, wanted, searchWithin } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fr-FR', isMobile: true, hasTouch: true });
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
  }, session);
  await context.addInitScript(installMarks, rows ? { rows, wanted } : null);
  if (searchWithin) await context.addInitScript(installSearchMarks, searchWithin);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, cdp, close: () => context.close() };
}

/** Milliseconds from the navigation's start to the first frame showing the rows armed. */
export async function navigationToRows(page, url) {
  await page.goto(url);
  return page.waitForFunction(() => window.__bench.rowsAt, undefined, { timeout: 60_000, polling: 100 }).then((h) => h.jsonValue());
}

/** Milliseconds from a tap on `target` to the first frame showing `rows` (`wanted` as in the marks). */
export async function tapToRows(page, target, rows, wanted) {
  await page.evaluate(([r, w]) => window.__bench.arm(r, w), [rows, wanted]);
  await target.click();
  return page
    .waitForFunction(() => window.__bench.rowsAt && window.__bench.rowsAt - window.__bench.tapAt, undefined, {
      timeout: 60_000,
      polling: 100,
    })
    .then((h) => h.jsonValue());
}

/** The end of the last answer to a request whose path starts with `path`, before the rows showed. */
function answerEnd(page, path) {
  return page.evaluate((prefix) => {
    const { rowsAt } = window.__bench;
    const entries = performance
      .getEntriesByType('resource')
      .filter((r) => new URL(r.name).pathname.startsWith(prefix) && r.responseEnd <= rowsAt);
    return entries.at(-1)?.responseEnd ?? null;
  }, path);
}

/**
 * Opens the screen `runs` times on each side, alternately; `open(server, bench)` does one
 * opening on a fresh page made by `newPage(server)` and gives its milliseconds. With `answer`
 * (the path of the list's request) each run also gives the time from the end of that answer to
 * the rows painted: the part of the opening where the list's length can show. Then one traced
 * opening of the long list, split by where its time went, the whole of it and after the answer.
 */
export async function measurePair(pair, { name, runs = RUNS, newPage, open, answer, fromTap = false }) {
  const times = { short: [], long: [] };
  const afterAnswer = { short: [], long: [] };
  for (let run = 0; run < runs; run++) {
    for (const side of run % 2 === 0 ? ['short', 'long'] : ['long', 'short']) {
      const bench = await newPage(pair[side]);
      try {
        times[side].push(await open(pair[side], bench));
        if (answer) {
          const end = await answerEnd(bench.page, answer);
          const rowsAt = await bench.page.evaluate(() => window.__bench.rowsAt);
          if (end !== null) afterAnswer[side].push(rowsAt - end);
        }
      } finally {
        await bench.close();
      }
    }
  }
  const short = median(times.short);
  const long = median(times.long);
  const result = { name, short, long, ratio: long / short, runs: times };
  if (answer && afterAnswer.short.length > 0 && afterAnswer.long.length > 0) {
    result.afterAnswer = { short: median(afterAnswer.short), long: median(afterAnswer.long), runs: afterAnswer };
  }

  // The traced opening: the profiler slows the page, so its figures are shares, not times.
  const bench = await newPage(pair.long);
  try {
    let ms;
    const events = await recordTrace(bench.cdp, async () => {
      ms = await open(pair.long, bench);
      // Let the mark reach the trace.
      await bench.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
    });
    const { rowsAt } = await bench.page.evaluate(() => ({ rowsAt: window.__bench.rowsAt }));
    const fromMs = rowsAt - ms;
    const requests = await requestsBetween(bench.page, fromMs, rowsAt);
    const scripts = await bench.page.evaluate(
      ([from, to]) =>
        performance.getEntriesByType('resource').filter((r) => r.initiatorType === 'script' && r.startTime >= from && r.startTime <= to)
          .length,
      [fromMs, rowsAt],
    );
    const split = splitTime(events, { durationMs: ms, lookup: pair.lookup });
    result.traced = { ms, lines: describeSplit(split, requests, fromTap ? scripts : 0) };
    const end = answer ? await answerEnd(bench.page, answer) : null;
    if (end !== null) {
      const tail = splitTime(events, { durationMs: rowsAt - end, lookup: pair.lookup });
      const json = await bench.page.evaluate(() => window.__bench.jsonMs);
      result.traced.afterAnswer = { ms: rowsAt - end, lines: describeSplit(tail, [], 0).filter((_, i) => i !== 1), jsonMs: json };
    }
  } catch (error) {
    result.traced = { lines: [`not traced: ${error.message}`] };
  } finally {
    await bench.close();
  }
  report({ type: 'pair', ...result, traced: undefined });
  return result;
}

const ratioText = (long, short) => {
  const ratio = long / short;
  return `${ratio.toFixed(2)}x`;
};

/** Prints a pair's figures. */
export function printPair(result) {
  const verdict = result.ratio <= PAIR_GOAL ? 'within' : 'OVER';
  const ms = (n) => `${Math.round(n)} ms`;
  console.log(
    `${result.name}: short ${ms(result.short)}, long ${ms(result.long)}, ratio ${ratioText(result.long, result.short)} (${verdict} ${PAIR_GOAL}x)`,
  );
  console.log(`  runs: short ${result.runs.short.map(Math.round).join(', ')}; long ${result.runs.long.map(Math.round).join(', ')}`);
  if (result.afterAnswer) {
    const { short, long, runs } = result.afterAnswer;
    console.log(
      `  of which the list's answer to its rows painted: short ${ms(short)}, long ${ms(long)} (runs: ${runs.short.map(Math.round).join(', ')}; ${runs.long.map(Math.round).join(', ')})`,
    );
  }
  const { traced } = result;
  if (traced) {
    console.log(traced.ms ? `  long list, one traced opening (${ms(traced.ms)}, profiler on):` : '  long list:');
    for (const line of traced.lines) console.log(`    ${line}`);
    if (traced.afterAnswer) {
      console.log(
        `  of it, from the answer to the rows (${ms(traced.afterAnswer.ms)}; JSON.parse of the page ${ms(traced.afterAnswer.jsonMs)} in all):`,
      );
      for (const line of traced.afterAnswer.lines) console.log(`    ${line}`);
    }
  }
}

/**
 * Search pause to rows painted, as in the Patients tab bench: each text typed over an emptied
 * bar, whose rows have settled; the time from the bar's `ionInput` (the end of its 200 ms pause)
 * to the last frame that changed the rows. Each search is checked: every title drawn (`titles`)
 * holds the text.
 */
export async function searchTimes(page, input, texts, titles) {
  const times = [];
  for (const text of texts) {
    await clearSearch(page, input);
    const searched = await typeSearch(page, input, text);
    const held = await page.evaluate(
      ([selector, wanted]) =>
        [...document.querySelectorAll(selector)].every((t) => t.textContent.toLowerCase().includes(wanted.toLowerCase())),
      [titles, text],
    );
    if (!held) throw new Error(`the rows drawn after "${text}" are not all its rows`);
    times.push(searched);
  }
  return times;
}

/** Empties the bar, waits for its rows to settle, and forgets the marks of earlier searches. */
async function clearSearch(page, input) {
  await input.fill('');
  await settle(page);
  await page.evaluate(() => {
    window.__search.searchEnded = undefined;
    window.__search.changes = [];
  });
}

/** Types `text` and waits for its rows to settle: the time from the end of the pause to the last frame that changed them. */
async function typeSearch(page, input, text) {
  await input.fill(text);
  await page.waitForFunction(
    () => window.__search.searchEnded !== undefined && window.__search.changes.some((c) => c.at >= window.__search.searchEnded),
    undefined,
    { polling: 50, timeout: 10_000 },
  );
  await settle(page);
  return page.evaluate(() => {
    const { changes, searchEnded } = window.__search;
    return Math.max(...changes.filter((c) => c.at >= searchEnded).map((c) => c.painted)) - searchEnded;
  });
}

/**
 * One more search of `text`, traced: where the time from the end of the pause to the rows
 * painted went (the profiler slows the page: read the shares).
 */
export async function traceSearch(page, cdp, input, text, lookup) {
  await clearSearch(page, input);
  let ms;
  const events = await recordTrace(cdp, async () => {
    ms = await typeSearch(page, input, text);
  });
  const split = splitTime(events, { endMark: 'bench:search-painted', durationMs: ms, lookup });
  return { ms, lines: describeSplit(split, [], 0).filter((_, i) => i !== 1) };
}

/** Prints a traced search. */
export function printTracedSearch({ ms, lines }) {
  console.log(`  one traced search (${ms.toFixed(1)} ms, profiler on):`);
  for (const line of lines) console.log(`    ${line}`);
}

/** Waits until the page has made no change to the rows for 300 ms. */
async function settle(page) {
  await page.waitForFunction(
    () => {
      const last = window.__search.changes.at(-1);
      return !last || performance.now() - last.painted > 300;
    },
    undefined,
    { polling: 100, timeout: 20_000 },
  );
}

/** Prints and records one search figure (median of `times`). */
export function printSearch(name, times) {
  const m = median(times);
  const verdict = m <= FRAME_MS ? 'within' : 'OVER';
  console.log(
    `${name}: end of the pause to rows painted, median ${m.toFixed(1)} ms over ${times.length} searches (max ${Math.max(...times).toFixed(1)}; ${verdict} one frame, 16.7 ms)`,
  );
  report({ type: 'search', name: name.trim(), median: m, max: Math.max(...times), count: times.length });
}

/**
 * The same searches without CPU slowdown, as the Patients tab bench times its own: printed
 * beside the 4x figure, to compare with it.
 */
export async function searchesWithoutSlowdown(page, cdp, input, texts, titles) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  try {
    const times = await searchTimes(page, input, texts, titles);
    console.log(`  without CPU slowdown: median ${median(times).toFixed(1)} ms (max ${Math.max(...times).toFixed(1)})`);
    return times;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  }
}
