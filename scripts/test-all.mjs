// `npm test`: the lint, the demo server's own tests (node --test), the unit tests (ng test,
// Vitest) and the browser tests (Playwright), then one closing line "N passed, N failed" with
// the sum of the runs.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';

import { findChromium } from './find-chromium.mjs';

rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });

function run(command, args, env = {}) {
  return spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

let passed = 0;
let failed = 0;

// A lint or formatting error stops the run before the long part: fix it first (`npm run format`
// mends the formatting).
if (run('npm', ['run', '--silent', 'lint']) !== 0) {
  console.log('test-all: the lint failed (npm run lint; npm run format mends the formatting)');
  console.log('0 passed, 1 failed');
  process.exit(1);
}

// The demo server's seeds and answers are typed with the app's records: a change of shape on
// either side fails here.
const typecheckStatus = run('npx', ['tsc', '-p', 'demo-server/tsconfig.json', '--noEmit']);
if (typecheckStatus !== 0) {
  console.log("test-all: the demo server does not type-check against the app's records");
}

// The demo server answers attacks as a careful server would, and the production build checks
// its settings: both tested from Node, no browser.
const nodeTests = ['demo-server/test', 'scripts/test'].flatMap((dir) =>
  readdirSync(dir)
    .filter((f) => /\.test\.m?[jt]s$/.test(f))
    .sort()
    .map((f) => `${dir}/${f}`),
);
const serverStatus = run(process.execPath, [
  '--import',
  'tsx',
  '--test',
  '--test-reporter=spec',
  '--test-reporter-destination=stdout',
  '--test-reporter=tap',
  '--test-reporter-destination=reports/server.tap',
  ...nodeTests,
]);
let serverTap = '';
try {
  serverTap = readFileSync('reports/server.tap', 'utf8');
} catch {
  console.log('test-all: the demo server test run wrote no report');
}
const tapCount = (name) => Number(serverTap.match(new RegExp(`^# ${name} (\\d+)$`, 'm'))?.[1] ?? 0);
passed += tapCount('pass');
failed += tapCount('fail');

const unitStatus = run('npx', [
  'ng',
  'test',
  '--watch=false',
  '--reporters=json',
  '--reporters=default',
  '--output-file=reports/unit.json',
]);
const unit = readJson('reports/unit.json');
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
} else {
  console.log('test-all: the unit test run wrote no report');
}

const chromium = findChromium();
// The metafile (stats.json) lets a browser test check what the first screen loads.
const buildStatus = run('npx', ['ng', 'build', '--configuration', 'demo', '--stats-json']);
let e2eStatus = buildStatus;
if (buildStatus === 0) {
  e2eStatus = run('npx', ['playwright', 'test', '--reporter=list,json'], {
    CHROME_BIN: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: 'reports/e2e.json',
  });
  const e2e = readJson('reports/e2e.json');
  if (e2e?.stats) {
    passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected;
  } else {
    console.log('test-all: the browser test run wrote no report');
  }
}

const ok = typecheckStatus === 0 && serverStatus === 0 && serverTap !== '' && unitStatus === 0 && e2eStatus === 0 && unit !== undefined;
if (!ok && failed === 0) {
  failed = 1;
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(ok ? 0 : 1);
