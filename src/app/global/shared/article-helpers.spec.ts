/*
 * Runs tables of cases against two display helpers: one picks tags out of a map by their keys, the
 * other turns UNIX seconds into a local date text.
 */
import { ArticleTag } from '../../service/article/article.model';
import { firstTwoTags } from './article-tags';
import { commentDateLine } from './comment-date';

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
    // Number('x') is NaN, which is not below 2, and an empty key would count as 0 unless it is
    // dropped first; '1.5' is below 2 and stays.
    const shown = firstTwoTags(tags as never).map((t) => (t as ArticleTag).name);
    expect(shown).toEqual(expected);
  });
});

describe('date line of a comment', () => {
  type ProcessLike = { env: Record<string, string | undefined> };
  const proc = (globalThis as unknown as { process: ProcessLike }).process;
  let zone: string | undefined;
  beforeAll(() => {
    zone = proc.env['TZ'];
    // The expected texts are Paris local times, so the zone is set before the cases run; in UTC
    // the value 0 would read 00:00.
    proc.env['TZ'] = 'Europe/Paris';
  });
  afterAll(() => {
    proc.env['TZ'] = zone;
  });

  it.each([
    [0, '01/01/1970 01:00'],
    ['0', '01/01/1970 01:00'],
    [1614953220, '05/03/2021 15:07'],
    [' 1783000000 ', '02/07/2026 15:46'],
    [1593554400, '01/07/2020 00:00'],
    ['hier', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    [1e20, ''],
  ])('%j → %j', (datetime, expected) => {
    // 1593554400 is 22:00 UTC on 30 June, hence midnight on 1 July in summer time; 1e20 seconds is
    // beyond what a Date can hold and gives empty text.
    expect(commentDateLine(datetime)).toBe(expected);
  });
});
