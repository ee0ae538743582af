/*
 * Checks the date text of a comment under a fixed time zone, since the helper formats in local
 * time.
 */
import { commentDateLine } from './comment-date';

describe('date line of a comment', () => {
  type ProcessLike = { env: Record<string, string | undefined> };
  const proc = (globalThis as unknown as { process: ProcessLike }).process;
  let zone: string | undefined;
  beforeAll(() => {
    zone = proc.env['TZ'];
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
    // March adds one hour to UTC and July two, so both offsets are covered. NaN fails the decimal
    // pattern, while 1e20 passes it and is refused as an invalid Date.
    expect(commentDateLine(datetime)).toBe(expected);
  });
});
