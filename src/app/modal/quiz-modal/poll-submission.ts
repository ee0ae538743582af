import { entriesByKeyAsText } from '../../service/records/record-order';
import { sameId, wholeNumber } from '../../service/records/record-values';
import type { ArticlePoll, PollChoice, PollQuestion, PollSubmission } from '../../service/quiz/quiz.model';

/** How the question is answered: one radio choice, any number of boxes, or (other values) not at all. */
export type QuestionKind = 'one' | 'several' | 'none';

export function questionKind(question: PollQuestion | undefined): QuestionKind {
  const multiple = question?.question?.reponse_multiple;
  if (sameId(multiple, 0)) {
    return 'one';
  }
  return sameId(multiple, 1) ? 'several' : 'none';
}

/** The one question the poll screen puts: the first by key compared as text ("10" before "9"). */
export function firstQuestion(quiz: ArticlePoll | null | undefined): PollQuestion | undefined {
  return entriesByKeyAsText(quiz?.questions_reponse)[0]?.[1];
}

/** A question's answers, by key compared as text. */
export function choicesOf(question: PollQuestion | undefined): PollChoice[] {
  return entriesByKeyAsText(question?.reponses).map(([, choice]) => choice);
}

/**
 * The body of an answer: the form's value (a control holding nothing gives no key), then the
 * ticked state of every touched box, the question's id as a whole number, and the poll's id
 * and the question's `reponse_multiple` as received.
 */
export function pollSubmission(
  formValue: Readonly<Record<string, unknown>>,
  reponseCheckbox: Readonly<Record<string, boolean>>,
  idQuestion: unknown,
  idSondage: string | number,
  reponseMultiple: number | string,
): PollSubmission {
  const body: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(formValue)) {
    if (value !== null && value !== undefined) {
      body[name] = value;
    }
  }
  body['reponse_multiple_value'] = { ...reponseCheckbox };
  body['id_question'] = wholeNumber(idQuestion);
  body['id_sondage'] = idSondage;
  body['reponse_multiple'] = reponseMultiple;
  return body as unknown as PollSubmission;
}
