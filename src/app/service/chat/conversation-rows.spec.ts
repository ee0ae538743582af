/*
 * Pins the rules that turn a chat list into rows: their order, kind and title, which payloads may
 * replace the list, and when a row shows its unread dot. The functions are called directly on
 * literal entries, so the tests need no setup or shared state.
 */
import type { ChatGroupSummary } from '../message/message.model';
import { conversationRows, isUsableList, showsUnreadDot } from './conversation-rows';

/**
 * The defaults describe a group whose message 10 was written by user "3". `changes` is spread
 * last, so each test overrides only the fields it is about.
 */
const entry = (id: string, changes: Partial<ChatGroupSummary> = {}): ChatGroupSummary => ({
  id,
  titre_groupe: `Groupe ${id}`,
  personneGroupe: `Personne ${id}`,
  flag_groupe_individuel: '0',
  last_message: 'Bonjour',
  last_message_id: 10,
  last_message_id_user: '3',
  date: '04/03/2026',
  ...changes,
});

describe('conversation rows', () => {
  // JavaScript itself walks integer-like keys in ascending number order (2, 9, 10), so the
  // expected 10, 2, 9 appears only if the keys are really sorted as text.
  it('a map shows in the order of its keys compared as text', () => {
    const map = { '9': entry('9'), '10': entry('10'), '2': entry('2') };
    expect(conversationRows(map).map((r) => r.key)).toEqual(['10', '2', '9']);
  });

  // Twelve entries are needed: with ten or fewer, positions sort the same as text and as numbers.
  // Here a text sort would put positions 10 and 11 before 2, giving ids 100, 101, 110, 111, 102.
  it('a list sent as an array keeps its own order', () => {
    const list = Array.from({ length: 12 }, (_, i) => entry(String(100 + i)));
    expect(conversationRows(list).map((r) => r.summary.id)).toEqual(list.map((e) => e.id));
  });

  it.each([
    ['0', 'group', 'Groupe 5'],
    [0, 'group', 'Groupe 5'],
    ['1', 'single', 'Personne 5'],
    [1, 'single', 'Personne 5'],
    ['2', null, ''],
    [null, null, ''],
  ])('flag %j is a %s titled %j', (flag, kind, title) => {
    // The cast lets the numeric and null flags past the field's type, since the rows cover values
    // that the type does not promise.
    const [row] = conversationRows({ a: entry('5', { flag_groupe_individuel: flag as string }) });
    expect([row.kind, row.title]).toEqual([kind, title]);
  });

  // An empty array or map counts as usable and so empties the shown list, whereas a falsy value
  // leaves it alone. "text" is truthy but still refused, because only objects pass.
  it.each([
    [{ a: entry('1') }, true],
    [[], true],
    [{}, true],
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    ['text', false],
  ])('setMessagesTab with messages %j replaces the list: %j', (messages, usable) => {
    expect(isUsableList(messages)).toBe(usable);
  });
});

describe('unread dot', () => {
  // Ids are compared as numbers: as text, "9" would not sort below "10" and the first dots would
  // be lost. "abc" becomes NaN, and NaN < 10 is false, so no dot. With stored "3" the number test
  // alone would give a dot (3 < 10); the check on the last author comes first and prevents it.
  it.each([
    ['stored "9", last 10', entry('1'), '9', true],
    ['stored "9", last "10"', entry('1', { last_message_id: '10' }), '9', true],
    ['stored 10, last 10', entry('1'), 10, false],
    ['stored "11", last 10', entry('1'), '11', false],
    ['nothing stored, somebody else wrote last', entry('1'), null, true],
    ['nothing stored, the user wrote last', entry('1', { last_message_id_user: 7 }), null, false],
    ['stored "3", the user wrote last', entry('1', { last_message_id_user: '7' }), '3', false],
    ['a stored value that is no number', entry('1'), 'abc', false],
    ['no message at all', entry('1', { last_message: null, last_message_id: null, last_message_id_user: null }), null, false],
  ])('%s', (_name, summary, stored, dot) => {
    expect(showsUnreadDot('7', summary, stored)).toBe(dot);
  });
});
