/*
 * Checks that an id keeps its type, number or text, and that an answer without one gives ''.
 */
import { conversationId } from './conversation-id';

describe('one-to-one conversation lookup', () => {
  it.each([
    [{ id: 55 }, 55],
    [{ id: '7' }, '7'],
    [false, ''],
    [null, ''],
    [{}, ''],
  ])('the answer %j gives the conversation id %j', (answer, expected) => {
    expect(conversationId(answer)).toBe(expected);
  });
});
