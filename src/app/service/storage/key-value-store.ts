import { Injectable } from '@angular/core';

/**
 * The plain key/value storage used off phones: one value per key, kept with its type
 * (serialised as JSON in the browser's localStorage).
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly storage: Storage = globalThis.localStorage;

  get<T = unknown>(key: string): Promise<T | null> {
    return answer(() => {
      const raw = this.storage.getItem(key);
      if (raw === null) {
        return null;
      }
      try {
        return JSON.parse(raw) as T;
      } catch {
        return null;
      }
    });
  }

  /** A value that cannot be stored (the browser's quota, a value with no JSON form) fails the promise. */
  set(key: string, value: unknown): Promise<void> {
    return answer(() => this.storage.setItem(key, JSON.stringify(value)));
  }

  clear(): Promise<void> {
    return answer(() => this.storage.clear());
  }
}

/** What `run` gives, as the promise the phone's store answers with: a throw becomes a rejection. */
function answer<T>(run: () => T): Promise<T> {
  return new Promise((resolve) => resolve(run()));
}
