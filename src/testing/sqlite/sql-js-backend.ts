/*
 * Runs the database code under test on an in-memory SQLite engine, with a map of named databases
 * standing in for a phone's files. A backend is created once the wasm engine has loaded. It hands
 * out connections by name, and a connection must be opened before it runs statements. Connections
 * to one name share the same database object, so what a test writes through a connection can be
 * read back directly from the backend. Angular providers put the backend and a fixed platform into
 * the injector.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Provider } from '@angular/core';
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';

import type { DatabaseDescription, SqlParam, SqliteBackend, SqliteConnection } from '../../app/service/database/sqlite-backend';
import { SQLITE_BACKEND } from '../../app/service/database/sqlite-backend.token';
import { NativePlatformService, PHONE_PLATFORMS } from '../../app/service/native-platform/native-platform.service';

/**
 * Holds the promise, not the engine, so callers that arrive during loading share one
 * initialisation.
 */
let engine: Promise<SqlJsStatic> | undefined;

/** SQLite compiled to wasm, loaded once per test file. */
export function loadSqlJs(): Promise<SqlJsStatic> {
  const wasm = readFileSync(resolve(process.cwd(), 'node_modules/sql.js/dist/sql-wasm.wasm'));
  // A Node buffer can be a view into a larger ArrayBuffer, so the slice cuts out exactly the bytes
  // of the wasm file.
  engine ??= initSqlJs({ wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) });
  return engine;
}

class SqlJsConnection implements SqliteConnection {
  private db?: Database;

  constructor(
    private readonly device: SqlJsBackend,
    private readonly name: string,
    private readonly encrypted: boolean,
  ) {}

  async open(): Promise<void> {
    // Gets the backend's shared database object, which is created here on first use. A missing
    // secret makes this throw and leaves the connection unopened.
    this.db = this.device.openFile(this.name, this.encrypted);
  }

  async run(statement: string, values: readonly SqlParam[] = []): Promise<void> {
    this.opened().run(statement, [...values]);
  }

  async query<T extends object>(statement: string, values: readonly SqlParam[] = []): Promise<T[]> {
    const prepared = this.opened().prepare(statement);
    // The statement holds memory in the wasm heap, so it is freed even when binding or stepping
    // throws.
    try {
      prepared.bind([...values]);
      const rows: T[] = [];
      while (prepared.step()) {
        rows.push(prepared.getAsObject() as T);
      }
      return rows;
    } finally {
      prepared.free();
    }
  }

  close(): void {
    // Drops the reference only. Closing the sql.js database itself would discard its in-memory
    // content, which must survive for the next connection.
    this.db = undefined;
  }

  private opened(): Database {
    if (!this.db) {
      throw new Error(`database ${this.name} not opened`);
    }
    return this.db;
  }
}

/**
 * A phone's SQLite layer on a real engine: database files and the secure store outlive the
 * connections, as they outlive a start of the application. Errors mirror the plugin's.
 */
export class SqlJsBackend implements SqliteBackend {
  private readonly files = new Map<string, Database>();
  private readonly connections = new Map<string, SqlJsConnection>();
  private secret: string | null = null;

  /**
   * Private because the engine loads asynchronously: `create()` awaits it first.
   */
  private constructor(private readonly sql: SqlJsStatic) {}

  static async create(): Promise<SqlJsBackend> {
    return new SqlJsBackend(await loadSqlJs());
  }

  async isSecretStored(): Promise<boolean> {
    return this.secret !== null;
  }

  async setEncryptionSecret(passphrase: string): Promise<void> {
    this.secret = passphrase;
  }

  /** The passphrase kept in the secure store, for assertions. */
  storedSecret(): string | null {
    return this.secret;
  }

  async isDatabase(database: string): Promise<boolean> {
    return this.files.has(database);
  }

  async importFromJson(description: DatabaseDescription): Promise<void> {
    // Works on the file directly, so no connection has to exist. The description's `encrypted`
    // flag alone decides whether a secret is required.
    const db = this.openFile(description.database, description.encrypted);
    for (const table of description.tables) {
      const columns = table.schema.map((c) => `${c.column} ${c.value}`).join(', ');
      db.run(`CREATE TABLE IF NOT EXISTS ${table.name} (${columns})`);
      for (const index of table.indexes) {
        db.run(`CREATE INDEX IF NOT EXISTS ${index.name} ON ${table.name} (${index.value})`);
      }
      for (const row of table.values) {
        // One placeholder per value: a row of three gives `?, ?, ?`. The insert names no columns,
        // so values must follow the table's column order.
        const marks = row.map(() => '?').join(', ');
        db.run(`INSERT INTO ${table.name} VALUES (${marks})`, [...row]);
      }
    }
  }

  async createConnection(database: string, encrypted: boolean, mode: string): Promise<SqliteConnection> {
    if (this.connections.has(database)) {
      throw new Error(`Connection ${database} already exists`);
    }
    // Needs the secret only when both conditions hold: `encrypted` true with a mode other than
    // 'secret' opens without one. The file appears at `open()`, not here.
    const connection = new SqlJsConnection(this, database, encrypted && mode === 'secret');
    this.connections.set(database, connection);
    return connection;
  }

  async isConnection(database: string): Promise<boolean> {
    return this.connections.has(database);
  }

  async retrieveConnection(database: string): Promise<SqliteConnection> {
    const connection = this.connections.get(database);
    if (!connection) {
      throw new Error(`No available connection for ${database}`);
    }
    return connection;
  }

  async closeConnection(database: string): Promise<void> {
    const connection = this.connections.get(database);
    if (!connection) {
      throw new Error(`No available connection for ${database}`);
    }
    connection.close();
    this.connections.delete(database);
  }

  /** Opening creates the file when it does not exist, as the plugin does. */
  openFile(database: string, encrypted: boolean): Database {
    // Checked before the file is created, so a refused opening leaves no empty database behind.
    // Only the presence of a passphrase matters; its value is not compared.
    if (encrypted && this.secret === null) {
      throw new Error('No Passphrase stored');
    }
    let file = this.files.get(database);
    if (!file) {
      file = new this.sql.Database();
      this.files.set(database, file);
    }
    return file;
  }

  /** A new start of the application: the connections are gone, the files and the secret stay. */
  restart(): void {
    // Closing before clearing makes connections still held by old code throw on use until they are
    // opened again.
    for (const connection of this.connections.values()) {
      connection.close();
    }
    this.connections.clear();
  }

  /** Runs a query straight on a database file, for assertions and set-ups. */
  select<T extends object>(database: string, statement: string, values: SqlParam[] = []): T[] {
    const file = this.files.get(database);
    if (!file) {
      throw new Error(`no database ${database}`);
    }
    // Only the first result set is used. sql.js returns none when no row matches, hence the empty
    // array below.
    const result = file.exec(statement, values)[0];
    if (!result) {
      return [];
    }
    // Pairs values with column names by position: columns `id, n` and row `[1, 'a']` give `{ id:
    // 1, n: 'a' }`.
    return result.values.map((row) => Object.fromEntries(row.map((v, i) => [result.columns[i], v])) as T);
  }

  /** Runs a statement straight on a database file (bulk set-ups). */
  file(database: string): Database {
    const file = this.files.get(database);
    // Throws instead of creating the file, so a mistyped name cannot pass as an empty database.
    if (!file) {
      throw new Error(`no database ${database}`);
    }
    return file;
  }
}

/** Providers that make the code under test run on `backend` as if on the given platform. */
export function providePhoneSqlite(backend: SqliteBackend, platform = 'android'): Provider[] {
  // The test and the injected code share the same `backend` instance. The platform stub offers
  // just `name` and `isPhone`, and a platform outside `PHONE_PLATFORMS` counts as no phone.
  return [
    { provide: SQLITE_BACKEND, useValue: backend },
    {
      provide: NativePlatformService,
      useValue: { name: () => platform, isPhone: () => PHONE_PLATFORMS.includes(platform) },
    },
  ];
}
