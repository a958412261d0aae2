/*
 * Checks the data view in both directions: a chart's figures written as tab-separated text, and an
 * edited text read back into the series.
 */
import { describe, expect, it } from 'vitest';
import type { ChartOption } from './chart_common';
import { dataViewText, withDataViewText } from './data_view';

const option: ChartOption = {
  xAxis: { type: 'category', data: ['07-1 ', '07-2 ', '07-3 '] },
  series: [
    { type: 'bar', name: 'A', data: [5, 4, 5] },
    { type: 'bar', name: 'B', data: [0] },
  ],
};

describe('data view', () => {
  it('lists the figures by category, a tab between columns, "-" where a series has none', () => {
    expect(dataViewText(option)).toBe('\tA\tB\n07-1 \t5\t0\n07-2 \t4\t-\n07-3 \t5\t-');
  });

  // In the second case "x" and the empty cell become null. The missing last cell of B is null as
  // well, but trailing nulls are dropped, which leaves [null, 2] and not three entries.
  it.each([
    ['an unchanged text gives the same figures', '\tA\tB\n07-1 \t5\t0\n07-2 \t4\t-\n07-3 \t5\t-', [[5, 4, 5], [0]]],
    ['edited figures, a word and a missing cell', '\tA\tB\n07-1 \t7\tx\n07-2 \t\t2\n07-3 \t1', [[7, null, 1], [null, 2]]],
    ['extra rows and columns are left out', '\tA\tB\n1\t1\t1\t9\n2\t2\t2\n3\t3\t3\n4\t4\t4', [[1, 2, 3], [1, 2, 3]]],
  ])('%s', (_case, text, figures) => {
    const edited = withDataViewText(option, text);
    expect((edited.series as { data: unknown[] }[]).map((s) => s.data)).toEqual(figures);
    expect((edited.series as { name: string }[]).map((s) => s.name)).toEqual(['A', 'B']);
  });
});
