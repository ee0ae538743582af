import { scalarText } from '../../../service/records/record-values';

/**
 * A list made ready for `searchIn`: the searched text of each entry, lower-cased once per list,
 * at its first search, so that the list's first rows do not wait for it and a keystroke only
 * compares texts.
 */
export class SearchIndex<T> {
  private prepared: readonly string[] | null = null;

  constructor(
    readonly entries: readonly T[],
    private readonly textOf: (entry: T) => unknown,
  ) {}

  get texts(): readonly string[] {
    this.prepared ??= this.entries.map((entry) => scalarText(this.textOf(entry)).toLowerCase());
    return this.prepared;
  }
}

/** Prepares a list for its searches, once per answer. */
export function searchIndex<T>(list: readonly T[], textOf: (entry: T) => unknown): SearchIndex<T> {
  return new SearchIndex(list, textOf);
}

/**
 * The search rule of every list filtered by what is typed: the entries whose text (read by
 * `textOf`) contains the typed text, both lower-cased (no accent folding); the text is looked for
 * as typed, blanks around it included. A text made only of blanks (or none) gives the list
 * itself, unchanged. The entries kept stay in their order.
 */
export function searchIn<T>(index: SearchIndex<T>, text: string | null | undefined): readonly T[] {
  const typed = text ?? '';
  if (typed.trim() === '') {
    return index.entries;
  }
  const wanted = typed.toLowerCase();
  const { texts } = index;
  const kept: T[] = [];
  for (let i = 0; i < texts.length; i++) {
    if (texts[i].includes(wanted)) {
      kept.push(index.entries[i]);
    }
  }
  return kept;
}
