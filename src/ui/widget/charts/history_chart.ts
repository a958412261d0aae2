/*
 * Builds one option with two line plots stacked in separate grids. The device type picks the base
 * series and the axis names, and noise is added to each base value. Every call draws new noise, so
 * equal results need a repeatable `random`.
 */
import type { LineSeriesOption, XAXisComponentOption, YAXisComponentOption } from 'echarts';
import { subDevicesData, subDevicesData2, subDevicesData3, type HistoryPoint } from '../../page/tab/listdata/history_data';
import { CHART_BACKGROUND, LINE_COLOR, boundedTooltip, type ChartOption } from './chart_common';

/** A source of uniform numbers in [0, 1). */
export type RandomSource = () => number;

const WHITE = 'rgba(255,255,255,1)';

/** The axis names of the two plots, by sub-device type. */
export function historyUnits(type: number | null | undefined): readonly [string, string] {
  if (type === 3) return ['单位(V)', '单位(A)'];
  if (type === 4) return ['单位(℃)', '单位(℃)'];
  // Null, undefined and all other types get empty brackets.
  return ['单位()', '单位()'];
}

/**
 * Noise only raises a value: 100 with spread 10 and a draw of 0.5 gives 105. Takes one draw per
 * point, in order, and leaves the input as it is.
 */
function noisy(series: readonly HistoryPoint[], spread: number, random: RandomSource): number[] {
  return series.map(([, value]) => value + random() * spread);
}

function axisLine() {
  return { lineStyle: { color: LINE_COLOR } };
}

/**
 * One history chart of a sub-device: two line plots over the same 50 demonstration days, the upper with
 * noise in [0, 10), the lower in [0, 20), each point drawn from `random`.
 */
export function historyChartOption(type: number | null | undefined, random: RandomSource = Math.random): ChartOption {
  const meter = type === 3;
  // The dates come from this series for every type; values are matched to them by position, so the
  // other series must keep its length and order.
  const dateList = subDevicesData.map(([date]) => date);
  const valueList = noisy(meter ? subDevicesData : subDevicesData3, 10, random);
  const valueList2 = noisy(meter ? subDevicesData2 : subDevicesData3, 20, random);
  const [unit, unit2] = historyUnits(type);

  const xAxis = (gridIndex: number): XAXisComponentOption => ({
    type: 'category',
    gridIndex,
    data: dateList,
    axisLine: axisLine(),
    axisLabel: { color: LINE_COLOR },
  });
  const yAxis = (gridIndex: number, name: string): YAXisComponentOption => ({
    type: 'value',
    gridIndex,
    name,
    nameTextStyle: { color: LINE_COLOR },
    splitLine: { show: false },
    axisLine: { show: true, ...axisLine() },
    axisLabel: { color: LINE_COLOR },
  });
  // One index picks both axes, which sit in the grid of the same number.
  const line = (index: number, data: number[]): LineSeriesOption => ({
    type: 'line',
    showSymbol: false,
    xAxisIndex: index,
    yAxisIndex: index,
    data,
  });

  // At 400 px high the upper grid ends at 160 and the lower starts at 240, with the second title
  // at 220 between them. The hidden visual maps still colour the lines: the first by value, the
  // second by position along the days.
  return {
    backgroundColor: CHART_BACKGROUND,
    title: [
      { left: 'center', text: 'UA', textStyle: { color: WHITE } },
      { top: '55%', left: 'center', text: 'IA', textStyle: { color: WHITE } },
    ],
    tooltip: boundedTooltip({ trigger: 'axis' }),
    grid: [{ bottom: '60%' }, { top: '60%' }],
    xAxis: [xAxis(0), xAxis(1)],
    yAxis: [yAxis(0, unit), yAxis(1, unit2)],
    series: [line(0, valueList), line(1, valueList2)],
    visualMap: [
      { show: false, type: 'continuous', seriesIndex: 0, min: 0, max: 400 },
      { show: false, type: 'continuous', seriesIndex: 1, dimension: 0, min: 0, max: dateList.length - 1 },
    ],
  };
}
