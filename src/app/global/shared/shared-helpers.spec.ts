/*
 * Checks the small helpers that order the server's maps, read its loosely typed values and turn
 * picture fields into addresses. Most rows are edge cases: absent values, numbers sent as text,
 * and input that must fall back to a default.
 */
import { avatarUrl, safeUrl, stockAvatarUrl } from './picture-url';
import { entriesByKeyAsText, valuesInMapOrder } from './record-order';
import { firstValue, isOne, sameId, wholeNumber } from './record-values';

describe('map orders', () => {
  // A parsed JSON object: whole-number keys ascending, then the others as received.
  const map = JSON.parse('{"b":"B","12":"twelve","9":"nine","a":"A","10":"ten"}') as Record<string, string>;

  it('keeps the map order and compares keys as text', () => {
    expect(valuesInMapOrder(map)).toEqual(['nine', 'ten', 'twelve', 'B', 'A']);
    // As text, the first differing character decides, so '10' and '12' come before '9'. Digits
    // sort before letters, and 'a' moves ahead of 'b'.
    expect(entriesByKeyAsText(map).map(([k]) => k)).toEqual(['10', '12', '9', 'a', 'b']);
    expect(valuesInMapOrder(null)).toEqual([]);
  });
});

describe('record values', () => {
  it.each([
    [[{ value: '0601' }, { value: '0602' }], '0601'],
    [[], ''],
    [null, ''],
    [undefined, ''],
  ])('firstValue(%j) is %j', (list, expected) => {
    // The cast lets the null and undefined rows past the type check; both must give empty text,
    // like an empty list.
    expect(firstValue(list as never)).toBe(expected);
  });

  it.each([
    [12, '12', true],
    ['12', '12', true],
    [12, '012', false],
    ['', '', true],
    [null, '', false],
    [undefined, undefined, false],
  ])('sameId(%j, %j) is %j', (a, b, expected) => {
    // An absent id matches nothing, not even another absent one, whereas two empty texts do match.
    // 12 equals '12' but not '012', so ids are not compared as numbers.
    expect(sameId(a, b)).toBe(expected);
  });

  it.each([
    [1, true],
    ['1', true],
    [true, false],
    ['01', false],
    [0, false],
  ])('isOne(%j) is %j', (value, expected) => {
    // Both true and '01' would convert to the number 1, yet neither counts.
    expect(isOne(value)).toBe(expected);
  });

  it.each([
    ['12', 12],
    [3, 3],
    ['x', 0],
    ['', 0],
    [1.5, 0],
  ])('wholeNumber(%j) is %j', (value, expected) => {
    // A fraction gives 0 and is not cut down to 1.
    expect(wholeNumber(value)).toBe(expected);
  });
});

describe('picture addresses', () => {
  it.each([
    ['https://example.org/a.png', 'https://example.org/a.png'],
    ['http://localhost:8100/app/avatar/1.jpg', 'http://localhost:8100/app/avatar/1.jpg'],
    ['data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,AAAA'],
    ['data:text/html;base64,PHNjcmlwdD4=', null],
    ['javascript:alert(1)', null],
    ['/relative/path.png', null],
    ['', null],
    [42, null],
  ])('safeUrl(%j) is %j', (value, expected) => {
    // The scheme alone does not decide: a `data:` address passes for a JPEG image but not for an
    // HTML page.
    expect(safeUrl(value)).toBe(expected);
  });

  it.each([
    [1, 'assets/avatars/1.png'],
    ['21', 'assets/avatars/21.png'],
    ['22', 'assets/avatars/1.png'],
    ['0', 'assets/avatars/1.png'],
    ['2.5', 'assets/avatars/1.png'],
    ['', 'assets/avatars/1.png'],
  ])('stockAvatarUrl(%j) is %j', (value, expected) => {
    // 21 is accepted and 22 is not; what falls outside the range or is not whole gives picture 1.
    expect(stockAvatarUrl(value)).toBe(expected);
  });

  it.each([
    ['1', 'assets/avatars/1.png'],
    [1, 'assets/avatars/1.png'],
    ['', 'assets/avatars/1.png'],
    [null, 'assets/avatars/1.png'],
    ['7', 'assets/avatars/7.png'],
    ['https://cdn.example.org/p.jpg', 'https://cdn.example.org/p.jpg'],
    ['data:image/png;base64,iVBO', 'data:image/png;base64,iVBO'],
    ['javascript:alert(1)', 'assets/avatars/1.png'],
  ])('avatarUrl(%j) is %j', (value, expected) => {
    // Unlike `safeUrl`, a refused address gives picture 1 here, not null, so there is still
    // something to show.
    expect(avatarUrl(value)).toBe(expected);
  });
});
