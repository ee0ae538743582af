/*
 * Checks that `setUserReponse` posts a poll answer to the quiz path with its body unchanged, for
 * both shapes of `PollSubmission`. Ids and flags are given as text in one sample and as numbers in
 * the other, since the model accepts either.
 */
import type { RequestCase } from '../../../testing/http';
import { expectRequest, setUpHttpTesting } from '../../../testing/http';
import type { PollSubmission } from './quiz.model';
import { QuizService } from './quiz.service';

describe('QuizService', () => {
  beforeEach(() => setUpHttpTesting());

  const oneAnswer: PollSubmission = { reponse: '3', reponse_multiple_value: {}, id_question: 12, id_sondage: '4', reponse_multiple: '0' };
  // Each touched box appears twice, as a member of its own and inside `reponse_multiple_value`;
  // box 6, with false, was touched but is not ticked.
  const severalAnswers: PollSubmission = {
    '5': true,
    '6': false,
    reponse_multiple_value: { '5': true, '6': false },
    id_question: 13,
    id_sondage: 4,
    reponse_multiple: 1,
  };
  const cases: RequestCase<QuizService>[] = [
    {
      name: 'setUserReponse, one answer',
      call: (s) => s.setUserReponse(oneAnswer),
      method: 'POST',
      path: '/api/v1/quiz/',
      body: oneAnswer,
    },
    {
      name: 'setUserReponse, several answers',
      call: (s) => s.setUserReponse(severalAnswers),
      method: 'POST',
      path: '/api/v1/quiz/',
      body: severalAnswers,
    },
  ];

  it.each(cases)('$name: $method $path', (row) => expectRequest(QuizService, row));
});
