// Every build of the app and of the benches' reference goes through here: `ng build` with the
// arguments given, and with the builder's chunk optimiser on. Code splitting leaves one small
// shared chunk per set of screens that share a module, and the sign-in screen would load some
// sixty of them before it shows; the optimiser merges them into a few files. Setting
// NG_BUILD_OPTIMIZE_CHUNKS=0 builds without it, for a comparison.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/** Runs `ng build` with these arguments and returns its exit status. */
export function ngBuild(args, env = process.env) {
  const run = spawnSync('npx', ['ng', 'build', ...args], {
    stdio: 'inherit',
    env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...env },
  });
  return run.status ?? 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exit(ngBuild(process.argv.slice(2)));
}
