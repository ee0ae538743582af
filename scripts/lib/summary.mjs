// The figures a bench hands to the summary that `npm run bench` prints at its end: one JSON line
// each, appended to the file named by BENCH_SUMMARY (unset when a bench runs on its own).
import { appendFileSync } from 'node:fs';

export function report(record) {
  if (process.env.BENCH_SUMMARY) appendFileSync(process.env.BENCH_SUMMARY, `${JSON.stringify(record)}\n`);
}
