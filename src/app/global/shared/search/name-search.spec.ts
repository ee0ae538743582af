/*
 * Puts typed texts through `nomIndex` and `searchIn` and compares the uids found, in list order.
 * Case is ignored, blanks typed around a name count, and the entry without `nom` turns up only for
 * a blank search.
 */
import { nomIndex } from './name-search';
import { searchIn } from './text-search';

describe('search on the family name', () => {
  const doctors = [
    { uid: '1', nom: 'Martin', prenom: 'Alice' },
    { uid: '2', nom: 'De Martino', prenom: 'Bruno' },
    { uid: '3', nom: 'Durand', prenom: 'Martine' },
    { uid: '4', nom: 'Le Gall', prenom: 'Chloé' },
    { uid: '5', prenom: 'Sans nom' },
  ];

  it.each([
    ['MARTIN', ['1', '2']],
    ['tin', ['1', '2']],
    ['ur', ['3']],
    [' gall', ['4']],
    [' martin', ['2']],
    ['martin ', []],
    ['Alice', []],
    ['   ', ['1', '2', '3', '4', '5']],
    ['', ['1', '2', '3', '4', '5']],
    [null, ['1', '2', '3', '4', '5']],
    ['Sans', []],
    ['zz', []],
  ])('%j finds %j', (text, uids) => {
    expect(searchIn(nomIndex(doctors), text).map((d) => d.uid)).toEqual(uids);
  });
});
