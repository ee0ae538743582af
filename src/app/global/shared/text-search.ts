/**
 * The search rule of every list filtered by what is typed: the entries whose text (read by
 * `textOf`) contains the typed text, both lower-cased (no accent folding); the text is looked for
 * as typed, blanks around it included. A text made only of blanks (or none) keeps every entry.
 * The entries kept stay in their order.
 */
export function filterByTyped<T>(list: readonly T[], textOf: (entry: T) => unknown, text: string | null | undefined): T[] {
  const typed = text ?? '';
  if (typed.trim() === '') {
    return [...list];
  }
  const wanted = typed.toLowerCase();
  return list.filter((entry) =>
    String(textOf(entry) ?? '')
      .toLowerCase()
      .includes(wanted),
  );
}
