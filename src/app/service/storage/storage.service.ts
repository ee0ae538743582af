import { Injectable, inject } from '@angular/core';

import { NativePlatformService } from '../native-platform/native-platform.service';
import { KeyValueStore } from './key-value-store';
import { GROUPE_PREFIX, NOTIFICATION_HOUR_PREFIX, ReminderMoment, StorageKeys } from './storage.keys';

/** A set of ids: each member is found under its own id as key, holding that id. */
export type ReadSet = Readonly<Record<string, string>>;

/**
 * The local store: one getter and one setter per key. Off phones the values live in the
 * plain key/value storage; on phones in the SQLite table `variables`.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly kv = inject(KeyValueStore);
  private readonly platform = inject(NativePlatformService);

  async setTokenApi(token: string, expire: unknown, refresh: string): Promise<void> {
    await this.kv.set(StorageKeys.ACCESS_TOKEN_API, token);
    await this.kv.set(StorageKeys.EXPIRES_IN_API, expire);
    await this.kv.set(StorageKeys.REFRESH_TOKEN_API, refresh);
  }

  getTokenApi(): Promise<string | null> {
    return this.kv.get<string>(StorageKeys.ACCESS_TOKEN_API);
  }

  setUid(uid: string | number): Promise<void> {
    return this.kv.set(StorageKeys.UID, uid);
  }

  getUid(): Promise<string | null> {
    return this.kv.get<string>(StorageKeys.UID);
  }

  setTypeUser(type: string): Promise<void> {
    return this.kv.set(StorageKeys.TYPE_USER, type);
  }

  getTypeUser(): Promise<string | null> {
    return this.kv.get<string>(StorageKeys.TYPE_USER);
  }

  setVip(): Promise<void> {
    return this.kv.set(StorageKeys.VIP, true);
  }

  getVip(): Promise<string | boolean | null> {
    return this.kv.get<string | boolean>(StorageKeys.VIP);
  }

  setTelephone(telephone: string): Promise<void> {
    return this.kv.set(StorageKeys.TELEPHONE, telephone);
  }

  getTelephone(): Promise<string | null> {
    return this.kv.get<string>(StorageKeys.TELEPHONE);
  }

  setAvatar(avatar: string | number): Promise<void> {
    return this.kv.set(StorageKeys.AVATAR, avatar);
  }

  getAvatar(): Promise<string | number | null> {
    return this.kv.get<string | number>(StorageKeys.AVATAR);
  }

  setStatutDemarrage(value: number = 1): Promise<void> {
    return this.kv.set(StorageKeys.STATUT_DEMARRAGE, value);
  }

  getStatutDemarrage(): Promise<string | number | null> {
    return this.kv.get<string | number>(StorageKeys.STATUT_DEMARRAGE);
  }

  setHourNotification(moment: ReminderMoment, hour: string): Promise<void> {
    return this.kv.set(NOTIFICATION_HOUR_PREFIX + moment, hour);
  }

  getHourNotification(moment: ReminderMoment): Promise<string | null> {
    return this.kv.get<string>(NOTIFICATION_HOUR_PREFIX + moment);
  }

  setNotificationGroupe(idGroupe: string | number, lastId: string | number): Promise<void> {
    return this.kv.set(GROUPE_PREFIX + idGroupe, lastId);
  }

  getNotificationGroupe(idGroupe: string | number): Promise<string | number | null> {
    return this.kv.get<string | number>(GROUPE_PREFIX + idGroupe);
  }

  async setLectureArticle(id: string | number): Promise<void> {
    await this.addToSet(StorageKeys.ARTICLES, id);
  }

  getLectureArticle(): Promise<ReadSet | null> {
    return this.readSet(StorageKeys.ARTICLES);
  }

  async setLectureArticleMedecin(id: string | number): Promise<void> {
    await this.addToSet(StorageKeys.ARTICLES_MEDECIN, id);
  }

  getLectureArticleMedecin(): Promise<ReadSet | null> {
    return this.readSet(StorageKeys.ARTICLES_MEDECIN);
  }

  async setLectureExamen(id: string | number): Promise<void> {
    await this.addToSet(StorageKeys.EXAMENS, id);
  }

  getLectureExamen(): Promise<ReadSet | null> {
    return this.readSet(StorageKeys.EXAMENS);
  }

  private async readSet(key: string): Promise<ReadSet | null> {
    const ids = await this.kv.get<string[]>(key);
    if (!Array.isArray(ids)) {
      return null;
    }
    return Object.fromEntries(ids.map((id) => [id, id]));
  }

  private async addToSet(key: string, id: string | number): Promise<void> {
    const ids = (await this.kv.get<string[]>(key)) ?? [];
    const member = String(id);
    if (!ids.includes(member)) {
      ids.push(member);
    }
    await this.kv.set(key, ids);
  }
}
