import type { SearchIndex } from './text-search';
import { filterByTyped, searchIndex } from './text-search';

/** The entries whose title contains the typed text (`filterByTyped`). */
export function filterByTitle<T extends { readonly title?: unknown }>(list: readonly T[], text: string | null | undefined): T[] {
  return filterByTyped(list, (entry) => entry.title, text);
}

/** The list prepared for the same search (`searchIn`), once per answer. */
export function titleIndex<T extends { readonly title?: unknown }>(list: readonly T[]): SearchIndex<T> {
  return searchIndex(list, (entry) => entry.title);
}
