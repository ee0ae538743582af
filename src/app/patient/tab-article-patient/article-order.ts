import { entriesInMapOrder } from '../../service/records/record-order';
import type { ArticleSummary } from '../../service/article/article.model';

/** The comparison of the device's language: digits one by one, not read as numbers. */
const collator = new Intl.Collator(undefined, { numeric: false });

/**
 * The patient news in the tab's order: ascending by `datetime` text, compared by the device's
 * collation; equal texts keep the map's own order (whole-number keys ascending, then the others
 * as received). An article without a `datetime` text goes last.
 */
export function articlesInOrder(node: Readonly<Record<string, ArticleSummary>> | null | undefined): ArticleSummary[] {
  return entriesInMapOrder(node)
    .map(([, article]) => article)
    .filter((article) => article !== null && typeof article === 'object')
    .sort((a, b) => valueAscOrder(a, b));
}

/** The order of two articles of the list. */
export function valueAscOrder(a: ArticleSummary, b: ArticleSummary): number {
  const da = typeof a.datetime === 'string' ? a.datetime : null;
  const db = typeof b.datetime === 'string' ? b.datetime : null;
  if (da === null || db === null) {
    return da === db ? 0 : da === null ? 1 : -1;
  }
  return collator.compare(da, db);
}
