import { hasNonBlank } from '../../global/shared/forms/non-blank';
import type { RecordMap } from '../../service/records/record-order';
import { entriesByKeyAsText } from '../../service/records/record-order';
import type { MedicationPlan, MedicationPlanEntry } from '../../service/medicament/medicament.model';
import type { FollowUpEntries, FollowUpSeries, FollowUpSummary } from '../../service/suivi/suivi.model';
import type { SuiviChartKind } from '../../widgets/suivi-graph/suivi-graph-config';
import { suiviChartKind } from '../../widgets/suivi-graph/suivi-graph-config';

/** The slides of the patient file, in order. */
export const SLIDE_DOSSIER = 0;
export const SLIDE_SUIVI = 1;
export const SLIDE_MEDICAMENTS = 2;
export const SLIDE_ORDONNANCES = 3;
export const SLIDE_NOUVELLE_ORDONNANCE = 4;
export const SLIDE_COUNT = 5;

/** The toolbar title of the slide a row opens; slide 4 keeps the title of slide 3. */
export const SLIDE_TITLES: Readonly<Record<number, string>> = {
  [SLIDE_DOSSIER]: 'Dossier médical',
  [SLIDE_SUIVI]: 'Suvi',
  [SLIDE_MEDICAMENTS]: 'Médicaments',
  [SLIDE_ORDONNANCES]: 'Ordonnances',
};

/** An `onglet` as a slide that the opening may show (0 to 3, as a number or its text), else null. */
export function openingSlide(onglet: unknown): number | null {
  const text = typeof onglet === 'number' ? String(onglet) : typeof onglet === 'string' ? onglet.trim() : '';
  return /^[0-3]$/.test(text) ? Number(text) : null;
}

/** One chart card of the follow-up slide. */
export interface FollowUpCard {
  readonly key: string;
  readonly name: string;
  /** The widget that draws it; null: the card keeps its title over an empty body. */
  readonly kind: SuiviChartKind | null;
  readonly values: FollowUpEntries | undefined;
}

/** One category of the follow-up slide: its name, then a card per follow-up type. */
export interface FollowUpBlock {
  readonly key: string;
  readonly name: string;
  readonly cards: readonly FollowUpCard[];
}

/** An empty list is the server's answer for a patient who never measured anything. */
export function isEmptyFollowUp(summary: FollowUpSummary | null | undefined): boolean {
  return Array.isArray(summary) && summary.length === 0;
}

/** Categories by id compared as text, types by name compared as text; nothing filtered out. */
export function followUpBlocks(summary: FollowUpSummary | null | undefined): FollowUpBlock[] {
  if (summary === null || summary === undefined || typeof summary !== 'object') {
    return [];
  }
  return entriesByKeyAsText(summary as RecordMap<FollowUpSummary[keyof FollowUpSummary]>).map(([key, category]) => {
    const entry = category as { info?: { name?: unknown }; details?: RecordMap<FollowUpSeries> } | null;
    return {
      key,
      name: typeof entry?.info?.name === 'string' ? entry.info.name : '',
      cards: entriesByKeyAsText(entry?.details).map(([name, series]) => ({
        key: name,
        name,
        kind: suiviChartKind(series?.info?.type_graphique),
        values: series?.values,
      })),
    };
  });
}

/** One row of the medication grid. */
export interface MedicationRow {
  readonly key: string;
  readonly name: string;
  readonly matin: boolean;
  readonly midi: boolean;
  readonly soir: boolean;
}

/** The plan's medications by key compared as text; a missing flag is an unticked box. */
export function medicationRows(plan: Partial<MedicationPlan> | null | undefined): MedicationRow[] {
  const medicaments = plan?.mes_medicaments as RecordMap<MedicationPlanEntry> | readonly MedicationPlanEntry[] | undefined;
  return entriesByKeyAsText(medicaments as RecordMap<MedicationPlanEntry>).map(([key, entry]) => {
    const checked = entry?.posologie?.checked;
    return {
      key,
      name: typeof entry?.name === 'string' ? entry.name : '',
      matin: checked?.matin === true,
      midi: checked?.midi === true,
      soir: checked?.soir === true,
    };
  });
}

/** "Créer l'ordonnance " needs one text that holds a character other than white space. */
export function mayCreateOrdonnance(hundred: unknown, other: unknown): boolean {
  return isText(hundred) || isText(other);
}

function isText(value: unknown): boolean {
  return typeof value === 'string' && hasNonBlank(value);
}
