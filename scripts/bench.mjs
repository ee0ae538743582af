// `npm run bench`: figures to compare from one change to the next, not tests. Each bench is a
// script of its own; this runs them one after the other.
import { spawnSync } from 'node:child_process';

const BENCHES = [
  'scripts/bench-first-screen.mjs',
  'scripts/bench-store.mjs',
  'scripts/bench-suivi.mjs',
  'scripts/bench-patient-file.mjs',
  'scripts/bench-caregiver-lists.mjs',
  'scripts/bench-forum.mjs',
  'scripts/bench-articles.mjs',
  'scripts/bench-chat.mjs',
  'scripts/bench-patients.mjs',
];

let failed = 0;
for (const bench of BENCHES) {
  console.log(`\n== ${bench}`);
  const run = spawnSync(process.execPath, [bench], { stdio: 'inherit' });
  if (run.status !== 0) {
    failed += 1;
    console.log(`bench: ${bench} failed`);
  }
}
process.exit(failed === 0 ? 0 : 1);
