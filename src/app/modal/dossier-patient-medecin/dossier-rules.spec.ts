/*
 * Checks the pure rules that turn an opening's tab and raw server answers into what the patient
 * file shows. Each function is called directly with hand-built data, so no component or HTTP
 * backend is involved. The tables mix valid input with null, undefined and wrongly typed values,
 * because the functions must answer these with an empty result instead of throwing. Fixtures are
 * cast where their shape departs on purpose from the declared models.
 */
import type { FollowUpSummary } from '../../service/suivi/suivi.model';
import { followUpBlocks, isEmptyFollowUp, mayCreateOrdonnance, medicationRows, openingSlide } from './dossier-rules';

describe('the view an opening shows', () => {
  // A one-digit pattern decides on the trimmed text. So ' 1 ' gives 1 and 1.5 fails as '1.5',
  // while 4, though a real slide, is refused because an opening may only reach 0 to 3.
  it.each<[unknown, number | null]>([
    [0, 0],
    [3, 3],
    ['2', 2],
    [' 1 ', 1],
    [4, null],
    [-1, null],
    [1.5, null],
    ['x', null],
    [null, null],
    [undefined, null],
  ])('onglet %j → slide %j', (onglet, slide) => {
    expect(openingSlide(onglet)).toBe(slide);
  });
});

describe('the follow-up slide', () => {
  // Omitting the second argument gives one sample measure; passing [] stands for a type without
  // any. The cast lets a test use chart kinds outside the declared ones.
  const series = (type_graphique: unknown, values: unknown = { '1': { date: '01/03', value: 1, value_2: '', seuil_alerte: '' } }) =>
    ({ info: { id_taxo: '1', type_graphique }, values }) as never;

  it('lists categories by id as text, then types by name as text, each with the widget of its exact kind', () => {
    // JavaScript itself walks these integer keys as 9, 12, 15, 20, whereas text order gives 12,
    // 15, 20, 9, so the expected list proves the sort. Among the types, capitals come before lower
    // case, which puts 'poids' last, and 'Bar' gets no widget because the kind is case-sensitive.
    const summary = {
      '9': { info: { name: 'Tension' }, details: { poids: series('courbe'), Pouls: series('bar'), Tension: series('double_bar') } },
      '12': { info: { name: 'Activité' }, details: { Pas: series('Bar'), Marche: series(undefined, []) } },
      '15': { info: { name: 'Vide' }, details: {} },
      '20': { info: { name: 'Sans types' } },
    } as unknown as FollowUpSummary;
    const blocks = followUpBlocks(summary);
    expect(blocks.map((b) => [b.name, b.cards.map((c) => [c.name, c.kind])])).toEqual([
      [
        'Activité',
        [
          ['Marche', null],
          ['Pas', null],
        ],
      ],
      ['Vide', []],
      ['Sans types', []],
      [
        'Tension',
        [
          ['Pouls', 'bar'],
          ['Tension', 'double_bar'],
          ['poids', 'courbe'],
        ],
      ],
    ]);
    // This is 'Marche': its empty list passes through untouched even though no widget draws it.
    expect(blocks[0].cards[0].values).toEqual([]);
    expect(isEmptyFollowUp(summary)).toBe(false);
  });

  // Only a real empty array counts as "no data". An undefined summary must stay distinct, or the
  // card would show before the answer arrives.
  it.each<[string, unknown, boolean, number]>([
    ['an empty list: the "no data" card alone', [], true, 0],
    ['an empty map: nothing at all', {}, false, 0],
    ['no answer yet: nothing', undefined, false, 0],
  ])('%s', (_name, summary, empty, blocks) => {
    expect(isEmptyFollowUp(summary as FollowUpSummary)).toBe(empty);
    expect(followUpBlocks(summary as FollowUpSummary)).toHaveLength(blocks);
  });
});

describe('the medication grid', () => {
  // Without `checked` the whole `posologie` is undefined, which exercises the optional chaining in
  // medicationRows.
  const entry = (name: string, checked?: object) => ({
    id: 1,
    id_drupal: 1,
    name,
    id_file: null,
    posologie: checked === undefined ? undefined : { checked },
  });

  it('lists the plan by key as text, each box from its own flag; a missing flag is unticked', () => {
    // Flags are compared with === true, so the text 'true' and the number 1 both leave Aspirine's
    // boxes unticked. As text, '10' and '11' sort before '9'.
    const plan = {
      mes_medicaments: {
        '9': entry('Bisoprolol', { matin: true, midi: false, soir: true }),
        '10': entry('Aspirine', { matin: 'true', midi: 1, soir: false }),
        '11': entry('Statine'),
      },
    } as never;
    expect(medicationRows(plan)).toEqual([
      { key: '10', name: 'Aspirine', matin: false, midi: false, soir: false },
      { key: '11', name: 'Statine', matin: false, midi: false, soir: false },
      { key: '9', name: 'Bisoprolol', matin: true, midi: false, soir: true },
    ]);
  });

  it.each<[string, unknown]>([
    ['an empty map', { mes_medicaments: {} }],
    ['an empty list', { mes_medicaments: [] }],
    ['no such field', {}],
    ['no plan', null],
  ])('%s gives no row', (_name, plan) => {
    expect(medicationRows(plan as never)).toEqual([]);
  });
});

describe('"Créer l\'ordonnance " is enabled', () => {
  // Null matters here because resetting the prescription form sets its controls to null, not to
  // ''.
  it.each<[unknown, unknown, boolean]>([
    ['', '', false],
    ['  ', '', false],
    ['\n', '\t ', false],
    [null, null, false],
    [null, '', false],
    ['a', '', true],
    ['', ' b ', true],
    [null, 'b', true],
  ])('%j and %j: %j', (hundred, other, enabled) => {
    expect(mayCreateOrdonnance(hundred, other)).toBe(enabled);
  });
});
