/** One answer of a poll's question. */
export interface PollChoice {
  readonly id_reponse: string | number;
  readonly reponse: string;
}

/** One question of a poll. */
export interface PollQuestion {
  readonly question: {
    readonly id_question: string | number;
    /** The text put to the reader. */
    readonly question: string;
    /** 0: one answer (radio buttons, required); 1: any number (check boxes). */
    readonly reponse_multiple: number | string;
  };
  readonly reponses: Readonly<Record<string, PollChoice>>;
}

/** One answer in a poll's results. */
export interface PollResultEntry {
  readonly reponse: string;
  /** How many times readers chose it. */
  readonly total: number | string;
  /** 1 for a right answer; any other value for a wrong one. */
  readonly valide: number | string;
}

/** The poll of an article. */
export interface ArticlePoll {
  /** Absent when the article has no poll: nothing is offered and no chart is shown. */
  readonly sondage?: {
    readonly id_sondage: string | number;
    /** "en_entrant" or "en_sortant": when the poll is put to the reader. */
    readonly affichage: string;
  };
  readonly questions_reponse: Readonly<Record<string, PollQuestion>>;
  /** 0 while the signed-in user has not answered; 1 or more once he has. */
  readonly reponse_user: number | string;
  readonly resultat: {
    readonly resultat: readonly PollResultEntry[];
    readonly title: string;
  };
}

interface PollSubmissionFields {
  /** The `id_reponse` of each touched box → ticked or not; empty for a one-answer question. */
  readonly reponse_multiple_value: Readonly<Record<string, boolean>>;
  /** As a whole number, whatever form it was received in. */
  readonly id_question: number;
  /** As received. */
  readonly id_sondage: string | number;
  /** As received. */
  readonly reponse_multiple: number | string;
}

/** A one-answer question: `reponse` is the chosen `id_reponse`, as text. */
export interface OneAnswerSubmission extends PollSubmissionFields {
  readonly reponse: string;
}

/** A several-answer question: one member per touched box, named by its `id_reponse`. */
export interface SeveralAnswersSubmission extends PollSubmissionFields {
  readonly [idReponse: string]: boolean | number | string | Readonly<Record<string, boolean>>;
}

/** Body of a poll answer. */
export type PollSubmission = OneAnswerSubmission | SeveralAnswersSubmission;

/** Answer of a poll answer: the results so far. */
export interface PollAnswerResult {
  readonly result: {
    readonly resultat: readonly PollResultEntry[];
  };
}
