/** One place of the page strip: a page number, or a gap standing for the pages left out. */
export type StripItem = { readonly page: number } | { readonly gap: 'before' | 'after' };

/**
 * The page numbers shown for `last` pages at page `current`: the first and last pages and those
 * within `around` of the current one, runs of two or more others left out as a gap. None at one
 * page or none.
 */
export function pageStrip(current: number, last: number, around = 2): StripItem[] {
  if (last <= 1) {
    return [];
  }
  const at = Math.min(Math.max(current, 1), last);
  let from = Math.max(2, at - around);
  let to = Math.min(last - 1, at + around);
  // A gap stands for two pages or more: a single page left out is shown instead.
  if (from === 3) from = 2;
  if (to === last - 2) to = last - 1;
  const items: StripItem[] = [{ page: 1 }];
  if (from > 2) items.push({ gap: 'before' });
  for (let page = from; page <= to; page++) items.push({ page });
  if (to < last - 1) items.push({ gap: 'after' });
  items.push({ page: last });
  return items;
}
