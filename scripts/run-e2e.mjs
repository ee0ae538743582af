// Builds the app against the demo servers and runs the browser tests on Debian's Chromium.
// Extra arguments go to Playwright (a file, --grep ...). Set E2E_SKIP_BUILD=1 to reuse www/.
import { spawnSync } from 'node:child_process';

import { findChromium } from './find-chromium.mjs';

const chromium = findChromium();
if (process.env.E2E_SKIP_BUILD !== '1') {
  const build = spawnSync('npx', ['ng', 'build', '--configuration', 'demo'], { stdio: 'inherit' });
  if (build.status !== 0) {
    process.exit(build.status ?? 1);
  }
}
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROME_BIN: chromium },
});
process.exit(run.status ?? 1);
