/*
 * Checks the settings objects built for the follow-up charts, and the choice of chart kind,
 * without drawing a canvas. Entries go in as a list or as a map parsed from JSON, and the
 * assertions read labels, data, axis bounds, annotations and tooltip callbacks from the returned
 * configuration. The single-value charts share their cases; the double bar has its own for
 * stacking, threshold and tooltip. Two rules run through the cases: entry order decides both
 * drawing order and threshold, and text that is no number becomes null rather than 0.
 */
import type { TooltipItem } from 'chart.js';

import type { FollowUpEntries, FollowUpEntry } from '../../service/suivi/suivi.model';
import {
  BAR_COLOUR,
  DIASTOLIC_COLOUR,
  LINE_POINT_COLOUR,
  THRESHOLD_COLOUR,
  barChartConfig,
  courbeChartConfig,
  doubleBarChartConfig,
  suiviChartKind,
} from './suivi-graph-config';

/**
 * The defaults are empty texts, not missing fields. An empty `value_2` counts as 0 for the bar yet
 * gives no tooltip line, and an empty `seuil_alerte` gives no threshold.
 */
const entry = (date: string, value: number | string, value_2: number | string = '', seuil_alerte: number | string = ''): FollowUpEntry => ({
  date,
  value,
  value_2,
  seuil_alerte,
});

/** A map as a parsed JSON answer holds it. */
const parsed = (json: string) => JSON.parse(json) as Record<string, FollowUpEntry>;

describe('follow-up chart settings', () => {
  // The keys arrive as x, 10, 2, but a JavaScript object lists whole-number keys ascending before
  // the others, so the expected order is 2, 10, x. Values mix texts and numbers to show that both
  // end up as numbers.
  const mixedKeys = parsed(
    '{"x":{"date":"x","value":"3","value_2":"","seuil_alerte":""},' +
      '"10":{"date":"10","value":2,"value_2":"","seuil_alerte":""},' +
      '"2":{"date":"2","value":"1.5","value_2":"","seuil_alerte":""}}',
  );

  it.each([
    ['bar', barChartConfig],
    ['courbe', courbeChartConfig],
  ] as const)('%s: one unlabelled dataset of the values, whole-number keys ascending then the others', (_kind, config) => {
    const chart = config(mixedKeys);
    expect(chart.data.labels).toEqual(['2', '10', 'x']);
    expect(chart.data.datasets).toHaveLength(1);
    expect(chart.data.datasets[0].label).toBe('');
    expect(chart.data.datasets[0].data).toEqual([1.5, 2, 3]);
    expect(chart.data.datasets[0].borderWidth).toBe(1);
    expect(chart.options?.responsive).toBe(true);
    expect(chart.options?.plugins?.legend?.display).toBe(false);
    expect(chart.options?.scales?.['y']).toMatchObject({ beginAtZero: true });
  });

  it('bar and line colours; the line leaves the area under it empty', () => {
    expect(barChartConfig([]).data.datasets[0].backgroundColor).toBe(BAR_COLOUR);
    const line = courbeChartConfig([]).data.datasets[0];
    expect(line.backgroundColor).toBe(LINE_POINT_COLOUR);
    expect(line.fill).toBe(false);
  });

  it.each<[string, FollowUpEntries | null | undefined]>([
    ['an empty map', {}],
    ['an empty list', []],
    ['no input', null],
  ])('%s gives axes without data and no threshold line', (_name, resultat) => {
    for (const config of [barChartConfig, courbeChartConfig, doubleBarChartConfig]) {
      const chart = config(resultat);
      expect(chart.data.labels).toEqual([]);
      expect(chart.data.datasets.every((d) => d.data.length === 0)).toBe(true);
    }
    // With no entries the loop that reads thresholds does not run, so the threshold keeps its
    // initial null and the annotations stay empty.
    expect(doubleBarChartConfig(resultat).options?.plugins?.annotation?.annotations).toEqual({});
  });

  it('a list is drawn in list order, and two entries of one date are two bars', () => {
    // Labels and data are parallel arrays with one slot per entry, so a repeated date is neither
    // merged nor sorted.
    const chart = barChartConfig([entry('03/03', 3), entry('01/03', 1), entry('01/03', 2)]);
    expect(chart.data.labels).toEqual(['03/03', '01/03', '01/03']);
    expect(chart.data.datasets[0].data).toEqual([3, 1, 2]);
  });

  it('a value that is no number leaves a gap rather than a bar at 0', () => {
    // `Number('')` would give 0, which is why the text must first match a pattern that demands a
    // digit. The pattern allows spaces around the number, so ' 7 ' reads as 7.
    expect(barChartConfig([entry('a', ''), entry('b', 'abc'), entry('c', ' 7 ')]).data.datasets[0].data).toEqual([null, null, 7]);
  });

  describe('double bar', () => {
    // The last two columns are the stacked parts: the second value, then first minus second.
    // 140/90 gives 90 and 50, which stack up to 140; 80/90 gives 90 and -10. An unreadable first
    // value leaves the difference null while the second value keeps its part.
    it.each<[string, FollowUpEntry, number | null, number | null]>([
      ['140/90', entry('d', 140, 90), 90, 50],
      ['texts "140"/"90"', entry('d', '140', '90'), 90, 50],
      ['an empty second value starts at 0', entry('d', 120, ''), 0, 120],
      ['a second value above the first', entry('d', 80, 90), 90, -10],
      ['a first value that is no number', entry('d', 'x', 90), 90, null],
    ])('%s: diastolic %j, systolic part %j', (_name, e, low, part) => {
      const chart = doubleBarChartConfig({ '1': e });
      expect(chart.data.datasets.map((d) => d.label)).toEqual(['Pression diastolique', 'Pression systolique']);
      expect(chart.data.datasets.map((d) => d.backgroundColor)).toEqual([DIASTOLIC_COLOUR, BAR_COLOUR]);
      expect(chart.data.datasets.map((d) => d.borderWidth)).toEqual([1, 1]);
      expect(chart.data.datasets[0].data).toEqual([low]);
      expect(chart.data.datasets[1].data).toEqual([part]);
      expect(chart.options?.scales?.['x']).toMatchObject({ stacked: true });
      expect(chart.options?.scales?.['y']).toMatchObject({ stacked: true, beginAtZero: true });
    });

    // Each entry overwrites the threshold, even with null, so 130 followed by an empty text ends
    // as null and does not fall back to 130.
    it.each<[string, Array<number | string>, number | null]>([
      ['thresholds 120, 120, 130 give the last one', [120, 120, 130], 130],
      ['a numeric text', ['140'], 140],
      ['the last one empty', [130, ''], null],
      ['the last one not a number', [130, 'abc'], null],
      ['a negative threshold', [-20], -20],
    ])('%s', (_name, thresholds, line) => {
      const map: Record<string, FollowUpEntry> = {};
      thresholds.forEach((seuil, i) => (map[String(i + 1)] = entry(`0${i + 1}/03`, 95, 60, seuil)));
      const chart = doubleBarChartConfig(map);
      const annotations = chart.options?.plugins?.annotation?.annotations as Record<string, unknown>;
      if (line === null) {
        expect(annotations).toEqual({});
        // The bounds must be absent, not set to null: without a threshold nothing is spread into
        // the y axis.
        expect(chart.options?.scales?.['y']).not.toHaveProperty('suggestedMax');
        return;
      }
      expect(annotations).toEqual({
        seuil: { type: 'line', yMin: line, yMax: line, borderColor: THRESHOLD_COLOUR, borderWidth: 2 },
      });
      // Every value is below 100: the axis still reaches the line.
      expect(chart.options?.scales?.['y']).toMatchObject({ suggestedMax: line, suggestedMin: Math.min(0, line) });
    });

    it.each<[string, FollowUpEntry, string[]]>([
      ['135/85', entry('01/03', 135, 85), ['Pression systolique : 135 mmHg', 'Pression diastolique : 85 mmHg']],
      ['texts "146"/"92"', entry('02/03', '146', '92'), ['Pression systolique : 146 mmHg', 'Pression diastolique : 92 mmHg']],
      ['a decimal reading', entry('03/03', 140.5, '90'), ['Pression systolique : 140,5 mmHg', 'Pression diastolique : 90 mmHg']],
      ['no second value: the systolic reading alone', entry('04/03', 120, ''), ['Pression systolique : 120 mmHg']],
      ['a first value that is no number: the diastolic reading alone', entry('05/03', 'x', 80), ['Pression diastolique : 80 mmHg']],
    ])('the tooltip of a bar tells the reading itself, systolic first: %s', (_name, e, lines) => {
      // The second entry is the one pointed at; its neighbour must not leak into its lines.
      const chart = doubleBarChartConfig([entry('00/03', 160, 100), e]);
      const tooltip = chart.options!.plugins!.tooltip!;
      expect(tooltip).toMatchObject({ enabled: true, mode: 'index' });
      // Repeats by hand what Chart.js does in index mode: one item per dataset at the same data
      // index, then the filter, then the sort. Dataset 1 holds the systolic part and must come
      // first, so the sort is by descending dataset index.
      const items = [0, 1]
        .map((datasetIndex) => ({ datasetIndex, dataIndex: 1 }) as TooltipItem<'bar'>)
        .filter((item, i, all) => tooltip.filter!(item, i, all, chart.data))
        .sort(tooltip.itemSort as (a: TooltipItem<'bar'>, b: TooltipItem<'bar'>) => number);
      const label = tooltip.callbacks!.label as (item: TooltipItem<'bar'>) => string;
      // The callback does not use `this`, so undefined will do. For 135/85 the systolic line must
      // say 135, the reading, and not 50, the length of the stacked part.
      expect(items.map((item) => label.call(undefined as never, item))).toEqual(lines);
    });

    it('takes the threshold of the last entry in map order, not in the order received', () => {
      // Key 12 comes first in the text but sorts after 9, so its threshold of 150 counts as the
      // last one; going by the order received would give 130.
      const map = parsed(
        '{"12":{"date":"c","value":140,"value_2":90,"seuil_alerte":150},' + '"9":{"date":"a","value":140,"value_2":90,"seuil_alerte":130}}',
      );
      const chart = doubleBarChartConfig(map);
      expect(chart.data.labels).toEqual(['a', 'c']);
      expect((chart.options?.plugins?.annotation?.annotations as Record<string, { yMin: number }>)['seuil'].yMin).toBe(150);
    });
  });

  // Kinds are matched exactly; an unknown, empty or missing kind gives null, which means no chart.
  it.each([
    ['bar', 'bar'],
    ['double_bar', 'double_bar'],
    ['courbe', 'courbe'],
    ['jauge', null],
    ['', null],
    [undefined, null],
  ])('the kind %j is drawn by %j', (kind, widget) => {
    expect(suiviChartKind(kind)).toBe(widget);
  });
});
