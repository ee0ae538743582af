/*
 * Checks the two orders in which a server map can be listed, the map's own and keys compared as
 * text, along with arrays and null. The maps are built with `JSON.parse` where the order in which
 * keys are received matters.
 */
import { valuesByKeyAsText, valuesInMapOrder, entriesByKeyAsText } from './record-order';

describe('list orders', () => {
  it.each([
    [
      'keys 10, 2, 1 and other keys, map order',
      valuesInMapOrder(JSON.parse('{"10":"ten","b":"B","2":"two","a":"A","1":"one"}') as Record<string, string>),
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
    expect(values).toEqual(expected);
  });
});

describe('map orders', () => {
  // A parsed JSON object: whole-number keys ascending, then the others as received.
  const map = JSON.parse('{"b":"B","12":"twelve","9":"nine","a":"A","10":"ten"}') as Record<string, string>;

  // Received as b, 12, 9, a, 10, the map lists 9, 10, 12, then b and a. As text, '10' and '12'
  // come before '9' because '1' sorts before '9'.
  it('keeps the map order and compares keys as text', () => {
    expect(valuesInMapOrder(map)).toEqual(['nine', 'ten', 'twelve', 'B', 'A']);
    expect(entriesByKeyAsText(map).map(([k]) => k)).toEqual(['10', '12', '9', 'a', 'b']);
    expect(valuesInMapOrder(null)).toEqual([]);
  });
});
