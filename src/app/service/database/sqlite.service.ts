import { Injectable, inject } from '@angular/core';

import type { SqliteConnection } from './sqlite-backend';
import { SQLITE_BACKEND } from './sqlite-backend.token';
import { CONNECTION_MODE, DATABASE_ENCRYPTED, DATABASE_NAME, DATABASE_VERSION, SQL, dataToImport } from './sqlite.schema';

/** Creates and opens the local database `sanolo-db` on phones, and empties its table. */
@Injectable({ providedIn: 'root' })
export class SQLiteService {
  private readonly backend = inject(SQLITE_BACKEND);

  /** Sets the database up (created on first start) and leaves one fresh connection to it. */
  async initializePlugin(): Promise<void> {
    await this.ensureSecret();
    if (!(await this.backend.isDatabase(DATABASE_NAME))) {
      await this.backend.importFromJson(dataToImport);
    } else if (await this.backend.isConnection(DATABASE_NAME)) {
      await this.backend.closeConnection(DATABASE_NAME);
    }
    const connection: SqliteConnection | undefined = await this.createConnection(
      DATABASE_NAME,
      DATABASE_ENCRYPTED,
      CONNECTION_MODE,
      DATABASE_VERSION,
    );
    if (!connection) {
      throw new Error(`CreateConnection '${DATABASE_NAME}' failed`);
    }
    await connection.open();
    await connection.run(SQL.createIndex);
  }

  /** Deletes every row of the table `variables`; the table and the database stay. */
  async destroyDatabase(): Promise<void> {
    const connection = await this.retrieveConnection(DATABASE_NAME);
    await connection.open();
    await connection.run(SQL.deleteAll);
  }

  retrieveConnection(database: string): Promise<SqliteConnection> {
    return this.backend.retrieveConnection(database);
  }

  createConnection(database: string, encrypted: boolean, mode: string, version: number): Promise<SqliteConnection> {
    return this.backend.createConnection(database, encrypted, mode, version);
  }

  isConnection(database: string): Promise<boolean> {
    return this.backend.isConnection(database);
  }

  isDatabase(database: string): Promise<boolean> {
    return this.backend.isDatabase(database);
  }

  /** On first start, a random passphrase for the database goes to the platform's secure store. */
  private async ensureSecret(): Promise<void> {
    if (await this.backend.isSecretStored()) {
      return;
    }
    const bytes = crypto.getRandomValues(new Uint8Array(32));
    const passphrase = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    await this.backend.setEncryptionSecret(passphrase);
  }
}
