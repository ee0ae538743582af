/** A value bound to a statement parameter. */
export type SqlParam = string | number | null;

/** One column of a table description: its name and its declared type. */
export interface ColumnDescription {
  readonly column: string;
  readonly value: string;
}

export interface TableDescription {
  readonly name: string;
  readonly schema: readonly ColumnDescription[];
  readonly indexes: readonly { readonly name: string; readonly value: string }[];
  readonly values: readonly (readonly SqlParam[])[];
}

/** The schema description a database is created from (the plugin's JSON import format). */
export interface DatabaseDescription {
  readonly database: string;
  readonly version: number;
  readonly encrypted: boolean;
  readonly mode: string;
  readonly tables: readonly TableDescription[];
}

/** One named connection to a database. */
export interface SqliteConnection {
  /** Opens the database behind the connection; an open one stays as it is. */
  open(): Promise<void>;
  run(statement: string, values?: readonly SqlParam[]): Promise<void>;
  query<T extends object>(statement: string, values?: readonly SqlParam[]): Promise<T[]>;
}

/**
 * Every SQLite call the application makes goes through this interface: on phones it is the
 * Capacitor plugin, in unit tests a real SQLite engine compiled to wasm.
 */
export interface SqliteBackend {
  /** Whether a passphrase for encrypted databases is kept in the platform's secure store. */
  isSecretStored(): Promise<boolean>;
  /** Keeps the passphrase of encrypted databases in the platform's secure store. */
  setEncryptionSecret(passphrase: string): Promise<void>;
  isDatabase(database: string): Promise<boolean>;
  importFromJson(description: DatabaseDescription): Promise<void>;
  /** A new read-write connection; fails when one of that name exists. */
  createConnection(database: string, encrypted: boolean, mode: string, version: number): Promise<SqliteConnection>;
  isConnection(database: string): Promise<boolean>;
  /** The existing connection of that name; fails when there is none. */
  retrieveConnection(database: string): Promise<SqliteConnection>;
  closeConnection(database: string): Promise<void>;
}
