// Which modules put bytes into the files loaded before the sign-in screen shows, largest first:
// the files index.html loads, the sign-in screen's own chunk, and every chunk they import
// statically. `node scripts/initial-contributors.mjs [count]` builds with --stats-json (the
// bundler's metafile) and prints the bytes per package or source folder, then the largest
// modules. `E2E_SKIP_BUILD=1` reads the last build's www/stats.json again.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

import { benchEnv } from './lib/bench-env.mjs';
import { initialFiles, kb } from './lib/initial-files.mjs';

const count = Number(process.argv[2] ?? 25);
if (process.env.E2E_SKIP_BUILD !== '1') {
  const build = spawnSync('npm', ['run', 'build', '--', '--stats-json'], { stdio: 'inherit', env: { ...benchEnv, ...process.env } });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const SIGN_IN_SCREEN = 'src/app/global/login/login.page.ts';

const meta = JSON.parse(readFileSync('www/stats.json', 'utf8'));
const signInChunks = Object.entries(meta.outputs)
  .filter(([, output]) => output.entryPoint === SIGN_IN_SCREEN)
  .map(([file]) => file);
const initial = new Set(initialFiles('www', signInChunks));

/** node_modules/@scope/name/... → @scope/name; node_modules/name/... → name; src/app/a/b/... → src/app/a/b. */
function owner(input) {
  const inModules = input.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (inModules) return inModules[1];
  const parts = input.replace(/^.*?(src\/)/, '$1').split('/');
  return parts.slice(0, Math.min(parts.length - 1, 4)).join('/') || input;
}

const byOwner = new Map();
const byFile = new Map();
let total = 0;
for (const [file, output] of Object.entries(meta.outputs)) {
  const name = file.split('/').pop();
  if (!initial.has(name)) continue;
  for (const [input, { bytesInOutput }] of Object.entries(output.inputs ?? {})) {
    byOwner.set(owner(input), (byOwner.get(owner(input)) ?? 0) + bytesInOutput);
    byFile.set(input, (byFile.get(input) ?? 0) + bytesInOutput);
    total += bytesInOutput;
  }
}
console.log(`initial files: ${[...initial].join(', ')}`);
console.log(`bytes from modules in them: ${kb(total)} (before minification of the whole file, gzip not counted)`);
for (const [name, bytes] of [...byOwner].sort((a, b) => b[1] - a[1]).slice(0, count)) {
  console.log(`${kb(bytes).padStart(10)}  ${name}`);
}

// The largest single modules, so that an Ionic component or a library file that has no business
// on the first screen stands out.
console.log('largest modules:');
for (const [input, bytes] of [...byFile].sort((a, b) => b[1] - a[1]).slice(0, count)) {
  console.log(`${kb(bytes).padStart(10)}  ${input.replace(/^.*node_modules\//, '')}`);
}
