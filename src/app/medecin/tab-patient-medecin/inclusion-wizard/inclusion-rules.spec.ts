/*
 * Checks the inclusion rules on tables of fixed inputs: the number as sent, whether it can be
 * sent, and the age a birth date gives. The rules take the current time as an argument, so no
 * clock needs faking.
 */
import { ageOn, isSendableTelephone, mayBeIncluded, normaliseTelephone } from './inclusion-rules';

describe('the telephone number sent', () => {
  // Only the first "+33" is replaced: '+33 +33 6' loses its spaces, becomes "+33+336", then
  // "0+336".
  it.each<[string | null | undefined, string]>([
    ['+33 6 12 34 56 78', '0612345678'],
    ['+33612345678', '0612345678'],
    ['06 12 34 56 78', '0612345678'],
    ['\u00a006\t12\n34 56 78\u2009', '0612345678'],
    ['0033 6 12 34 56 78', '0033612345678'],
    ['06+33 12', '06012'],
    ['+33 +33 6', '0+336'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (typed, sent) => {
    expect(normaliseTelephone(typed)).toBe(sent);
  });
});

describe('a number the server takes', () => {
  // The limit is tested on both sides: 15 digits pass, 16 do not. The +44 number fails on its plus
  // sign, which normalising leaves in place.
  it.each<[string, boolean]>([
    ['+33 6 12 34 56 78', true],
    ['0033 6 12 34 56 78', true],
    ['06.12.34.56.78', false],
    ['06-12-34-56-78', false],
    ['+44 20 7946 0958', false],
    ['0612345678901234', false],
    ['061234567890123', true],
    ['', false],
  ])('%j: %j', (typed, sendable) => {
    expect(isSendableTelephone(typed)).toBe(sendable);
  });
});

describe('the minimum age, on a fixed clock', () => {
  // 12 March 2026, 00:00 UTC and a little later the same day; 23:30 the day before.
  const midnight = Date.UTC(2026, 2, 12);
  const morning = Date.UTC(2026, 2, 12, 9, 30);
  const eveBefore = Date.UTC(2026, 2, 11, 23, 30);

  // From 29 February 2008 to 29 February 2024 is 5844 days; laid from 1 January 1970 they end on 1
  // January 1986, hence 16. One day less falls in 1985, hence 15.
  it.each<[string, string, number, number | null, boolean]>([
    ['sixteen today, at 00:00 UTC', '2010-03-12', midnight, 16, true],
    ['sixteen today, later in the day', '2010-03-12', morning, 16, true],
    ['sixteen tomorrow', '2010-03-13', morning, 15, false],
    ['the evening before the birthday', '2010-03-12', eveBefore, 15, false],
    ['born on 29 February, sixteen on 29 February', '2008-02-29', Date.UTC(2024, 1, 29), 16, true],
    ['born on 29 February, the day before', '2008-02-29', Date.UTC(2024, 1, 28), 15, false],
    ['long past sixteen', '1958-03-12', morning, 68, true],
    ['born today', '2026-03-12', morning, 0, false],
    ['born in the future', '2026-03-13', morning, -1, false],
    ['far in the future', '2100-01-01', morning, -74, false],
    ['no date', '', morning, null, false],
    ['not a date', 'abc', morning, null, false],
    ['no such day', '2010-02-30', morning, null, false],
    ['another form of date', '12/03/1958', morning, null, false],
  ])('%s (%s)', (_name, ddn, now, age, admitted) => {
    expect(ageOn(ddn, now)).toBe(age);
    expect(mayBeIncluded(ddn, now)).toBe(admitted);
  });
});
