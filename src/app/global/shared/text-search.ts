/**
 * The search rule of every list filtered by what is typed: the entries whose text (read by
 * `textOf`) contains the typed text, both lower-cased (no accent folding); the text is looked for
 * as typed, blanks around it included. A text made only of blanks (or none) keeps every entry.
 * The entries kept stay in their order.
 */
export function filterByTyped<T>(list: readonly T[], textOf: (entry: T) => unknown, text: string | null | undefined): T[] {
  return [...searchIn(searchIndex(list, textOf), text)];
}

/** A list made ready for `searchIn`: the searched text of each entry, lower-cased once per list. */
export interface SearchIndex<T> {
  readonly entries: readonly T[];
  readonly texts: readonly string[];
}

/** Prepares a list for its searches, once per answer, so that a keystroke only compares texts. */
export function searchIndex<T>(list: readonly T[], textOf: (entry: T) => unknown): SearchIndex<T> {
  return { entries: list, texts: list.map((entry) => String(textOf(entry) ?? '').toLowerCase()) };
}

/** `filterByTyped` over a prepared list; a blank text gives the list itself, unchanged. */
export function searchIn<T>(index: SearchIndex<T>, text: string | null | undefined): readonly T[] {
  const typed = text ?? '';
  if (typed.trim() === '') {
    return index.entries;
  }
  const wanted = typed.toLowerCase();
  const kept: T[] = [];
  for (let i = 0; i < index.texts.length; i++) {
    if (index.texts[i].includes(wanted)) {
      kept.push(index.entries[i]);
    }
  }
  return kept;
}
