/*
 * Checks which tags are picked from a map or an array by reading each key as a number, and that
 * absent tags give an empty list.
 */
import type { ArticleTag } from '../../../service/article/article.model';
import { firstTwoTags } from './article-tags';

const tag = (name: string): ArticleTag => ({ name, image: '', field_couleur_fond: '', field_couleur_texte: '' });

describe('tags shown by lists and article pages', () => {
  it.each([
    ['keys 0, 1 and 2', { '0': tag('a'), '1': tag('b'), '2': tag('c') }, ['a', 'b']],
    [
      'keys 0 to 10, received out of order',
      JSON.parse('{"10":{"name":"dix"},"1":{"name":"un"},"0":{"name":"zéro"},"2":{"name":"deux"}}'),
      ['zéro', 'un'],
    ],
    ['one tag', { '0': tag('a') }, ['a']],
    ['only key 1', { '1': tag('b') }, ['b']],
    ['keys that are not numbers', { x: tag('x'), '': tag('empty'), '1.5': tag('half') }, ['half']],
    ['no tags', undefined, []],
    ['null', null, []],
  ])('%s', (_name, tags, expected) => {
    // Key '10' sorts between '1' and '2' as text, yet it is left out because 10 is not below 2, so
    // the received order does not matter.
    const shown = firstTwoTags(tags as never).map((t) => (t as ArticleTag).name);
    expect(shown).toEqual(expected);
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
    // An array goes through the same path with its indexes as keys: 0 and 1 pass, 2 does not.
    // Nothing fills a gap, so a map with key '1' alone shows one tag.
    expect(firstTwoTags(tags as never).map((tag) => tag.name)).toEqual(names);
  });
});
