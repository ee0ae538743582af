import { Injectable } from '@angular/core';

/**
 * The plain key/value storage used off phones: one value per key, kept with its type
 * (serialised as JSON in the browser's localStorage).
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly storage: Storage = globalThis.localStorage;

  async get<T = unknown>(key: string): Promise<T | null> {
    const raw = this.storage.getItem(key);
    if (raw === null) {
      return null;
    }
    try {
      return JSON.parse(raw) as T;
    } catch {
      return null;
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    this.storage.setItem(key, JSON.stringify(value));
  }

  async clear(): Promise<void> {
    this.storage.clear();
  }
}
