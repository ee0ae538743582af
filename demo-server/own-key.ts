/**
 * Lookups by a key that comes from a request. A plain object also answers inherited names
 * (`constructor`, `toString`, `__proto__`): these helpers read the object's own keys only, so
 * such an id is simply unknown.
 */
export function hasOwnKey(record: object, key: unknown): boolean {
  return Object.hasOwn(record, String(key));
}

/** The value stored under `key` in `record` itself; undefined for any other name. */
export function ownValue<T>(record: Readonly<Record<string, T>>, key: unknown): T | undefined {
  const name = String(key);
  return Object.hasOwn(record, name) ? record[name] : undefined;
}
