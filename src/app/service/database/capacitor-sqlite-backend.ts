import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';

import type { DatabaseDescription, SqlParam, SqliteBackend, SqliteConnection } from './sqlite-backend';

class CapacitorConnection implements SqliteConnection {
  constructor(private readonly db: SQLiteDBConnection) {}

  async open(): Promise<void> {
    // The plugin's open() re-opens (and re-keys) a database that is already open.
    const { result } = await this.db.isDBOpen();
    if (!result) {
      await this.db.open();
    }
  }

  async run(statement: string, values: readonly SqlParam[] = []): Promise<void> {
    await this.db.run(statement, [...values], false);
  }

  async query<T extends object>(statement: string, values: readonly SqlParam[] = []): Promise<T[]> {
    const answer = await this.db.query(statement, [...values]);
    return (answer.values ?? []) as T[];
  }
}

/**
 * `@capacitor-community/sqlite` behind the application's connection interface. The plugin is
 * loaded on first use, so the browser build, which never reaches this, does not load it.
 */
export class CapacitorSqliteBackend implements SqliteBackend {
  private connection?: Promise<SQLiteConnection>;

  private sqlite(): Promise<SQLiteConnection> {
    this.connection ??= import('@capacitor-community/sqlite').then(
      ({ CapacitorSQLite, SQLiteConnection }) => new SQLiteConnection(CapacitorSQLite),
    );
    return this.connection;
  }

  async isSecretStored(): Promise<boolean> {
    const { result } = await (await this.sqlite()).isSecretStored();
    return result === true;
  }

  async setEncryptionSecret(passphrase: string): Promise<void> {
    await (await this.sqlite()).setEncryptionSecret(passphrase);
  }

  async isDatabase(database: string): Promise<boolean> {
    const { result } = await (await this.sqlite()).isDatabase(database);
    return result === true;
  }

  async importFromJson(description: DatabaseDescription): Promise<void> {
    await (await this.sqlite()).importFromJson(JSON.stringify(description));
  }

  async createConnection(database: string, encrypted: boolean, mode: string, version: number): Promise<SqliteConnection> {
    const db = await (await this.sqlite()).createConnection(database, encrypted, mode, version, false);
    return new CapacitorConnection(db);
  }

  async isConnection(database: string): Promise<boolean> {
    const sqlite = await this.sqlite();
    // After a reload of the web view the native side may still hold connections the
    // JavaScript side forgot; this drops them so that both sides agree.
    const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
    const { result } = await sqlite.isConnection(database, false);
    return consistent && result === true;
  }

  async retrieveConnection(database: string): Promise<SqliteConnection> {
    return new CapacitorConnection(await (await this.sqlite()).retrieveConnection(database, false));
  }

  async closeConnection(database: string): Promise<void> {
    await (await this.sqlite()).closeConnection(database, false);
  }
}
