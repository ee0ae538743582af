/*
 * Checks the pure rules behind the measurement form with tables of rows, each holding a name, the
 * inputs and the expected result. The rows follow a measurement's path: typed text becomes a
 * number, the number is held against the type's limits, and the accepted values become the request
 * body; the display and lookup of the chosen type are checked beside it. Rows share no state,
 * since a fixture builder makes a fresh type on each call, changed by the fields a row passes.
 */
import type { FollowUpTypeTerm } from '../../../service/suivi/suivi.model';
import { chosenType, displayOf, entryRequest, outOfLimits, typedNumber, valuesOutOfRange } from './suivi-form-rules';

/**
 * The shapes a limit can arrive in: undefined for an absent field, an empty list for a field
 * without an item, otherwise items holding a number or a text.
 */
type Limit = Array<{ value: string | number }> | undefined;
const one = <T extends string | number>(value: T) => [{ value }];

/**
 * A two-value type without limits unless a row adds them. The passed fields are spread last, so an
 * empty list replaces the default item instead of being ignored.
 */
function type(fields: Partial<FollowUpTypeTerm> = {}): FollowUpTypeTerm {
  return {
    tid: one('5801'),
    name: one('Tension artérielle'),
    description: [],
    field_unite: one('mmHg'),
    field_libele_valeur_1: one('Systolique'),
    field_libele_valeur_2: one('Diastolique'),
    field_type_graphique: one('double_bar'),
    ...fields,
  };
}

// The comma becomes a point before the conversion, so ",5" is read as ".5" and gives 0.5. Text
// that doesn't match as a whole gives null, never a partial number: "82,5 kg" is not 82.5.
describe('a typed value read as a number', () => {
  it.each<[string, string | number | null, number | null]>([
    ['a decimal comma', '82,5', 82.5],
    ['a decimal point', '82.5', 82.5],
    ['a whole number', '140', 140],
    ['blanks around it', ' 7,5 ', 7.5],
    ['a negative value', '-2,25', -2.25],
    ['a plus sign', '+3', 3],
    ['a comma before the decimals only', ',5', 0.5],
    ['a comma after the units only', '82,', 82],
    ['leading zeros', '007', 7],
    ['a number already', 81.5, 81.5],
    ['letters', 'abc', null],
    ['a unit after it', '82,5 kg', null],
    ['two separators', '8,2,5', null],
    ['a comma and a point', '1.000,5', null],
    ['a blank inside it', '1 000', null],
    ['a separator alone', ',', null],
    ['a sign alone', '-', null],
    ['an exponent', '1e3', null],
    ['empty text', '', null],
    ['blanks only', '   ', null],
    ['no value', null, null],
    ['a number that is not finite', Number.NaN, null],
  ])('%s: %j reads as %j', (_name, typed, number) => {
    expect(typedNumber(typed)).toBe(number);
  });
});

describe('range check of a measurement', () => {
  // Both limits need a non-empty item before either one counts, so 1 passes a minimum of 30 with
  // an empty maximum. A filled limit that is no number drops out alone: with "1" and "1,5", 999
  // passes but 0.5 is still below 1.
  it.each<[string, number, Limit, Limit, boolean]>([
    ['the minimum itself', 50, one(50), one(150), false],
    ['the maximum itself', 150, one(50), one(150), false],
    ['just below', 49.5, one(50), one(150), true],
    ['above', 151, one('50'), one('150'), true],
    ['limits as texts with blanks', 45, one(' 60 '), one(' 250 '), true],
    ['decimal limits', 1.45, one('1.5'), one('2.5'), true],
    ['negative value within negative limits', -5, one('-10'), one('0'), false],
    ['a minimum with an empty maximum bounds nothing', 1, one('30'), one(''), false],
    ['a minimum without a maximum item bounds nothing', 1, one('30'), [], false],
    ['a minimum without a maximum field bounds nothing', 1, one('30'), undefined, false],
    ['a maximum alone bounds nothing', 999, undefined, one(10), false],
    ['a maximum written with a comma never fails a value', 999, one('1'), one('1,5'), false],
    ['but the minimum beside it still bounds', 0.5, one('1'), one('1,5'), true],
    ['a minimum that is no number never fails a value', -999, one('abc'), one('10'), false],
  ])('%s: %j against %j-%j is out of range: %j', (_name, value, min, max, out) => {
    expect(outOfLimits(value, min, max)).toBe(out);
  });

  // The first value's limits are checked first: 260 over 250 fails whatever the second value is.
  // The order of the two values counts only for a double bar, where 80 with 135 fails and 90 with
  // 90 passes; the same 80 and 135 pass for a bar.
  it.each<[string, Partial<FollowUpTypeTerm>, number, number | undefined, boolean]>([
    [
      'second value checked against the second pair',
      { field_valeur_2_limit_min_: one('30'), field_valeur_2_limit_max_: one('150') },
      140,
      151,
      true,
    ],
    ['second value within', { field_valeur_2_limit_min_: one('30'), field_valeur_2_limit_max_: one('150') }, 140, 90, false],
    [
      'an absent second value passes',
      { field_valeur_2_limit_min_: one('30'), field_valeur_2_limit_max_: one('150') },
      140,
      undefined,
      false,
    ],
    ['first value out, second within', { field_valeur_1_limit_min: one('60'), field_valeur_1_limit_max_: one('250') }, 260, 90, true],
    ['no limits at all', {}, 1e9, -1e9, false],
    ['a double bar typed the wrong way round, within both pairs of limits', {}, 80, 135, true],
    ['a double bar with its two values equal', {}, 90, 90, false],
    ['a first value just below the second', {}, 89.5, 90, true],
    ['another kind with a second value compares nothing', { field_type_graphique: one('bar') }, 80, 135, false],
  ])('%s', (_name, limits, value, value_2, out) => {
    expect(valuesOutOfRange(type(limits), value, value_2)).toBe(out);
  });
});

describe('display of the chosen type', () => {
  // An empty list falls back to the default label, while an item holding empty text replaces it,
  // because only undefined triggers the fallback.
  it.each<[string, FollowUpTypeTerm | undefined, ReturnType<typeof displayOf>]>([
    [
      'no type: the defaults',
      undefined,
      { unite: '', libele_valeur_1: 'Valeur', libele_valeur_2: 'Valeur', type_graph: '', description: '' },
    ],
    [
      'a full type',
      type({ description: one('<p>Au repos</p>') }),
      {
        unite: 'mmHg',
        libele_valeur_1: 'Systolique',
        libele_valeur_2: 'Diastolique',
        type_graph: 'double_bar',
        description: '<p>Au repos</p>',
      },
    ],
    [
      'empty lists keep the defaults; an empty description shows none',
      type({ field_unite: [], field_libele_valeur_1: [], field_libele_valeur_2: [], field_type_graphique: [], description: one('') }),
      { unite: '', libele_valeur_1: 'Valeur', libele_valeur_2: 'Valeur', type_graph: '', description: '' },
    ],
    [
      'an item with an empty value replaces the default label',
      type({ field_libele_valeur_1: one(''), field_type_graphique: one('bar') }),
      { unite: 'mmHg', libele_valeur_1: '', libele_valeur_2: 'Diastolique', type_graph: 'bar', description: '' },
    ],
  ])('%s', (_name, t, display) => {
    expect(displayOf(t)).toEqual(display);
  });

  // The second type's term id is the number 5802 and the choice is text, so the match must not
  // depend on the kind of value. A null choice or absent types end the lookup before any search.
  it('finds the chosen type by its term id, number or text', () => {
    const types = { '5801': type(), '5802': type({ tid: one(5802), name: one('Poids') }) };
    expect(chosenType(types, '5802')?.name).toEqual(one('Poids'));
    expect(chosenType(types, 5801)?.name).toEqual(one('Tension artérielle'));
    expect(chosenType(types, null)).toBeUndefined();
    expect(chosenType(undefined, '5801')).toBeUndefined();
  });
});

describe('body of a measurement', () => {
  it.each([
    [
      'two values',
      { suivi: '5801', date: '2026-03-04', valeur: 140, valeur_2: 90 },
      { tidTypeSuivi: '5801', date: '2026-03-04', value: 140, value_2: 90, titre: '' },
    ],
    [
      'one value: no value_2 key',
      { suivi: 5802, date: '2026-03-04', valeur: 81.5 },
      { tidTypeSuivi: 5802, date: '2026-03-04', value: 81.5, titre: '' },
    ],
    [
      'a date with a time part',
      { suivi: '5803', date: '2030-12-31T10:00:00', valeur: 0 },
      { tidTypeSuivi: '5803', date: '2030-12-31', value: 0, titre: '' },
    ],
  ])('%s', (_name, form, body) => {
    // The key lists are compared too, because toEqual treats a key holding undefined as absent and
    // would accept a value_2 that was sent without a value.
    const request = entryRequest(form);
    expect(request).toEqual(body);
    expect(Object.keys(request)).toEqual(Object.keys(body));
  });
});
