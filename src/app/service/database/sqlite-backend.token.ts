import { InjectionToken } from '@angular/core';

import { CapacitorSqliteBackend } from './capacitor-sqlite-backend';
import type { SqliteBackend } from './sqlite-backend';

/** The SQLite layer of the phone store: the Capacitor plugin, replaced in unit tests by sql.js. */
export const SQLITE_BACKEND = new InjectionToken<SqliteBackend>('SQLITE_BACKEND', {
  providedIn: 'root',
  factory: () => new CapacitorSqliteBackend(),
});
