/**
 * The id of a one-to-one conversation from the lookup's answer (an object with `id`), or empty
 * text when there is none yet (the answer is false): the conversation screen then creates it.
 */
export function conversationId(answer: unknown): string | number {
  if (typeof answer === 'object' && answer !== null && 'id' in answer) {
    const id = answer.id;
    if (typeof id === 'string' || typeof id === 'number') {
      return id;
    }
  }
  return '';
}
