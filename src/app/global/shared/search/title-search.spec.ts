/*
 * Checks which titles a typed text finds, then when and how often `titleIndex` reads them. Each
 * entry carries its position as `i`, so results compare as positions.
 */
import { searchIn } from './text-search';
import { titleIndex } from './title-search';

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
  ])('%j finds %j', (text, found) => {
    // 'coeur' misses 'Cœur et sport' because lower-casing leaves the ligature as it is.
    expect(searchIn(titleIndex(list), text).map((entry) => entry.i)).toEqual(found);
  });

  it('reads the titles once, at the first search, and gives the list itself back for a blank text', () => {
    const reads: number[] = [];
    const watched = list.map((entry) => ({
      i: entry.i,
      // A getter, so that each read of a title leaves its position in `reads`.
      get title() {
        reads.push(entry.i);
        return entry.title;
      },
    }));
    const index = titleIndex(watched);
    // `toBe` asks for the same array, not a copy. A blank text returns before `texts` is touched,
    // so `reads` stays empty.
    expect(searchIn(index, ' ')).toBe(watched);
    expect(reads).toEqual([]);
    searchIn(index, 'car');
    searchIn(index, 'cab');
    // Two searches, one pass: the second uses the texts kept in `prepared`.
    expect(reads).toEqual([0, 1, 2, 3]);
  });
});
