import { valuesByKeyAsText } from '../../service/records/record-order';
import type { FollowUpHistory } from '../../service/suivi/suivi.model';

/** One row of the history as it reads on screen. */
export interface HistoriqueRow {
  readonly id: string | number;
  readonly date: string;
  /** The value and its unit run together: "72kg". */
  readonly first: string;
  /** "- 90mmHg", or null when the type has no second value. */
  readonly second: string | null;
}

/**
 * A second value shows unless it is empty text, as a loose comparison with empty text has it:
 * absent, null, "" and the number 0 show nothing; the text "0" shows.
 */
function hasSecondValue(value: unknown): boolean {
  return !(value === undefined || value === null || value === '' || value === 0);
}

/** The rows: a map with its keys compared as text ("10", "11", "9"), a list in its own order. */
export function historiqueRows(history: FollowUpHistory | null | undefined): HistoriqueRow[] {
  return valuesByKeyAsText(history?.values ?? [])
    .filter((entry) => entry !== null && typeof entry === 'object')
    .map((entry) => {
      const unite = entry.unite ?? '';
      return {
        id: entry.id,
        date: entry.date,
        first: `${entry.value ?? ''}${unite}`,
        second: hasSecondValue(entry.value_2) ? `- ${entry.value_2}${unite}` : null,
      };
    });
}
