/*
 * Checks how an update to a drawn chart is classed, and that acting on the class gives the right
 * picture. One table of option pairs serves two suites: the first compares the class that
 * updateKind names, the second draws the update with the settings from updateSettings and compares
 * it with the new option drawn alone. A last test shows that a plain merge really does go wrong in
 * such cases, so the classes are needed.
 */
import { describe, expect, it } from 'vitest';
import { mergedAndFresh } from '../../../test/chart_options';
import { updateSettings } from '../echart';
import type { ChartOption } from './chart_common';
import { updateKind } from './option_merge';

/**
 * Has a part for each kind of edit below: a nested style, a legend, a list of two axes, and two
 * series of which only the first has an areaStyle.
 */
const base: ChartOption = {
  backgroundColor: '#000',
  title: { text: 'a', textStyle: { color: '#fff' } },
  legend: { data: ['x', 'y'] },
  xAxis: { type: 'category', data: ['1', '2'] },
  yAxis: [{ type: 'value' }, { type: 'value', name: 'kWh' }],
  series: [
    { type: 'line', name: 'x', smooth: true, areaStyle: { color: '#123' }, data: [1, 2] },
    { type: 'bar', name: 'y', data: [3, 4] },
  ],
};

function changed(edit: (option: ChartOption & Record<string, unknown>) => void): ChartOption {
  // A deep copy, because the edits reach into nested objects and base is shared by all the cases.
  const copy = structuredClone(base) as ChartOption & Record<string, unknown>;
  edit(copy);
  return copy;
}

const series = (o: ChartOption) => o.series as Record<string, unknown>[];

/**
 * Each inner list is one series with a value per place, and null leaves a gap in the stack. The
 * shared stack name puts the bars of a place end to end.
 */
const stacked = (values: (number | null)[][], places = ['p', 'q', 'r']): ChartOption => ({
  legend: { data: values.map((_, i) => `s${i}`) },
  xAxis: { type: 'value' },
  yAxis: { type: 'category', data: places },
  series: values.map((data, i) => ({ type: 'bar', name: `s${i}`, stack: 'all', data })),
});

/**
 * The expected kinds follow what changed. New figures, added keys and longer axis labels merge. A
 * series that changes its length, gaps, keys, type or position needs the series replaced. Anything
 * lost outside the series, or the loss of the series as a whole, needs a rebuild.
 */
const cases: [string, ChartOption, ChartOption, 'merge' | 'series' | 'rebuild'][] = [
  ['new values and names', base, changed((o) => {
    // The list keeps its length and 0 is a value, not a gap, so this still merges.
    series(o)[0].data = [5, 0];
    (o.title as { text: string }).text = 'b';
  }), 'merge'],
  ['a key added', base, changed((o) => void (o.tooltip = { trigger: 'axis' })), 'merge'],
  ['axis labels of another count', base, changed((o) => void ((o.xAxis as { data: string[] }).data = ['a', 'b', 'c'])), 'merge'],
  ['stacked bars with their gaps kept', stacked([[1, null, 3], [0, 2, null]]), stacked([[7, null, 0], [4, 1, null]]), 'merge'],
  ['a series list of another length', base, changed((o) => void (series(o)[1].data = [3, 4, 5])), 'series'],
  ['a value turned into a gap', base, changed((o) => void (series(o)[1].data = [3, null])), 'series'],
  ['stacked bars: gaps filled and made, a row fewer', stacked([[1, null, 3], [0, 2, null]]), stacked([[null, 5], [4, 0]], ['p', 'q']), 'series'],
  ['a key inside a series left out', base, changed((o) => void delete series(o)[0].areaStyle), 'series'],
  ['a series fewer', base, changed((o) => void series(o).pop()), 'series'],
  ['a series of another type', base, changed((o) => void (series(o)[1].type = 'line')), 'series'],
  ['the series in another order', base, changed((o) => void (o.series as unknown[]).reverse()), 'series'],
  ['an object in a series turned into a plain value', base, changed((o) => void (series(o)[0].areaStyle = 'none')), 'series'],
  ['a top-level component left out', base, changed((o) => void delete o.legend), 'rebuild'],
  ['a top-level value left out', base, changed((o) => void delete o.backgroundColor), 'rebuild'],
  ['a nested key left out', base, changed((o) => void delete (o.title as { textStyle?: unknown }).textStyle), 'rebuild'],
  ['an axis fewer', base, changed((o) => void (o.yAxis as unknown[]).pop()), 'rebuild'],
  ['no series any more', base, changed((o) => void delete o.series), 'rebuild'],
];

describe('updateKind', () => {
  it.each(cases)('%s: %#', (_, drawn, next, kind) => {
    expect(updateKind(drawn, next)).toBe(kind);
  });

  it('a single component given as a list of one still merges', () => {
    // The title is an object in the drawn option and a list of one here; the two forms must count
    // as the same component.
    expect(updateKind(base, { ...base, title: [{ text: 'b', textStyle: { color: '#fff' } }] })).toBe('merge');
  });
});

describe('a chart taking an update the way its kind says', () => {
  it.each(cases)('%s: draws what the new option alone draws', (_, drawn, next) => {
    // updateSettings is given the same pair that is drawn, since its answer depends on both the
    // old and the new option.
    const [updated, fresh] = mergedAndFresh(drawn, next, updateSettings(drawn, next));
    expect(updated).toBe(fresh);
  });

  it('a plain merge would keep what the new option leaves out, or add bars in another order', () => {
    // Called without settings, so the update is a plain merge and the legend missing from the new
    // option stays on the chart.
    const [legendKept, withoutLegend] = mergedAndFresh(base, changed((o) => void delete o.legend));
    expect(legendKept).not.toBe(withoutLegend);
    // The first series loses its bar at p and gains one at q, while the second gains one at r. The
    // lengths stay equal, so only the gaps tell this apart from a harmless change of figures.
    const [reordered, fresh] = mergedAndFresh(stacked([[1, null, 3], [0, 2, null]]), stacked([[null, 5, 3], [4, 0, 1]]));
    expect(reordered).not.toBe(fresh);
  });
});
