/*
 * Runs the phone database service against a real SQLite engine, sql.js, in place of the Capacitor
 * plugin. A new backend is made before each test and stands for the phone, while `start` builds a
 * new service on it and stands for an application start. Rows, passphrase and connections
 * therefore outlast a second `start`, which is how the later-start cases work. The helpers read
 * and write the table directly, without passing through the service.
 */
import { TestBed } from '@angular/core/testing';

import { SqlJsBackend, providePhoneSqlite } from '../../../testing/sqlite/sql-js-backend';
import { StorageKeys } from '../storage/storage.keys';
import { SQLiteService } from './sqlite.service';
import { DATABASE_NAME, SQL } from './sqlite.schema';

let backend: SqlJsBackend;

function start(platform = 'android'): SQLiteService {
  // The reset discards the earlier injector and its singleton service; without it a second start
  // in the same test could not configure new providers once one had been injected.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: providePhoneSqlite(backend, platform) });
  return TestBed.inject(SQLiteService);
}

function rowCount(): number {
  return backend.select<{ n: number }>(DATABASE_NAME, 'SELECT COUNT(*) AS n FROM variables')[0].n;
}

function insert(name: string, value: string): void {
  backend.file(DATABASE_NAME).run(SQL.insert, [name, value]);
}

beforeEach(async () => {
  backend = await SqlJsBackend.create();
});

describe('SQLiteService.initializePlugin', () => {
  it('on first start creates the empty table, encrypted under a random passphrase kept in the secure store', async () => {
    await start().initializePlugin();
    const columns = backend.select<{ name: string; type: string; pk: number }>(DATABASE_NAME, 'PRAGMA table_info(variables)');
    expect(columns.map((c) => [c.name, c.type, c.pk])).toEqual([
      ['id', 'INTEGER', 1],
      ['name', 'TEXT', 0],
      ['value', 'TEXT', 0],
    ]);
    expect(rowCount()).toBe(0);
    // 32 random bytes, each written as two hex digits, make 64 characters. A byte below 16 needs
    // its leading zero, or the text would come out shorter.
    expect(backend.storedSecret()).toMatch(/^[0-9a-f]{64}$/);
    expect(await backend.isConnection(DATABASE_NAME)).toBe(true);
  });

  it('on a later start keeps the rows and the passphrase, and closes the connection still open', async () => {
    await start().initializePlugin();
    const secret = backend.storedSecret();
    insert(StorageKeys.UID, '101');
    // Stands for a connection left open by the previous run. The next start must close it before
    // creating its own, since a second connection of the same name is refused.
    const stale = await backend.retrieveConnection(DATABASE_NAME);
    await stale.open();

    await start().initializePlugin();

    expect(rowCount()).toBe(1);
    expect(backend.storedSecret()).toBe(secret);
    await expect(stale.query(SQL.newest, [StorageKeys.UID])).rejects.toThrow(/not opened/);
    const fresh = await backend.retrieveConnection(DATABASE_NAME);
    await fresh.open();
    expect(await fresh.query(SQL.newest, [StorageKeys.UID])).toEqual([{ value: '101' }]);
  });

  it('the newest-row lookup uses the (name, id) index, also on a database made before the index existed', async () => {
    // The database is put in place before the start, so `initializePlugin` skips its own import.
    // The index can then only come from the statement it runs after opening, on old and new
    // databases alike.
    await backend.importFromJson({
      database: DATABASE_NAME,
      version: 1,
      encrypted: false,
      mode: 'full',
      tables: [
        {
          name: 'variables',
          schema: [
            { column: 'id', value: 'INTEGER PRIMARY KEY NOT NULL' },
            { column: 'name', value: 'TEXT' },
            { column: 'value', value: 'TEXT' },
          ],
          indexes: [],
          values: [],
        },
      ],
    });
    await start().initializePlugin();
    const plan = backend.select<{ detail: string }>(DATABASE_NAME, `EXPLAIN QUERY PLAN ${SQL.newest}`, ['UID']);
    expect(plan.map((p) => p.detail).join(' ')).toContain('variables_name_id');
  });

  it("fails with its own message when no connection comes out, and with the layer's error when creation fails", async () => {
    const sqlite = start();
    // Both replacements last for one call. The first yields no connection and reaches the
    // service's own check; the second rejects, and that error passes through unchanged.
    vi.spyOn(backend, 'createConnection').mockResolvedValueOnce(undefined as never);
    await expect(sqlite.initializePlugin()).rejects.toThrow("CreateConnection 'sanolo-db' failed");
    vi.spyOn(backend, 'createConnection').mockRejectedValueOnce(new Error('disk full'));
    await expect(sqlite.initializePlugin()).rejects.toThrow('disk full');
  });
});

describe('SQLiteService.destroyDatabase', () => {
  it('on a phone deletes every row and keeps the table', async () => {
    const sqlite = start('ios');
    await sqlite.initializePlugin();
    insert(StorageKeys.UID, '101');
    insert(StorageKeys.TYPE_USER, 'patient');
    await sqlite.destroyDatabase();
    expect(rowCount()).toBe(0);
    // An insert succeeds only if the table is still there, so this tells emptied rows from a
    // dropped table.
    insert(StorageKeys.UID, '102');
    expect(rowCount()).toBe(1);
  });

  it('on a phone without a connection fails, so that the caller takes its failure branch', async () => {
    await start().initializePlugin();
    insert(StorageKeys.UID, '101');
    backend.restart();
    // This service never ran `initializePlugin`, so looking up the connection fails before the
    // delete statement is reached, and the row stays.
    await expect(start().destroyDatabase()).rejects.toThrow(/No available connection/);
    expect(rowCount()).toBe(1);
  });
});
