import { filterByTyped } from './text-search';

/** The entries whose title contains the typed text (`filterByTyped`). */
export function filterByTitle<T extends { readonly title?: unknown }>(list: readonly T[], text: string | null | undefined): T[] {
  return filterByTyped(list, (entry) => entry.title, text);
}
