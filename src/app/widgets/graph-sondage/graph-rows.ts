import { valuesInMapOrder } from '../../service/records/record-order';
import { isOne } from '../../service/records/record-values';
import type { PollResultEntry } from '../../service/quiz/quiz.model';

/** Bar colour of a right answer: a translucent green. */
export const VALID_COLOUR = 'rgba(122, 193, 157, 0.47)';
/** Bar colour of a wrong answer: a translucent red. */
export const WRONG_COLOUR = 'rgba(255, 0, 0, 0.5)';
export const SERIES_NAME = 'Total des réponses';

/** One row of the list under the chart. */
export interface ReponseRow {
  /** Position of the entry, from 1. */
  readonly indice: number;
  readonly titre: string;
  readonly valid: boolean;
}

/** The drawn chart: one bar per entry, labelled by its position. */
export interface PollGraph {
  readonly rows: readonly ReponseRow[];
  readonly labels: readonly string[];
  readonly values: readonly number[];
  readonly colours: readonly string[];
}

/** The results as a list: a list in its order, a map in its own order (whole-number keys first). */
export function resultEntries(resultat: unknown): PollResultEntry[] {
  if (Array.isArray(resultat)) {
    return resultat as PollResultEntry[];
  }
  return resultat && typeof resultat === 'object' ? valuesInMapOrder(resultat as Record<string, PollResultEntry>) : [];
}

/** Bars and rows of the results, numbered by position; only `valide` 1 (or "1") counts as right. */
export function pollGraph(resultat: unknown): PollGraph {
  const entries = resultEntries(resultat);
  const rows = entries.map((entry, i) => ({
    indice: i + 1,
    titre: String(entry?.reponse ?? ''),
    valid: isOne(entry?.valide),
  }));
  return {
    rows,
    labels: rows.map((row) => String(row.indice)),
    values: entries.map((entry) => {
      const total = Number(entry?.total);
      return Number.isFinite(total) ? total : 0;
    }),
    colours: rows.map((row) => (row.valid ? VALID_COLOUR : WRONG_COLOUR)),
  };
}
