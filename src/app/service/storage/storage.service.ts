import { Injectable, inject } from '@angular/core';

import type { SqliteConnection } from '../database/sqlite-backend';
import { SQLiteService } from '../database/sqlite.service';
import { CONNECTION_MODE, DATABASE_ENCRYPTED, DATABASE_NAME, DATABASE_VERSION, SQL } from '../database/sqlite.schema';
import { NativePlatformService } from '../native-platform/native-platform.service';
import { scalarText } from '../records/record-values';
import { KeyValueStore } from './key-value-store';
import type { ReminderMoment } from './storage.keys';
import { GROUPE_PREFIX, NOTIFICATION_HOUR_PREFIX, StorageKeys } from './storage.keys';

/** A set of ids: each member is found under its own id as key, holding that id. */
export type ReadSet = Readonly<Record<string, string>>;

/** On phones these keys read as empty text while absent; every other key reads as nothing. */
const SESSION_KEYS: readonly string[] = [
  StorageKeys.ACCESS_TOKEN_API,
  StorageKeys.UID,
  StorageKeys.TYPE_USER,
  StorageKeys.VIP,
  StorageKeys.TELEPHONE,
  StorageKeys.AVATAR,
];

function setOf(members: readonly unknown[]): ReadSet {
  const ids = members.map(scalarText).filter((id) => id !== '');
  return Object.fromEntries(ids.map((id) => [id, id]));
}

/**
 * The local store: one getter and one setter per key. On phones ("android", "ios") the values
 * live in the SQLite table `variables`, one appended row per write, the newest row winning;
 * elsewhere in the plain key/value storage.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly kv = inject(KeyValueStore);
  private readonly sqlite = inject(SQLiteService);
  private readonly phone = inject(NativePlatformService).isPhone();
  /** The add to a read set still running, per key: the next add starts once it is done. */
  private readonly setQueues = new Map<string, Promise<void>>();

  async setTokenApi(token: string, expire: unknown, refresh: string): Promise<void> {
    await this.write(StorageKeys.ACCESS_TOKEN_API, token);
    await this.write(StorageKeys.EXPIRES_IN_API, expire);
    await this.write(StorageKeys.REFRESH_TOKEN_API, refresh);
  }

  getTokenApi(): Promise<string | null> {
    return this.read<string>(StorageKeys.ACCESS_TOKEN_API);
  }

  setUid(uid: string | number): Promise<void> {
    return this.write(StorageKeys.UID, uid);
  }

  /** On a phone, also answers before the sign-in screen has set the database up. */
  async getUid(): Promise<string | null> {
    if (this.phone && !(await this.sqlite.isConnection(DATABASE_NAME))) {
      // Opening a database that was never set up would leave an empty file without the table,
      // and the set-up would then take it for an existing one.
      if (!(await this.sqlite.isDatabase(DATABASE_NAME))) {
        return '';
      }
      await this.sqlite.createConnection(DATABASE_NAME, DATABASE_ENCRYPTED, CONNECTION_MODE, DATABASE_VERSION);
    }
    return this.read<string>(StorageKeys.UID);
  }

  setTypeUser(type: string): Promise<void> {
    return this.write(StorageKeys.TYPE_USER, type);
  }

  getTypeUser(): Promise<string | null> {
    return this.read<string>(StorageKeys.TYPE_USER);
  }

  setVip(): Promise<void> {
    return this.write(StorageKeys.VIP, this.phone ? 1 : true);
  }

  getVip(): Promise<string | boolean | null> {
    return this.read<string | boolean>(StorageKeys.VIP);
  }

  setTelephone(telephone: string): Promise<void> {
    return this.write(StorageKeys.TELEPHONE, telephone);
  }

  getTelephone(): Promise<string | null> {
    return this.read<string>(StorageKeys.TELEPHONE);
  }

  setAvatar(avatar: string | number): Promise<void> {
    return this.write(StorageKeys.AVATAR, avatar);
  }

  getAvatar(): Promise<string | number | null> {
    return this.read<string | number>(StorageKeys.AVATAR);
  }

  setStatutDemarrage(value: number = 1): Promise<void> {
    return this.write(StorageKeys.STATUT_DEMARRAGE, value);
  }

  getStatutDemarrage(): Promise<string | number | null> {
    return this.read<string | number>(StorageKeys.STATUT_DEMARRAGE);
  }

  setHourNotification(moment: ReminderMoment, hour: string): Promise<void> {
    return this.write(NOTIFICATION_HOUR_PREFIX + moment, hour);
  }

  getHourNotification(moment: ReminderMoment): Promise<string | null> {
    return this.read<string>(NOTIFICATION_HOUR_PREFIX + moment);
  }

  setNotificationGroupe(idGroupe: string | number, lastId: string | number): Promise<void> {
    return this.write(GROUPE_PREFIX + idGroupe, lastId);
  }

  getNotificationGroupe(idGroupe: string | number): Promise<string | number | null> {
    return this.read<string | number>(GROUPE_PREFIX + idGroupe);
  }

  setLectureArticle(id: string | number): Promise<void> {
    return this.addToSet(StorageKeys.ARTICLES, id);
  }

  getLectureArticle(): Promise<ReadSet | null> {
    return this.readSet(StorageKeys.ARTICLES);
  }

  setLectureArticleMedecin(id: string | number): Promise<void> {
    return this.addToSet(StorageKeys.ARTICLES_MEDECIN, id);
  }

  getLectureArticleMedecin(): Promise<ReadSet | null> {
    return this.readSet(StorageKeys.ARTICLES_MEDECIN);
  }

  setLectureExamen(id: string | number): Promise<void> {
    return this.addToSet(StorageKeys.EXAMENS, id);
  }

  getLectureExamen(): Promise<ReadSet | null> {
    return this.readSet(StorageKeys.EXAMENS);
  }

  /** Forgets every stored value: the table's rows on phones, every key elsewhere. */
  async clear(): Promise<void> {
    if (this.phone) {
      await this.sqlite.destroyDatabase();
    } else {
      await this.kv.clear();
    }
  }

  private async write(key: string, value: unknown): Promise<void> {
    if (!this.phone) {
      return this.kv.set(key, value);
    }
    const connection = await this.connection();
    await connection.run(SQL.insert, [key, scalarText(value)]);
  }

  private async read<T>(key: string): Promise<T | string | null> {
    if (!this.phone) {
      return this.kv.get<T>(key);
    }
    const newest = await this.newestText(key);
    if (newest !== null) {
      return newest;
    }
    return SESSION_KEYS.includes(key) ? '' : null;
  }

  private async newestText(key: string): Promise<string | null> {
    const connection = await this.connection();
    const rows = await connection.query<{ value: string | null }>(SQL.newest, [key]);
    return rows.length > 0 ? scalarText(rows[0].value) : null;
  }

  private async connection(): Promise<SqliteConnection> {
    const connection = await this.sqlite.retrieveConnection(DATABASE_NAME);
    await connection.open();
    return connection;
  }

  /** Phones: the ids joined by commas, empty fields skipped. Elsewhere: a plain list of ids. */
  private async readSet(key: string): Promise<ReadSet | null> {
    if (this.phone) {
      const text = await this.newestText(key);
      return text === null ? null : setOf(text.split(','));
    }
    const ids = await this.kv.get<unknown>(key);
    return Array.isArray(ids) ? setOf(ids) : null;
  }

  /** Adds one id to a read set; adds to the same set run one after the other. */
  private addToSet(key: string, id: string | number): Promise<void> {
    const previous = this.setQueues.get(key) ?? Promise.resolve();
    const added = previous
      .catch(() => undefined)
      .then(async () => {
        const members = Object.values((await this.readSet(key)) ?? {});
        const member = scalarText(id);
        if (!members.includes(member)) {
          members.push(member);
        }
        await this.write(key, this.phone ? members.join(',') : members);
      });
    this.setQueues.set(key, added);
    const forget = () => {
      if (this.setQueues.get(key) === added) {
        this.setQueues.delete(key);
      }
    };
    added.then(forget, forget);
    return added;
  }
}
