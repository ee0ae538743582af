import type { SearchIndex } from './text-search';
import { searchIndex } from './text-search';

/** The list prepared for searches on the family name (`searchIn`), once per answer. */
export function nomIndex<T extends { readonly nom?: unknown }>(list: readonly T[]): SearchIndex<T> {
  return searchIndex(list, (entry) => entry.nom);
}
