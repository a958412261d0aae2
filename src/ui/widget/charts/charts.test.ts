/*
 * Builds the options of the five dashboard charts from small fixtures and checks them on two
 * levels. Most cases read the plain option object, picking out its series, axes and legend. Others
 * pass the option to ECharts, through `draw` or an offscreen chart, to prove that the library
 * accepts it and lays it out as meant. Label and tooltip formatters stand in an option as named
 * marks, so a case that calls one goes through `resolved` first. The fixtures are shared between
 * cases and are not changed by them.
 */
import { describe, expect, it } from 'vitest';
import { draw, resolved, seriesOf as series, withOffscreenChart } from '../../../test/chart_options';
import type { ChartOption } from './chart_common';
import { drawDemoLoads, realtimeLoadOption } from './realtime_load_chart';
import { realtimePowerOption } from './realtime_power_chart';
import { energyShareOption } from './energy_share_chart';
import { sevenDaysOption } from './seven_days_chart';
import { tariffOption } from './tariff_chart';

/**
 * The series names stand both in `nameList`, which the legend is compared with, and in each raw
 * item's `Name`, which the drawn series is compared with. The figures differ between series, so a
 * swapped series shows up as wrong data.
 */
const realtime = {
  ts: ['00:00', '01:00', '02:00'],
  nameList: ['生产', '生活', '办公'],
  rawList: [
    { Name: '生产', Ts: [0, 3600, 7200], Val: [10, 20, 30] },
    { Name: '生活', Ts: [0, 3600, 7200], Val: [1, 2, 3] },
    { Name: '办公', Ts: [0, 3600, 7200], Val: [4, 5, 6] },
  ],
};
const seven = { ts: ['07-1', '07-2'], val: [100, 180], incVal: [40, 80] };
const tariff = {
  testPlace: ['一车间', '二车间'],
  sharpVal: [1, 2],
  peakVal: [3, 4],
  flatVal: [5, 6],
  valleyVal: [7, 8],
};

/**
 * One ordinary option per chart. The options are built while the module loads, so a builder that
 * throws here stops the whole module and not just one case.
 */
const full: [string, ChartOption][] = [
  ['load', realtimeLoadOption({ total: 70000, currentLoad: 3.21, loadRate: 12.5 })],
  ['power', realtimePowerOption(realtime)],
  [
    'share',
    energyShareOption({
      byType: [
        { name: '生产', value: 34350.688 },
        { name: '生活', value: 13581.04 },
      ],
      byPlace: [{ name: '一车间', value: 12 }],
    }),
  ],
  ['seven', sevenDaysOption(seven)],
  ['tariff', tariffOption(tariff)],
];

/**
 * Missing input comes in several shapes: undefined, null, empty lists, and lists shorter than
 * their categories. In "seven short" two days have one total and no increments. These run through
 * the same drawing test as the full options, so a chart without data must still keep its
 * background and title.
 */
const empty: [string, ChartOption][] = [
  ['load', realtimeLoadOption({ total: undefined, currentLoad: 0, loadRate: 0 })],
  ['power', realtimePowerOption(null)],
  ['power without raw list', realtimePowerOption({ ts: [], nameList: [], rawList: null })],
  ['share', energyShareOption({ byType: null, byPlace: undefined })],
  ['seven', sevenDaysOption(undefined)],
  ['seven short', sevenDaysOption({ ts: ['07-1', '07-2'], val: [1], incVal: null })],
  ['tariff', tariffOption(null)],
  ['tariff short', tariffOption({ testPlace: ['a', 'b'], sharpVal: [1], peakVal: null })],
];

describe('dashboard chart options', () => {
  it.each([...full, ...empty])('%s: ECharts draws it, on the dark background with a white centred title', (_, option) => {
    expect(option.backgroundColor).toBe('rgba(0,23,48,1)');
    expect(option.title).toMatchObject({ left: 'center', textStyle: { color: '#ffffff' } });
    expect(() => draw(option)).not.toThrow();
  });

  it('load: the total gauge ranges to 1.5 x total; the small gauges show the given readings', () => {
    // The big gauge scales with its reading: 70000 x 1.5 = 105000, which puts the needle at two
    // thirds. The small gauges keep fixed ranges, 0 to 20 and 0 to 100, whatever they are given.
    const s = series(realtimeLoadOption({ total: 70000, currentLoad: 3.21, loadRate: 12.5 }));
    expect(s.map((g) => [g.name, g.min, g.max, g.center, g.radius])).toEqual([
      ['电能消耗总量', 0, 105000, ['50%', '60%'], '65%'],
      ['当前负荷', 0, 20, ['20%', '65%'], '50%'],
      ['当前负载率', 0, 100, ['80%', '65%'], '50%'],
    ]);
    expect(s.map((g) => g.data)).toEqual([
      [{ value: 70000, name: '电能消耗总量/kWh' }],
      [{ value: 3.21, name: '当前负荷(100kW)' }],
      [{ value: 12.5, name: '当前负载率%' }],
    ]);
    expect([s[1].endAngle, s[2].startAngle, s[2].endAngle]).toEqual([60, 120, -45]);
    expect(s[0].axisLabel).toEqual({ show: false });
    // Each pair is the fraction of the dial where a colour ends, then the colour; the next one
    // starts there and the last must reach 1. On the big gauge's range of 105000, lime ends at
    // 0.09 x 105000 = 9450 and blue at 86100.
    expect(s.map((g) => (g.axisLine as { lineStyle: { color: unknown } }).lineStyle.color)).toEqual([
      [[0.09, 'lime'], [0.82, '#1e90ff'], [1, '#ff4500']],
      [[0.29, 'lime'], [0.86, '#1e90ff'], [1, '#ff4500']],
      [[0.2, 'lime'], [0.8, '#1e90ff'], [1, '#ff4500']],
    ]);
    expect(s.map((g) => g.splitNumber)).toEqual([5, 5, 5]);
  });

  // Without a positive total, 1.5 x total would give a range of no width, a reversed one or NaN.
  // The range 0 to 1 keeps the gauge's maximum above its minimum.
  it.each([0, -5, null, Number.NaN])('load: a total of %s gets the range 0 to 1', (total) => {
    const [big] = series(realtimeLoadOption({ total, currentLoad: 0, loadRate: 0 }));
    expect([big.min, big.max]).toEqual([0, 1]);
  });

  it('demonstration readings: load 0..10 and rate 0..30, two decimals', () => {
    // The source is passed in so that the results are exact: 0.123456 x 10 = 1.23456 becomes 1.23,
    // and x 30 = 3.70368 becomes 3.7. Rounding makes the upper ends reachable although the source
    // stays below 1: 9.99999 becomes 10.
    expect(drawDemoLoads(() => 0.123456)).toEqual({ currentLoad: 1.23, loadRate: 3.7 });
    expect(drawDemoLoads(() => 0.999999)).toEqual({ currentLoad: 10, loadRate: 30 });
    // With no argument the readings come from the function's default source, so just bounds can be
    // checked here.
    const drawn = drawDemoLoads();
    expect(drawn.currentLoad).toBeGreaterThanOrEqual(0);
    expect(drawn.loadRate).toBeLessThanOrEqual(30);
  });

  it('power: one smooth filled line per series, named and coloured in order, legend top right', () => {
    const option = realtimePowerOption(realtime);
    expect(series(option).map((s) => [s.name, s.data, s.smooth, s.showSymbol])).toEqual([
      ['生产', [10, 20, 30], true, false],
      ['生活', [1, 2, 3], true, false],
      ['办公', [4, 5, 6], true, false],
    ]);
    expect(series(option).map((s) => (s.lineStyle as { color: string }).color)).toEqual(['#f17a55', '#4bf17c', '#51cbf1']);
    // The fill is the line colour #f17a55 split into its channels: f1 = 241, 7a = 122, 55 = 85.
    // The alpha is a share of 255 rounded to three decimals, so 80 / 255 = 0.3137 is written as
    // 0.314.
    expect((series(option)[0].areaStyle as { color: string }).color).toBe('rgba(241,122,85,0.314)');
    expect(option.legend).toMatchObject({ data: ['生产', '生活', '办公'], right: 10 });
    expect(option.legend).not.toHaveProperty('bottom');
    expect(option.xAxis).toMatchObject({ type: 'category', boundaryGap: false, data: realtime.ts });
    expect(option.yAxis).toMatchObject({ name: '单位（W）' });
  });

  it('power: draws only the series present, at most three, and tolerates broken items', () => {
    const two = realtimePowerOption({ ...realtime, rawList: realtime.rawList.slice(0, 2) });
    expect(series(two).map((s) => s.name)).toEqual(['生产', '生活']);
    const extra = realtimePowerOption({ ...realtime, rawList: [...realtime.rawList, { Name: 'x', Val: [1] }] });
    expect(series(extra)).toHaveLength(3);
    // A broken item keeps its place as a series with an empty name, so the items after it do not
    // move up to another colour. A `Val` that is no list becomes an empty list, while a single bad
    // entry becomes null and the 2 after it stays at index 2.
    const broken = realtimePowerOption({ rawList: [null, { Name: 5, Val: 'x' }, { Val: [1, 'a', 2] }] });
    expect(series(broken).map((s) => [s.name, s.data])).toEqual([
      ['', []],
      ['', []],
      ['', [1, null, 2]],
    ]);
  });

  it('share: the type pie inside the per-place ring, with the labels and palette asked for', () => {
    const option = energyShareOption({ byType: [{ name: '生产', value: 1 }], byPlace: [{ name: '一车间', value: null }] });
    const [inner, ring] = series(option);
    expect([inner.name, inner.radius, inner.selectedMode, (inner.label as { position: string }).position]).toEqual([
      '能耗分类',
      [0, '30%'],
      'single',
      'inner',
    ]);
    // In the option itself this formatter is a mark and not a function; `resolved` swaps in the
    // real one, which can then be called as the library would call it.
    const ringFormatter = (series(resolved(option))[1].label as { formatter: (p: { name: string; percent: number }) => string }).formatter;
    expect([ring.name, ring.radius, ringFormatter({ name: '一车间', percent: 12.5 })]).toEqual([
      '能耗占比',
      ['40%', '55%'],
      ' 一车间：{per|12.5%}',
    ]);
    expect(inner.data).toEqual([{ name: '生产', value: 1 }]);
    expect(ring.data).toEqual([{ name: '一车间', value: 0 }]);
    expect(option.color).toEqual(['#37a2da', '#32c5e9', '#9fe6b8', '#ffdb5c', '#ff9f7f', '#fb7293', '#e7bcf3', '#8378ea']);
    // "{a} <br/>{b}: {c} ({d}%)" as the chart library's own text
    const tip = (resolved(option).tooltip as { formatter: (p: object) => string }).formatter;
    expect(tip({ seriesName: '能耗占比', seriesType: 'pie', name: '一车间', value: 3, percent: 12.5 })).toBe('能耗占比\n一车间: 3 (12.5%)');
  });

  it('seven days: line on the right axis, gradient bars on the left, hidden striped third axis', () => {
    const option = sevenDaysOption(seven);
    const [line, bar] = series(option);
    expect([line.type, line.name, line.yAxisIndex, line.data, line.symbolSize]).toEqual(['line', '能耗累计', 1, [100, 180], 10]);
    expect([bar.type, bar.name, bar.yAxisIndex, bar.data, bar.barWidth]).toEqual(['bar', '能耗增量', 0, [40, 80], 15]);
    const axes = option.yAxis as Record<string, unknown>[];
    // The order of the axes matters because the series refer to them by index: the bars use axis 0
    // for the daily increments, the line axis 1 for the running total. The third axis carries no
    // series here and gives the striped background.
    expect(axes.map((a) => a.name)).toEqual(['+kWh', 'kWh', undefined]);
    expect(axes[2]).toMatchObject({ min: 50, max: 100, splitNumber: 8, axisLabel: { show: false }, splitArea: { show: true } });
    expect(option.legend).toMatchObject({ data: ['能耗累计', '能耗增量'] });
    expect(option.xAxis).toMatchObject({ data: seven.ts, axisLine: { lineStyle: { color: '#b1c8f1' } } });
  });

  it('seven days: the striped axis is cut into eight bands as ECharts lays it out', () => {
    // ECharts treats `splitNumber` as a hint and prefers round steps, so the option alone does not
    // prove eight bands. The ticks are therefore read after layout: (100 - 50) / 8 = 6.25 per
    // band, with nine ticks as the edges.
    const ticks = withOffscreenChart(sevenDaysOption(seven), (chart) => {
      // The laid-out scale is not public API; reach it through the model.
      type Laid = { getModel(): { getComponent(t: string, i: number): { axis: { scale: { getTicks(): { value: number }[] } } } } };
      return (chart as unknown as Laid).getModel().getComponent('yAxis', 2).axis.scale.getTicks().map((t) => t.value);
    });
    expect(ticks).toEqual([50, 56.25, 62.5, 68.75, 75, 81.25, 87.5, 93.75, 100]);
  });

  it('tariff: four stacked horizontal bars in period order over the places, legend at the bottom', () => {
    const option = tariffOption(tariff);
    expect(series(option).map((s) => [s.name, s.stack, s.data, (s.itemStyle as { color: string }).color])).toEqual([
      ['尖电量', '总量', [1, 2], '#078aca'],
      ['峰电量', '总量', [3, 4], '#944ad3'],
      ['平电量', '总量', [5, 6], '#f18d00'],
      ['谷电量', '总量', [7, 8], '#77c799'],
    ]);
    expect(option.yAxis).toMatchObject({ type: 'category', data: tariff.testPlace, axisLabel: { interval: 0, fontSize: 10 } });
    expect(option.xAxis).toMatchObject({ type: 'value' });
    expect(option.legend).toMatchObject({ data: ['尖电量', '峰电量', '平电量', '谷电量'], bottom: 5, left: 'center' });
  });

  it('tariff: a null value leaves a gap in its period, the other bars of the place stay', () => {
    const option = tariffOption({ testPlace: ['A', 'B'], sharpVal: [null, 2], peakVal: [3, 4], flatVal: [5, null], valleyVal: [7, 8] });
    // The null must stay at its index. Dropping it would move the 2 of place B into place A.
    expect(series(option).map((s) => s.data)).toEqual([
      [null, 2],
      [3, 4],
      [5, null],
      [7, 8],
    ]);
  });

  it('tariff and seven days: missing lists become empty series, never holes in the structure', () => {
    expect(series(tariffOption(null)).map((s) => s.data)).toEqual([[], [], [], []]);
    // NaN is not finite, so it becomes a null hole, while the missing `incVal` gives an empty
    // list. Both series remain, so the bar is still the second one.
    expect(series(sevenDaysOption({ val: [1, Number.NaN] })).map((s) => s.data)).toEqual([[1, null], []]);
  });

  it('draws the values it is given', () => {
    expect(draw(realtimeLoadOption({ total: 12345, currentLoad: 1, loadRate: 2 }))).toContain('12345');
  });
});
