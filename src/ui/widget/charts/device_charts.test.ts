/*
 * Checks the charts of the device pages: the history chart, the sample line chart with its two
 * data sets, and the donut. The history chart draws its points from a number source passed in, so
 * the cases use a seeded or constant source to get repeatable figures. The line chart cases also
 * cover how one option replaces the other on a drawn chart, which depends on both sharing a series
 * id. The donut cases check geometry, computed from the box the chart is given.
 */
import { describe, expect, it } from 'vitest';
import { draw, resolved, seriesOf } from '../../../test/chart_options';
import type { ChartOption } from './chart_common';
import { DONUT_LABEL_ROOM, donutLabel, donutLegend, donutOption, donutSample } from './donut_chart';
import { historyChartOption } from './history_chart';
import { avgData, axisTitle, lerpColor, mainData } from './sample_line_chart';
import { updateKind } from './option_merge';

type Axis = { name?: string; data?: string[]; gridIndex?: number; min?: number; max?: number; axisLabel: { formatter: (v: number) => string }; splitLine?: { show?: boolean } };

const axes = (option: ChartOption, key: 'xAxis' | 'yAxis') => option[key] as Axis[];
const single = (option: ChartOption, key: 'xAxis' | 'yAxis') => option[key] as Axis;

/** A seeded source: the same sequence each time. */
function seeded(seed: number): () => number {
  // The state must start between 1 and 2147483646. It then stays in that range, so the result runs
  // from 0 up to just below 1, like `Math.random`. A seed of 0 would stay 0 for good and give a
  // tiny negative number each time.
  let s = seed;
  return () => {
    s = (s * 16807) % 2147483647;
    return (s - 1) / 2147483646;
  };
}

describe('history chart', () => {
  // Types 3 and 4 have units of their own; 5, 21 and a missing type fall back to empty units but
  // use the same ranges as type 4.
  it.each<[number | null | undefined, [string, string], [number, number], [number, number]]>([
    [3, ['单位(V)', '单位(A)'], [230, 247], [90, 110]],
    [4, ['单位(℃)', '单位(℃)'], [30, 40], [30, 50]],
    [5, ['单位()', '单位()'], [30, 40], [30, 50]],
    [21, ['单位()', '单位()'], [30, 40], [30, 50]],
    [undefined, ['单位()', '单位()'], [30, 40], [30, 50]],
  ])('type %s: titles "UA" and "IA", axis names %j, lines within their ranges', (type, units, upper, lower) => {
    const option = historyChartOption(type, seeded(7));
    expect((option.title as { text: string }[]).map((t) => t.text)).toEqual(['UA', 'IA']);
    // "UA" heads the upper plot, "IA" the lower one, which starts 60 % down
    expect((option.title as { left?: string; top?: string }[]).map((t) => [t.left, t.top])).toEqual([
      ['center', undefined],
      ['center', '55%'],
    ]);
    expect(axes(option, 'yAxis').map((a) => a.name)).toEqual(units);
    const [top, bottom] = seriesOf(option).map((s) => s.data as number[]);
    for (const [values, [lo, hi]] of [[top, upper], [bottom, lower]] as const) {
      expect(values).toHaveLength(50);
      expect(Math.min(...values)).toBeGreaterThanOrEqual(lo);
      // The upper end is exclusive because the source never reaches 1.
      expect(Math.max(...values)).toBeLessThan(hi);
    }
    expect(() => draw(option)).not.toThrow();
  });

  it('50 dates from "2020-06-05" to "2020-07-24" on both axes; dark background; hidden visual maps', () => {
    // A source that returns 0 takes the noise out; the dates do not depend on it. 50 dates
    // starting on 5 June end 49 days later, on 24 July.
    const option = historyChartOption(3, () => 0);
    const x = axes(option, 'xAxis');
    expect(x.map((a) => [a.gridIndex, a.data?.length, a.data?.[0], a.data?.[49]])).toEqual([
      [0, 50, '2020-06-05', '2020-07-24'],
      [1, 50, '2020-06-05', '2020-07-24'],
    ]);
    expect(option.backgroundColor).toBe('rgba(0,23,48,1)');
    expect(option.grid).toEqual([{ bottom: '60%' }, { top: '60%' }]);
    // The first map colours the upper line by its value. The second sets `dimension: 0`, so it
    // colours the lower line by position along the axis, and its maximum of 49 is the index of the
    // last of the 50 points.
    expect(option.visualMap).toEqual([
      { show: false, type: 'continuous', seriesIndex: 0, min: 0, max: 400 },
      { show: false, type: 'continuous', seriesIndex: 1, dimension: 0, min: 0, max: 49 },
    ]);
    expect(axes(option, 'yAxis').every((a) => a.min === undefined && a.max === undefined && a.splitLine?.show === false)).toBe(true);
  });

  it('draws each point from the source: type 3 with no noise is the spiked series of 230, then 90', () => {
    const [top, bottom] = seriesOf(historyChartOption(3, () => 0)).map((s) => s.data as number[]);
    // With no noise the upper series still is not flat, as its spikes are part of the base data,
    // while the lower one is 90 throughout.
    expect(top.slice(0, 5)).toEqual([230, 230, 230, 236, 237]);
    expect(new Set(bottom)).toEqual(new Set([90]));
    // Type 4 spreads the source over its whole range: 30 + 10 x 0.999 = 39.99 for the upper plot
    // and 30 + 20 x 0.999 = 49.98 for the lower.
    const [nearTop, nearBottom] = seriesOf(historyChartOption(4, () => 0.999)).map((s) => s.data as number[]);
    expect(nearTop[0]).toBeCloseTo(39.99);
    expect(nearBottom[0]).toBeCloseTo(49.98);
  });

  it('a fresh source gives fresh noise; the same seed the same chart', () => {
    expect(historyChartOption(3, seeded(1))).toEqual(historyChartOption(3, seeded(1)));
    expect(seriesOf(historyChartOption(3, seeded(1)))[0].data).not.toEqual(seriesOf(historyChartOption(3, seeded(2)))[0].data);
  });
});

describe('sample line chart', () => {
  it.each([
    ['voltage curve', mainData(), ['', '10V', '', '30V', '', '50V', ''], ['', '', '6', '', '', '12', '', '', '24', '', '', '']],
    ['average line', avgData(), ['', '10k', '', '30k', '', '50k', ''], ['', '', 'MAR', '', '', 'JUN', '', '', 'SEP', '', '', '']],
  ])('%s: axis titles only at 1, 3, 5 and 2, 5, 8', (_name, option, left, bottom) => {
    const values = (n: number) => Array.from({ length: n }, (_, i) => i);
    const drawn = resolved(option);
    // The index in each expected list is the axis value itself, 0 to 6 on the left and 0 to 11
    // below, so a blank entry means that this value has no title.
    expect(values(7).map((v) => single(drawn, 'yAxis').axisLabel.formatter(v))).toEqual(left);
    expect(values(12).map((v) => single(drawn, 'xAxis').axisLabel.formatter(v))).toEqual(bottom);
    expect([single(option, 'xAxis').min, single(option, 'xAxis').max, single(option, 'yAxis').min, single(option, 'yAxis').max]).toEqual([0, 11, 0, 6]);
    expect(() => draw(option)).not.toThrow();
  });

  it('the axis title rule cuts the value to a whole number', () => {
    // 1.9 is cut to 1 and finds "10V", where rounding would look up 2. A value without an entry
    // gives an empty title and not "undefined".
    expect(axisTitle({ 1: '10V' }, 1.9)).toBe('10V');
    expect(axisTitle({ 1: '10V' }, 2)).toBe('');
  });

  it('voltage curve: seven points, a two-colour gradient, vertical grid and a tooltip; the average: flat at 3.44, one colour, no touch', () => {
    const main = mainData();
    const avg = avgData();
    const [curve] = seriesOf(main);
    const [flat] = seriesOf(avg);
    expect(curve.data).toEqual([[0, 3], [2.6, 2], [4.9, 5], [6.8, 3.1], [8, 4], [9.5, 3], [11, 4]]);
    expect((flat.data as number[][]).map(([, y]) => y)).toEqual(Array(7).fill(3.44));
    expect(curve).toMatchObject({ smooth: 0.35, showSymbol: false, lineStyle: { width: 5, cap: 'round' } });
    const stops = (s: typeof curve) => (s.lineStyle as { color: { colorStops: { color: string }[] } }).color.colorStops.map((c) => c.color);
    expect(stops(curve)).toEqual(['#23b6e6', '#02d39a']);
    // Both stops have the same colour, the blend of the curve's two colours at 0.2 that the
    // `lerpColor` case works out.
    expect(stops(flat)).toEqual(['#1cbbd6', '#1cbbd6']);
    expect(main.tooltip).toMatchObject({ show: true });
    expect(avg.tooltip).toMatchObject({ show: false });
    expect(single(main, 'xAxis').splitLine?.show).toBe(true);
    expect(single(avg, 'xAxis').splitLine?.show).toBe(false);
    // the change of data animates linearly over 150 ms, the one series kept by its id
    expect([main.animationDurationUpdate, main.animationEasingUpdate, curve.id, flat.id]).toEqual([150, 'linear', 'sample', 'sample']);
  });

  it('draws the flat average line: its one-colour gradient spans the page, since the line\'s own box is 0 high', () => {
    const [flat] = seriesOf(avgData());
    const [curve] = seriesOf(mainData());
    expect((flat.lineStyle as { color: { global: boolean } }).color.global).toBe(true);
    expect((curve.lineStyle as { color: { global: boolean } }).color.global).toBe(false);
    // the SVG drawing: the line's gradient in page units, not over its empty box
    const svg = draw(avgData());
    // The lookahead keeps the match from running past the end of one gradient into the next, so
    // the units checked below belong to the gradient that holds this colour.
    const strokeGradient = /<linearGradient[^>]*id="([^"]+)"[^>]*>(?:(?!<\/linearGradient>).)*#1cbbd6/s.exec(svg);
    expect(strokeGradient?.[0]).toContain('gradientUnits="userSpaceOnUse"');
  });

  it('switching between the curve and the average merges into the drawn line, so the change of data animates', () => {
    // Both directions matter, since the user can switch back. A full replacement would draw the
    // line anew instead of moving it.
    expect(updateKind(mainData(), avgData())).toBe('merge');
    expect(updateKind(avgData(), mainData())).toBe('merge');
  });

  it('lerpColor cuts each channel', () => {
    // Per channel: 35 + (2 - 35) x 0.2 = 28.4 gives 28 (1c), 182 + 29 x 0.2 = 187.8 gives 187
    // (bb), and 230 - 76 x 0.2 = 214.8 gives 214 (d6). Rounding instead of cutting would turn the
    // last two into bc and d7.
    expect(lerpColor('#23b6e6', '#02d39a', 0.2)).toBe('#1cbbd6');
    expect(lerpColor('#000000', '#ffffff', 1)).toBe('#ffffff');
  });
});

describe('donut', () => {
  it('three arcs in order, labelled "name: value", from the top, the big one labelled inside', () => {
    const option = donutOption({ width: 208, height: 200 });
    const [pie] = seriesOf(option);
    const data = pie.data as { name: string; value: number; label: { position: string; formatter: string } }[];
    expect(data.map((d) => [d.value, d.label.formatter, d.label.position])).toEqual([
      [2480, '生活类建筑: 2480', 'outside'],
      [2914, '办公类建筑: 2914', 'outside'],
      [31363, '生产类建筑: 31363', 'inside'],
    ]);
    expect(pie).toMatchObject({ id: 'Sales', startAngle: 90 });
    expect(donutLabel(donutSample[0])).toBe('生活类建筑: 2480');
    expect(() => draw(option)).not.toThrow();
  });

  it.each([
    { width: 208, height: 212 },
    { width: 600, height: 400 },
    { width: 100, height: 300 },
  ])('in a box of $width x $height: a ring 60 wide where the box allows it, in a square clear of the legend', (box) => {
    const [pie] = seriesOf(donutOption(box));
    const [inner, outer] = pie.radius as [number, number];
    const [cx, cy] = pie.center as [number, number];
    // Where the outer radius is below 60 the ring cannot be 60 wide, so the hole closes: the inner
    // radius is 0 and the width equals the outer radius.
    expect(outer - inner).toBe(Math.min(60, outer));
    // The square around the ring touches the left edge of the box and starts `DONUT_LABEL_ROOM`
    // below its top, which leaves that strip for labels outside the arcs.
    expect([cx - outer, cy - outer]).toEqual([0, DONUT_LABEL_ROOM]);
    expect(cx + outer).toBeLessThanOrEqual(box.width);
    // the legend's top edge, whatever its width
    expect(cy + outer).toBeLessThanOrEqual(box.height - donutLegend.margin - donutLegend.height);
  });

  // A box can measure 0 x 0 before the page is laid out. Taking the label room and legend from it
  // leaves less than nothing, and the option must still be one that ECharts accepts.
  it('an empty box draws nothing and does not throw', () => {
    expect(() => draw(donutOption({ width: 0, height: 0 }))).not.toThrow();
  });
});
