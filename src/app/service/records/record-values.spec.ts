/*
 * Tables of inputs and results for the helpers that read loosely typed server values, centred on
 * the edges: null, undefined, empty text, objects, and numbers that arrive as text.
 */
import { firstValue, isOne, sameId, scalarText, wholeNumber } from './record-values';

describe('record values', () => {
  it.each([
    [[{ value: '0601' }, { value: '0602' }], '0601'],
    [[{ value: null }], ''],
    [[null], ''],
    [[], ''],
    [null, ''],
    [undefined, ''],
  ])('firstValue(%j) is %j', (list, expected) => {
    expect(firstValue(list as never)).toBe(expected);
  });

  it.each([
    [12, '12', true],
    ['12', '12', true],
    [12, '012', false],
    ['', '', true],
    [null, '', false],
    [undefined, undefined, false],
    [{}, {}, false],
    [{ id: 1 }, '[object Object]', false],
  ])('sameId(%j, %j) is %j', (a, b, expected) => {
    // Comparison is by exact text, so 12 and '012' differ. Null, undefined and objects match
    // nothing, not even themselves; without that rule `{ id: 1 }` would equal the text '[object
    // Object]'.
    expect(sameId(a, b)).toBe(expected);
  });

  it.each([
    ['Martin', 'Martin'],
    [12, '12'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
    [{ value: 'x' }, ''],
    [['a'], ''],
  ])('scalarText(%j) is %j', (value, expected) => {
    expect(scalarText(value)).toBe(expected);
  });

  it.each([
    [1, true],
    ['1', true],
    [true, false],
    ['01', false],
    [0, false],
  ])('isOne(%j) is %j', (value, expected) => {
    // The flag true becomes the text 'true', not '1', so it does not count as one.
    expect(isOne(value)).toBe(expected);
  });

  it.each([
    ['12', 12],
    [3, 3],
    ['x', 0],
    ['', 0],
    [1.5, 0],
  ])('wholeNumber(%j) is %j', (value, expected) => {
    // A fraction is not rounded: 1.5 gives 0, as unreadable text does.
    expect(wholeNumber(value)).toBe(expected);
  });
});
