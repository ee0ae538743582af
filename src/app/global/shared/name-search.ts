/**
 * The entries whose family name contains the typed text, both lower-cased; the text is looked
 * for as typed, blanks around it included. A text made only of blanks (or none) keeps every entry.
 */
export function filterByNom<T extends { readonly nom?: unknown }>(list: readonly T[], text: string | null | undefined): T[] {
  const typed = text ?? '';
  if (typed.trim() === '') {
    return [...list];
  }
  const wanted = typed.toLowerCase();
  return list.filter((entry) =>
    String(entry.nom ?? '')
      .toLowerCase()
      .includes(wanted),
  );
}
