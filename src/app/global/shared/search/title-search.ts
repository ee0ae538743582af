import type { SearchIndex } from './text-search';
import { searchIndex } from './text-search';

/** The list prepared for searches on the title (`searchIn`), once per answer. */
export function titleIndex<T extends { readonly title?: unknown }>(list: readonly T[]): SearchIndex<T> {
  return searchIndex(list, (entry) => entry.title);
}
