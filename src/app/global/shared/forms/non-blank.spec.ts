/*
 * Checks that 0 counts as filled in, while blank text, null and undefined do not.
 */
import { hasNonBlank } from './non-blank';

describe('hasNonBlank', () => {
  it.each([
    ['a', true],
    [' a ', true],
    [0, true],
    ['', false],
    ['   ', false],
    ['\n\t', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (value, expected) => {
    expect(hasNonBlank(value)).toBe(expected);
  });
});
