import { filterByTyped } from './text-search';

/** The entries whose family name contains the typed text (`filterByTyped`). */
export function filterByNom<T extends { readonly nom?: unknown }>(list: readonly T[], text: string | null | undefined): T[] {
  return filterByTyped(list, (entry) => entry.nom, text);
}
