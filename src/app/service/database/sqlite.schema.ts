import type { DatabaseDescription } from './sqlite-backend';

export const DATABASE_NAME = 'sanolo-db';
export const DATABASE_VERSION = 1;
export const VARIABLES_TABLE = 'variables';

/**
 * The database is encrypted with a passphrase kept in the platform's secure store ("secret"
 * mode of the plugin), so the session tokens are not kept in the clear.
 */
export const DATABASE_ENCRYPTED = true;
export const CONNECTION_MODE = 'secret';

/** The local database as it is created on first start: the one empty table `variables`. */
export const dataToImport: DatabaseDescription = {
  database: DATABASE_NAME,
  version: DATABASE_VERSION,
  encrypted: DATABASE_ENCRYPTED,
  mode: 'full',
  tables: [
    {
      name: VARIABLES_TABLE,
      schema: [
        { column: 'id', value: 'INTEGER PRIMARY KEY NOT NULL' },
        { column: 'name', value: 'TEXT' },
        { column: 'value', value: 'TEXT' },
      ],
      indexes: [],
      values: [],
    },
  ],
};

/** The statements of the store. Keys and values only ever travel as bound parameters. */
export const SQL = {
  insert: 'INSERT INTO variables (name, value) VALUES (?, ?)',
  newest: 'SELECT value FROM variables WHERE name = ? ORDER BY id DESC LIMIT 1',
  deleteAll: 'DELETE FROM variables',
  // Rows are only ever appended; this keeps the newest-row lookup fast however long the table grows.
  createIndex: 'CREATE INDEX IF NOT EXISTS variables_name_id ON variables (name, id)',
} as const;
