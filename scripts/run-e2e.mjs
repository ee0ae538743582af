// Builds the app against the demo servers and runs the browser tests on Debian's Chromium.
// Extra arguments go to Playwright (a file, --grep ...). Each run builds into a folder of its
// own, so that runs side by side never serve each other's build; E2E_SKIP_BUILD=1 serves www/.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';

import { findChromium } from './find-chromium.mjs';
import { ngBuild } from './ng-build.mjs';

const chromium = findChromium();
const skipBuild = process.env.E2E_SKIP_BUILD === '1';
const buildDir = `e2e-builds/run-${process.pid}`;
// A build path given on the command line gets the browser files in a "browser" folder.
const outDir = skipBuild ? 'www' : `${buildDir}/browser`;
if (!skipBuild) {
  const status = ngBuild(['--configuration', 'demo', '--stats-json', `--output-path=${buildDir}`]);
  if (status !== 0) {
    process.exit(status);
  }
}
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROME_BIN: chromium, E2E_WWW: outDir },
});
if (!skipBuild) {
  rmSync(buildDir, { recursive: true, force: true });
}
process.exit(run.status ?? 1);
