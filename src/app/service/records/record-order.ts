/**
 * Orders of the server's maps. A map keyed by id is shown either in the map's own order
 * (whole-number keys ascending, then the other keys as received: the order in which a parsed
 * JSON object keeps its keys) or with its keys compared as text ("10" before "9").
 */
export type RecordMap<T> = Readonly<Record<string, T>> | null | undefined;

/** The entries in the map's own order. */
export function entriesInMapOrder<T>(map: RecordMap<T>): Array<[string, T]> {
  return map && typeof map === 'object' ? Object.entries(map) : [];
}

/** The values in the map's own order. */
export function valuesInMapOrder<T>(map: RecordMap<T>): T[] {
  return entriesInMapOrder(map).map(([, value]) => value);
}

/** The entries with their keys compared as text, ascending ("10" comes before "9"). */
export function entriesByKeyAsText<T>(map: RecordMap<T>): Array<[string, T]> {
  return entriesInMapOrder(map).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * The values of a server map with its keys compared as text; a list that arrives as an array
 * keeps its own order (its positions compared as text would put the eleventh after the second).
 */
export function valuesByKeyAsText<T>(map: RecordMap<T> | readonly T[]): T[] {
  if (Array.isArray(map)) {
    return [...(map as readonly T[])];
  }
  return entriesByKeyAsText(map as RecordMap<T>).map(([, value]) => value);
}
