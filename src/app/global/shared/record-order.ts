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
