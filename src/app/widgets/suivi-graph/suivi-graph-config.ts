import type { ChartConfiguration, TooltipItem } from 'chart.js';

import { valuesInMapOrder } from '../../service/records/record-order';
import type { FollowUpEntries, FollowUpEntry } from '../../service/suivi/suivi.model';

/** The chart kinds a series may name in its `info.type_graphique`. */
export type SuiviChartKind = 'bar' | 'double_bar' | 'courbe';

/** The widget that draws a series of this kind, or null: any other kind draws no chart. */
export function suiviChartKind(typeGraphique: unknown): SuiviChartKind | null {
  return typeGraphique === 'bar' || typeGraphique === 'double_bar' || typeGraphique === 'courbe' ? typeGraphique : null;
}

export const BAR_COLOUR = '#D6E9C6';
export const DIASTOLIC_COLOUR = 'rgba(255,255,255,0.1)';
export const LINE_POINT_COLOUR = '#95d1d1';
export const THRESHOLD_COLOUR = 'rgb(255, 99, 132)';

/**
 * The entries from left to right: a map in its own order (whole-number keys ascending, then
 * the other keys as received), a list in list order.
 */
export function entriesInChartOrder(resultat: FollowUpEntries | null | undefined): FollowUpEntry[] {
  return valuesInMapOrder<FollowUpEntry>(resultat as Readonly<Record<string, FollowUpEntry>> | null | undefined).filter(
    (entry): entry is FollowUpEntry => entry !== null && typeof entry === 'object',
  );
}

/** A number or a decimal text; anything else is no number. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : null;
  }
  if (typeof value !== 'string' || !/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(value)) {
    return null;
  }
  return Number(value);
}

/**
 * What keeps a chart of a thousand entries within one frame, without changing what it shows
 * once drawn: no grow-in animation; data known to follow the labels (`normalized`); the label
 * width judged on a sample of the dates, which all have the same form.
 */
const FAST_DRAW = { animation: false, normalized: true } as const;
const DATE_AXIS_TICKS = { sampleSize: 10 } as const;

/** A second value: empty text (or none) counts as 0. */
function secondValue(value: unknown): number | null {
  return value === '' || value === null || value === undefined ? 0 : readNumber(value);
}

/** The one bar of each measurement. */
export function barChartConfig(resultat: FollowUpEntries | null | undefined): ChartConfiguration<'bar', (number | null)[], string> {
  const entries = entriesInChartOrder(resultat);
  return {
    type: 'bar',
    data: {
      labels: entries.map((e) => e.date),
      // One bar per date: bars need no room for neighbours of other datasets (`grouped`).
      datasets: [{ label: '', data: entries.map((e) => readNumber(e.value)), backgroundColor: BAR_COLOUR, borderWidth: 1, grouped: false }],
    },
    options: {
      ...FAST_DRAW,
      responsive: true,
      scales: { x: { ticks: DATE_AXIS_TICKS }, y: { beginAtZero: true } },
      plugins: { legend: { display: false } },
    },
  };
}

/** The line through one point per measurement; the area under it is not filled. */
export function courbeChartConfig(resultat: FollowUpEntries | null | undefined): ChartConfiguration<'line', (number | null)[], string> {
  const entries = entriesInChartOrder(resultat);
  return {
    type: 'line',
    data: {
      labels: entries.map((e) => e.date),
      datasets: [
        { label: '', data: entries.map((e) => readNumber(e.value)), backgroundColor: LINE_POINT_COLOUR, borderWidth: 1, fill: false },
      ],
    },
    options: {
      ...FAST_DRAW,
      responsive: true,
      scales: { x: { ticks: DATE_AXIS_TICKS }, y: { beginAtZero: true } },
      plugins: { legend: { display: false } },
    },
  };
}

export const SYSTOLIC_LABEL = 'Pression systolique';
export const DIASTOLIC_LABEL = 'Pression diastolique';
export const PRESSURE_UNIT = 'mmHg';

/** A reading as the tooltip says it: « Pression systolique : 135 mmHg », a decimal with a comma. */
function pressureLine(label: string, value: number): string {
  return `${label} : ${String(value).replace('.', ',')} ${PRESSURE_UNIT}`;
}

/**
 * The floating bar of each measurement, from the second value (diastolic) up to the first
 * (systolic): an almost transparent part from 0 to the second value, and a green part of the
 * difference stacked on it. The threshold line is the last entry's `seuil_alerte`; one that
 * is empty or does not read as a number draws no line. Either part of a bar shows the reading
 * itself in its tooltip, systolic over diastolic, never the green part's length.
 */
export function doubleBarChartConfig(resultat: FollowUpEntries | null | undefined): ChartConfiguration<'bar', (number | null)[], string> {
  const entries = entriesInChartOrder(resultat);
  const diastolic = entries.map((e) => secondValue(e.value_2));
  const systolic = entries.map((e) => readNumber(e.value));
  const systolicPart = entries.map((_e, i) => {
    const high = systolic[i];
    const low = diastolic[i];
    return high === null || low === null ? null : high - low;
  });
  /** A measurement without a second value has no diastolic reading to tell. */
  const hasDiastolic = entries.map((e) => readNumber(e.value_2) !== null);
  const reading = (item: Pick<TooltipItem<'bar'>, 'datasetIndex' | 'dataIndex'>): string => {
    const value = item.datasetIndex === 1 ? systolic[item.dataIndex] : diastolic[item.dataIndex];
    return value === null ? '' : pressureLine(item.datasetIndex === 1 ? SYSTOLIC_LABEL : DIASTOLIC_LABEL, value);
  };
  let threshold: number | null = null;
  for (const entry of entries) {
    threshold = readNumber(entry.seuil_alerte);
  }
  return {
    type: 'bar',
    data: {
      labels: entries.map((e) => e.date),
      datasets: [
        // Both parts of a date's bar stack at one place, so they need no room side by side (`grouped`).
        { label: DIASTOLIC_LABEL, data: diastolic, backgroundColor: DIASTOLIC_COLOUR, borderWidth: 1, grouped: false },
        { label: SYSTOLIC_LABEL, data: systolicPart, backgroundColor: BAR_COLOUR, borderWidth: 1, grouped: false },
      ],
    },
    options: {
      ...FAST_DRAW,
      responsive: true,
      scales: {
        x: { stacked: true, ticks: DATE_AXIS_TICKS },
        // Suggested bounds only widen the axis, so the threshold line always lies inside it.
        y: {
          stacked: true,
          beginAtZero: true,
          ...(threshold === null ? {} : { suggestedMin: Math.min(0, threshold), suggestedMax: threshold }),
        },
      },
      plugins: {
        legend: { display: false },
        tooltip: {
          enabled: true,
          mode: 'index',
          filter: (item) => reading(item) !== '' && (item.datasetIndex === 1 || hasDiastolic[item.dataIndex]),
          itemSort: (a, b) => b.datasetIndex - a.datasetIndex,
          callbacks: { label: reading },
        },
        annotation: {
          annotations:
            threshold === null
              ? {}
              : { seuil: { type: 'line', yMin: threshold, yMax: threshold, borderColor: THRESHOLD_COLOUR, borderWidth: 2 } },
        },
      },
    },
  };
}
