/*
 * Checks the order `articlesInOrder` gives the news: ascending `datetime` text, a missing text
 * last, ties in map order, and an empty list for absent or empty input. Articles come from a small
 * factory, and the results are compared by `nid` alone.
 */
import type { ArticleSummary } from '../../service/article/article.model';
import { articlesInOrder } from './article-order';

const article = (nid: string, datetime: unknown): ArticleSummary =>
  ({ nid, datetime, title: `t${nid}`, type_article: '1', nbrComment: 0, userLike: 0, lien: '' }) as ArticleSummary;

describe('order of the patient news', () => {
  it.each([
    ['by datetime text', [article('12', '2026-03-01'), article('9', '2026-02-10'), article('10', '2026-01-05')], ['10', '9', '12']],
    ['digits one by one, not as numbers', [article('1', '10'), article('2', '9'), article('3', '100')], ['1', '3', '2']],
    ['a missing datetime goes last', [article('1', undefined), article('2', '2026'), article('3', null)], ['2', '1', '3']],
  ])('%s', (_name, list, expected) => {
    // The keys are the list positions "0", "1", "2", so before sorting the articles stand as
    // written and ties would keep that order.
    const node = Object.fromEntries(list.map((a, i) => [String(i), a]));
    expect(articlesInOrder(node).map((a) => a.nid)).toEqual(expected);
  });

  it('equal datetime texts keep the map order: whole-number keys ascending, then the others as received', () => {
    const node = JSON.parse(
      JSON.stringify({
        b: article('b', 'x'),
        '12': article('12', 'x'),
        '9': article('9', 'x'),
        a: article('a', 'x'),
        '010': article('010', 'x'),
      }),
    ) as Record<string, ArticleSummary>;
    // "9" and "12" are whole-number keys and come first, ascending; "010" has a leading zero, so
    // it counts as text and stays after "b" and "a".
    expect(articlesInOrder(node).map((a) => a.nid)).toEqual(['9', '12', 'b', 'a', '010']);
  });

  it('a list answer keeps its positions on ties; nothing or an empty answer gives no card', () => {
    expect(articlesInOrder([article('2', 'x'), article('1', 'x')] as never).map((a) => a.nid)).toEqual(['2', '1']);
    expect(articlesInOrder(undefined)).toEqual([]);
    expect(articlesInOrder(null)).toEqual([]);
    expect(articlesInOrder({})).toEqual([]);
  });
});
