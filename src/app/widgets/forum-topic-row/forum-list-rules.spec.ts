/*
 * Pins down how raw topic lists become display rows: the wording of the reply badge, the row
 * order, the avatar choice and the entries that are dropped. Community and mandatory topics are
 * checked separately because their author, avatar and badge differ.
 */
import { communityRows, mandatoryRows, replyBadge } from './forum-list-rules';

describe('forum lists', () => {
  // The text "2" counts as plural like the number. Undefined and a list give empty text, so only
  // the suffix with its leading space remains.
  it.each([
    [0, '0 réponse'],
    [1, '1 réponse'],
    [2, '2 réponses'],
    ['2', '2 réponses'],
    [25, '25 réponses'],
    [undefined, ' réponse'],
    [[2], ' réponse'],
  ])('a count of %j shows %j', (count, badge) => {
    expect(replyBadge(count)).toBe(badge);
  });

  const topic = (id: string, extra: object = {}) => ({
    id_sujet: id,
    avatar: '7',
    name: `Sujet ${id}`,
    pseudo: 'Julie',
    description: 'Texte',
    dateReponseLastFormat: 'le 05/01/2026',
    countReponse: 3,
    ...extra,
  });

  it('orders by keys compared as text, an array in its own order, and shows the stock avatar or the default one', () => {
    // JavaScript enumerates these integer-like keys as 9, 10, 100, so the expected order proves
    // that a text sort took place.
    expect(communityRows({ '9': topic('9'), '10': topic('10'), '100': topic('100') }).map((r) => r.idSujet)).toEqual(['10', '100', '9']);
    expect(communityRows([topic('b'), topic('a')]).map((r) => r.idSujet)).toEqual(['b', 'a']);
    expect(communityRows({ '1': topic('1', { avatar: '42' }), '2': topic('2') }).map((r) => r.avatar)).toEqual([
      'assets/avatars/1.png',
      'assets/avatars/7.png',
    ]);
    expect(communityRows(null)).toEqual([]);
    // The null entry is filtered out before mapping, which would otherwise fail reading its
    // `id_sujet`.
    expect(communityRows({ '1': null })).toEqual([]);
  });

  it('shows a mandatory topic with the stock avatar 1, its doctor, and no badge', () => {
    const [row] = mandatoryRows({
      '8': {
        id_sujet: '8',
        name: 'Règles',
        prenomMedecin: 'Claire',
        nomMedecin: 'Durand',
        description: 'Bienvenue',
        dateReponseLastFormat: 'hier',
      },
    });
    expect(row).toEqual({
      idSujet: '8',
      avatar: 'assets/avatars/1.png',
      titre: 'Règles',
      auteur: 'Claire Durand - Médecin',
      description: 'Bienvenue',
      date: 'hier',
      badge: null,
    });
  });
});
