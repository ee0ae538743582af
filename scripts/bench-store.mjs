// `npm run bench:store`: the time of one read of the local store on a phone, through the real
// StorageService phone branch over SQLite (sql.js), with 100 rows and with 100,000 rows in the
// append-only table. The read must stay within 2x: the (name, id) index keeps the lookup of the
// newest row from scanning the table. Exits with 1 when it does not.
import { performance } from 'node:perf_hooks';
import { createRequire } from 'node:module';

import { register as registerCommonJs } from 'tsx/cjs/api';

// The app's TypeScript sources, loaded as they are (tsx), with Angular's JIT compiler. All of
// them through one loader, so that they share one instance of @angular/core.
registerCommonJs();
const require = createRequire(import.meta.url);
require('@angular/compiler');
const { Injector } = require('@angular/core');
const { SqlJsBackend, providePhoneSqlite } = require('../src/testing/sqlite/sql-js-backend.ts');
const { SQLiteService } = require('../src/app/service/database/sqlite.service.ts');
const { DATABASE_NAME, SQL } = require('../src/app/service/database/sqlite.schema.ts');
const { KeyValueStore } = require('../src/app/service/storage/key-value-store.ts');
const { StorageService } = require('../src/app/service/storage/storage.service.ts');
const { StorageKeys } = require('../src/app/service/storage/storage.keys.ts');

const BATCHES = 31;
const READS_PER_BATCH = 200;

/** A phone whose table holds `rows` rows; the key read was written first, so it is the oldest. */
async function phoneWithRows(rows) {
  const backend = await SqlJsBackend.create();
  const injector = Injector.create({
    providers: [...providePhoneSqlite(backend, 'android'), KeyValueStore, SQLiteService, StorageService],
  });
  await injector.get(SQLiteService).initializePlugin();
  const storage = injector.get(StorageService);
  await storage.setTelephone('0600000001');
  const file = backend.file(DATABASE_NAME);
  const insert = file.prepare(SQL.insert);
  file.run('BEGIN');
  for (let i = 1; i < rows; i++) {
    insert.run([`groupe_${i % 997}`, String(i)]);
  }
  file.run('COMMIT');
  insert.free();
  return { storage, file };
}

async function batch(storage, reads) {
  const start = performance.now();
  for (let i = 0; i < reads; i++) {
    if ((await storage.getTelephone()) !== '0600000001') throw new Error('wrong value read');
  }
  return ((performance.now() - start) * 1000) / reads;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const small = await phoneWithRows(100);
const large = await phoneWithRows(100_000);
// Warm up, then alternate the two tables so that drift of the engine hits both alike.
await batch(small.storage, 1000);
await batch(large.storage, 1000);
const smallTimes = [];
const largeTimes = [];
for (let b = 0; b < BATCHES; b++) {
  smallTimes.push(await batch(small.storage, READS_PER_BATCH));
  largeTimes.push(await batch(large.storage, READS_PER_BATCH));
}
const smallMedian = median(smallTimes);
const largeMedian = median(largeTimes);
large.file.run('DROP INDEX variables_name_id');
const unindexedMedian = median([await batch(large.storage, 10), await batch(large.storage, 10), await batch(large.storage, 10)]);

const ratio = largeMedian / smallMedian;
console.log(`read of ${StorageKeys.TELEPHONE}, 100 rows:      median ${smallMedian.toFixed(1)} µs`);
console.log(`read of ${StorageKeys.TELEPHONE}, 100,000 rows:  median ${largeMedian.toFixed(1)} µs (${ratio.toFixed(2)}x)`);
console.log(`same 100,000 rows without the index: median ${unindexedMedian.toFixed(1)} µs (for comparison)`);
if (ratio > 2) {
  console.log('FAIL: a read over 100,000 rows takes more than twice the read over 100 rows');
  process.exit(1);
}
console.log('OK: within 2x');
