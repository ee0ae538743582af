import { isOne } from '../../service/records/record-values';

/** What the code screen does with the answer of the code sign-in. */
export type CodeAnswerRoute =
  /** No account for the number yet: the registration wizard. */
  | 'inscription'
  /** The account awaits validation (no session tokens): the wizard's waiting step. */
  | 'attente'
  /** A session: store it and go home. */
  | 'session'
  /** The code is not valid. */
  | 'invalide';

export interface CodeAnswer {
  readonly code?: unknown;
  readonly first_login?: unknown;
  readonly token?: unknown;
}

/** The routing of an answer; `code` and `first_login` are compared by value (1 and "1" alike). */
export function routeOfCodeAnswer(answer: CodeAnswer | null | undefined): CodeAnswerRoute {
  if (!answer || !isOne(answer.code)) {
    return 'invalide';
  }
  if (isOne(answer.first_login)) {
    return 'inscription';
  }
  return answer.token === null || answer.token === undefined ? 'attente' : 'session';
}
