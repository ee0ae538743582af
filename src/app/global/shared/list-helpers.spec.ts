/*
 * Checks the helpers behind lists: the order of values taken from maps and arrays, the tags of a
 * card, the title search and the filter on web links. The title search is run in two forms,
 * directly on a list and through an index, and both must find the same entries.
 */
import { firstTwoTags } from './article-tags';
import { webLink } from './picture-url';
import { valuesByKeyAsText, valuesInMapOrder } from './record-order';
import { searchIn } from './text-search';
import { filterByTitle, titleIndex } from './title-search';

describe('list orders', () => {
  it.each([
    [
      'keys 10, 2, 1 and other keys, map order',
      valuesInMapOrder(JSON.parse('{"10":"ten","b":"B","2":"two","a":"A","1":"one"}')),
      ['one', 'two', 'ten', 'B', 'A'],
    ],
    ['an array, map order', valuesInMapOrder(['x', 'y', 'z'] as never), ['x', 'y', 'z']],
    ['keys 9 and 10, as text', valuesByKeyAsText({ '9': 'nine', '10': 'ten' }), ['ten', 'nine']],
    [
      'an array, as text, keeps its own order',
      valuesByKeyAsText(Array.from({ length: 12 }, (_, i) => i)),
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
    ],
    ['nothing', valuesByKeyAsText(null), []],
  ])('%s', (_name, values, expected) => {
    // JavaScript lists whole-number keys first, ascending, then the others as inserted: 1, 2, 10,
    // b, a. Compared as text, '10' comes before '9'; an array is exempt, or its items 10 and 11
    // would follow item 1.
    expect(values).toEqual(expected);
  });
});

describe('the tags of a card', () => {
  const t = (name: string) => ({ name });
  it.each([
    [{ '2': t('c'), '1': t('b'), '0': t('a') }, ['a', 'b']],
    [
      [t('a'), t('b'), t('c')],
      ['a', 'b'],
    ],
    [{ '1': t('b') }, ['b']],
    [{ '10': t('ten'), x: t('x') }, []],
    [undefined, []],
    [null, []],
  ])('%j shows %j', (tags, names) => {
    // Key '10' is not below 2 and 'x' is no number, so that map shows nothing.
    expect(firstTwoTags(tags as never).map((tag) => tag.name)).toEqual(names);
  });
});

describe('search on the titles', () => {
  const list = ['Cardiologie', 'La carte vitale', 'Cœur et sport', 'Une cabane'].map((title, i) => ({ title, i }));
  it.each([
    ['CARDIO', [0]],
    ['car', [0, 1]],
    [' car', [1]],
    ['cab', [3]],
    ['coeur', []],
    ['cœur', [2]],
    ['vitale ', []],
    ['   ', [0, 1, 2, 3]],
    ['', [0, 1, 2, 3]],
    [null, [0, 1, 2, 3]],
  ])('%j finds %j, on the list as it is and on the list prepared once', (text, found) => {
    // The typed text is not trimmed: ' car' matches inside 'La carte vitale' but not at the start
    // of 'Cardiologie'. Case is ignored, yet 'oe' does not match 'œ'.
    expect(filterByTitle(list, text).map((entry) => entry.i)).toEqual(found);
    expect(searchIn(titleIndex(list), text).map((entry) => entry.i)).toEqual(found);
  });

  it('reads the titles once, at the first search, and gives the list itself back for a blank text', () => {
    const reads: number[] = [];
    const watched = list.map((entry) => ({
      i: entry.i,
      // The getter records each read, which shows when the index touches the titles.
      get title() {
        reads.push(entry.i);
        return entry.title;
      },
    }));
    const index = titleIndex(watched);
    // A blank text returns the very same array and reads no title.
    expect(searchIn(index, ' ')).toBe(watched);
    expect(reads).toEqual([]);
    searchIn(index, 'car');
    searchIn(index, 'cab');
    // Two searches leave one read per title, so the second one reuses the prepared titles.
    expect(reads).toEqual([0, 1, 2, 3]);
    expect(filterByTitle(list, ' ')).not.toBe(list);
  });
});

describe('web links', () => {
  it.each([
    ['https://www.has-sante.fr/', 'https://www.has-sante.fr/'],
    ['http://example.org/a?b=c', 'http://example.org/a?b=c'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['www.example.org', null],
    ['', null],
    [undefined, null],
  ])('%j opens as %j', (value, link) => {
    // A scheme other than http or https gives null, and so does an address typed without a scheme.
    expect(webLink(value)).toBe(link);
  });
});
