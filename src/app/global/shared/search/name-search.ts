import type { SearchIndex } from './text-search';
import { filterByTyped, searchIndex } from './text-search';

/** The entries whose family name contains the typed text (`filterByTyped`). */
export function filterByNom<T extends { readonly nom?: unknown }>(list: readonly T[], text: string | null | undefined): T[] {
  return filterByTyped(list, (entry) => entry.nom, text);
}

/** The list prepared for the same search (`searchIn`), once per answer. */
export function nomIndex<T extends { readonly nom?: unknown }>(list: readonly T[]): SearchIndex<T> {
  return searchIndex(list, (entry) => entry.nom);
}
