// `npm run bench`: figures to compare from one change to the next, not tests. Each bench is a
// script of its own; this runs them one after the other, then prints the pairs of short and long
// lists and the searches side by side. `BENCH_BEFORE=<summary file>` (a summary an earlier run
// wrote) adds that run's figures beside this one's.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';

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

mkdirSync('bench-builds', { recursive: true });
const summary = `bench-builds/summary-${new Date().toISOString().replace(/[:.]/g, '-')}.jsonl`;
writeFileSync(summary, '');
const loads = [loadavg()[0]];

let failed = 0;
for (const bench of BENCHES) {
  console.log(`\n== ${bench}`);
  const run = spawnSync(process.execPath, [bench], { stdio: 'inherit', env: { ...process.env, BENCH_SUMMARY: summary } });
  loads.push(loadavg()[0]);
  if (run.status !== 0) {
    failed += 1;
    console.log(`bench: ${bench} failed`);
  }
}

const read = (file) =>
  readFileSync(file, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line));
const now = read(summary);
const before = process.env.BENCH_BEFORE && existsSync(process.env.BENCH_BEFORE) ? read(process.env.BENCH_BEFORE) : [];
const earlier = (record) => before.find((b) => b.type === record.type && b.name === record.name);
const ms = (n) => `${Math.round(n)} ms`;

console.log('\n== summary');
console.log(`machine load average (1 min) during the run: ${loads.map((n) => n.toFixed(1)).join(', ')}`);
for (const record of now) {
  const was = earlier(record);
  if (record.type === 'pair') {
    const figures = (r) => `${ms(r.short).padStart(8)} ${ms(r.long).padStart(8)} ${`${r.ratio.toFixed(2)}x`.padStart(6)}`;
    console.log(`${record.name.padEnd(72)} ${was ? `before ${figures(was)}   now ` : ''}${figures(record)}  (goal <= 1.2x)`);
  } else if (record.type === 'search') {
    const figure = (r) => `${r.median.toFixed(1).padStart(6)} ms`;
    console.log(`${record.name.padEnd(72)} ${was ? `before ${figure(was)}   now ` : ''}${figure(record)}  (goal <= 16.7 ms)`);
  } else if (record.type === 'first-screen') {
    const figure = (r) => `gzip ${r.gzipRatio.toFixed(2)}x, time ${r.timeRatio.toFixed(2)}x`;
    console.log(`${record.name.padEnd(72)} ${was ? `before ${figure(was)}   now ` : ''}${figure(record)}  (goal <= 1.15x, <= 1.10x)`);
  }
}
console.log(`summary written to ${summary}`);
process.exit(failed === 0 ? 0 : 1);
