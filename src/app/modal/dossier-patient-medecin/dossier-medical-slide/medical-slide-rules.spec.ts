/*
 * Checks when an exam counts as unread, given the ids stored on the device and those viewed since
 * the screen opened, with ids as numbers or text.
 */
import { isExamUnread } from './medical-slide-rules';

describe('the unread dot of an exam', () => {
  // Stored ids come as null, a map or a list. Id 50 stays unread beside '5001' and '500'.
  it.each<[string, string | number, unknown, ReadonlyArray<string | number>, boolean]>([
    ['never viewed', 5001, null, [], true],
    ['viewed on an earlier opening, stored as text, id a number', 5001, { '5001': '5001' }, [], false],
    ['viewed on an earlier opening, id as text', '5001', { '5001': '5001' }, [], false],
    ['viewed on this opening, id a number', 5001, {}, ['5001'], false],
    ['viewed on this opening, id as text', '5001', [], [5001], false],
    ['another exam viewed', 5002, { '5001': '5001' }, [5001], true],
    ['a stored list of numbers', '7', [7], [], false],
    ['no false match on a prefix', 50, { '5001': '5001' }, ['500'], true],
  ])('%s', (_name, id, stored, thisOpening, unread) => {
    expect(isExamUnread(id, stored as never, thisOpening)).toBe(unread);
  });
});
