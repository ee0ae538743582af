/*
 * Checks the pure functions behind the poll screen: which question is put, in what order its
 * answers come, how it is answered and what body is sent. No Angular setup is needed, as plain
 * objects go in and come out.
 */
import type { PollQuestion } from '../../service/quiz/quiz.model';
import { choicesOf, firstQuestion, pollSubmission, questionKind } from './poll-submission';

const question = (id: unknown, multiple: unknown, reponses: Record<string, unknown> = {}): PollQuestion =>
  ({ question: { id_question: id, question: `q${String(id)}`, reponse_multiple: multiple }, reponses }) as PollQuestion;

describe('the question put and its answers', () => {
  it('puts the first question by key as text and lists the answers by key as text', () => {
    // JavaScript lists whole-number keys in ascending order, so 9 would come before 10 by itself.
    // Compared as text, "10" precedes "9", which is why question 10 is expected, and likewise
    // answer 10 before answer 2.
    const quiz = {
      questions_reponse: {
        '9': question(9, 0),
        '10': question(10, 0, { '2': { id_reponse: 2, reponse: 'b' }, '10': { id_reponse: 10, reponse: 'a' } }),
      },
    };
    const shown = firstQuestion(quiz as never);
    expect(shown?.question.id_question).toBe(10);
    expect(choicesOf(shown).map((c) => c.id_reponse)).toEqual([10, 2]);
    expect(firstQuestion({ questions_reponse: {} } as never)).toBeUndefined();
    expect(firstQuestion(undefined)).toBeUndefined();
  });

  // Numbers and their text forms count alike. The empty text must give 'none', although a plain
  // conversion to a number would turn it into 0.
  it.each([
    [0, 'one'],
    ['0', 'one'],
    [1, 'several'],
    ['1', 'several'],
    [2, 'none'],
    ['', 'none'],
    [undefined, 'none'],
  ])('reponse_multiple %j: %s', (multiple, kind) => {
    expect(questionKind(question(1, multiple))).toBe(kind);
  });
});

describe('the body of an answer', () => {
  // The question's id becomes a number ('12' gives 12), while the poll's id and `reponse_multiple`
  // keep the type they came with. A null control such as '133' leaves no key, but an unticked box
  // stays as false.
  it.each([
    [
      'one answer',
      { reponse: '121' },
      {},
      '12',
      '41',
      '0',
      { reponse: '121', reponse_multiple_value: {}, id_question: 12, id_sondage: '41', reponse_multiple: '0' },
    ],
    [
      'ticked, ticked then unticked, never touched',
      { '131': true, '132': false, '133': null },
      { '131': true, '132': false },
      13,
      42,
      1,
      {
        '131': true,
        '132': false,
        reponse_multiple_value: { '131': true, '132': false },
        id_question: 13,
        id_sondage: 42,
        reponse_multiple: 1,
      },
    ],
    [
      'several answers, no box touched',
      { '131': null, '132': null },
      {},
      '42',
      '7',
      '1',
      { reponse_multiple_value: {}, id_question: 42, id_sondage: '7', reponse_multiple: '1' },
    ],
    ['a question without answers', {}, {}, '5', 3, 2, { reponse_multiple_value: {}, id_question: 5, id_sondage: 3, reponse_multiple: 2 }],
  ])('%s', (_name, form, boxes, idQuestion, idSondage, multiple, expected) => {
    const body = pollSubmission(form, boxes, idQuestion, idSondage, multiple);
    expect(body).toEqual(expected);
    // `toEqual` ignores key order and keys holding undefined, so the key lists are compared
    // separately.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });
});
