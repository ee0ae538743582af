/**
 * The entries whose title contains the typed text, both lower-cased (no accent folding); the
 * text is looked for as typed, blanks around it included. A text made only of blanks (or none)
 * keeps every entry. The entries kept stay in their order.
 */
export function filterByTitle<T extends { readonly title?: unknown }>(list: readonly T[], text: string | null | undefined): T[] {
  const typed = text ?? '';
  if (typed.trim() === '') {
    return [...list];
  }
  const wanted = typed.toLowerCase();
  return list.filter((entry) =>
    String(entry.title ?? '')
      .toLowerCase()
      .includes(wanted),
  );
}
