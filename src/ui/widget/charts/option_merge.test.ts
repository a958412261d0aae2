import { describe, expect, it } from 'vitest';
import { mergedAndFresh } from '../../../test/chart_options';
import type { ChartOption } from './chart_common';
import { mergesCleanly } from './option_merge';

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
  const copy = structuredClone(base) as ChartOption & Record<string, unknown>;
  edit(copy);
  return copy;
}

const series = (o: ChartOption) => o.series as Record<string, unknown>[];

describe('mergesCleanly', () => {
  it.each<[string, ChartOption, boolean]>([
    ['new values', changed((o) => {
      series(o)[0].data = [5, 6];
      (o.xAxis as { data: string[] }).data = ['a', 'b'];
      (o.title as { text: string }).text = 'b';
    }), true],
    ['a list of another length', changed((o) => void (series(o)[1].data = [3, 4, 5])), false],
    ['a value turned into a gap', changed((o) => void (series(o)[1].data = [3, null])), false],
    ['a key added', changed((o) => void (o.tooltip = { trigger: 'axis' })), true],
    ['a top-level key left out', changed((o) => void delete o.legend), false],
    ['a top-level value left out', changed((o) => void delete o.backgroundColor), false],
    ['a key inside a series left out', changed((o) => void delete series(o)[0].areaStyle), false],
    ['a nested key left out', changed((o) => void delete (o.title as { textStyle?: unknown }).textStyle), false],
    ['a series fewer', changed((o) => void series(o).pop()), false],
    ['an axis fewer', changed((o) => void (o.yAxis as unknown[]).pop()), false],
    ['a series of another type', changed((o) => void (series(o)[1].type = 'line')), false],
    ['the series in another order', changed((o) => void (o.series as unknown[]).reverse()), false],
    ['an object turned into a plain value', changed((o) => void (series(o)[0].areaStyle = 'none')), false],
  ])('%s', (_, next, expected) => {
    expect(mergesCleanly(base, next)).toBe(expected);
  });

  it('a single component given as a list of one still merges', () => {
    expect(mergesCleanly(base, { ...base, title: [{ text: 'b', textStyle: { color: '#fff' } }] })).toBe(true);
  });
});

describe('merging into a drawn chart', () => {
  const stacked = (values: (number | null)[][]): ChartOption => ({
    xAxis: { type: 'value' },
    yAxis: { type: 'category', data: ['p', 'q', 'r'] },
    series: values.map((data, i) => ({ type: 'bar', name: `s${i}`, stack: 'all', data })),
  });

  it.each<[string, ChartOption, ChartOption]>([
    ['new values and names', base, changed((o) => {
      series(o)[0].data = [9, 0];
      (o.xAxis as { data: string[] }).data = ['a', 'b'];
    })],
    ['stacked bars with gaps kept', stacked([[1, null, 3], [0, 2, null]]), stacked([[7, null, 0], [4, 1, null]])],
  ])('%s: draws what the new option alone draws', (_, drawn, next) => {
    expect(mergesCleanly(drawn, next)).toBe(true);
    const [merged, fresh] = mergedAndFresh(drawn, next);
    expect(merged).toBe(fresh);
  });

  it('keeps what the new option leaves out, or draws added bars in another order: such options are drawn afresh', () => {
    const cases: [ChartOption, ChartOption][] = [
      [base, changed((o) => void delete o.legend)],
      [stacked([[1, null, 3], [0, 2, null]]), stacked([[null, 5, 3], [4, 0, 1]])],
    ];
    for (const [drawn, next] of cases) {
      expect(mergesCleanly(drawn, next)).toBe(false);
      const [merged, fresh] = mergedAndFresh(drawn, next);
      expect(merged).not.toBe(fresh);
    }
  });
});
