/*
 * Builds the ECharts option for a line chart from the dashboard's real-time lists. The raw series
 * are cut to the number of colours and mapped one by one to lines, while the time stamps and
 * legend names come from two other lists of the same input. Items are untyped, so their fields go
 * through a guarded lookup before use. No state is kept: each call returns a new option.
 */
import type { LineSeriesOption } from 'echarts';
import {
  CHART_BACKGROUND,
  LINE_COLOR,
  boundedTooltip,
  chartText,
  chartTitle,
  cutLabel,
  numberList,
  textList,
  withAlpha,
  type ChartOption,
} from './chart_common';

/** The real-time series as the dashboard holds them (`Realtime_Mode`). */
export interface RealtimePowerInput {
  readonly ts?: ReadonlyArray<string> | null;
  /**
   * ECharts ties a legend entry to a line by equal names, so these have to agree with the `Name`
   * values in `rawList`.
   */
  readonly nameList?: ReadonlyArray<string> | null;
  readonly rawList?: ReadonlyArray<unknown> | null;
}

const COLORS = ['#f17a55', '#4bf17c', '#51cbf1'] as const;

/**
 * `typeof null` is also 'object', so the null test is needed before the key is read; a primitive
 * item gives undefined.
 */
function field(item: unknown, key: 'Name' | 'Val'): unknown {
  return item !== null && typeof item === 'object' ? (item as Record<string, unknown>)[key] : undefined;
}

/** Chart 2, "实时功率": up to three smooth filled lines, one per series present. */
export function realtimePowerOption(input: RealtimePowerInput | null | undefined): ChartOption {
  // Five items leave the first three, so `COLORS[k]` below has a colour for each k from 0 to 2.
  const raw = Array.isArray(input?.rawList) ? input.rawList.slice(0, COLORS.length) : [];
  const series: LineSeriesOption[] = raw.map((item, k) => {
    const name = field(item, 'Name');
    const values = field(item, 'Val');
    return {
      type: 'line',
      name: typeof name === 'string' ? chartText(name) : '',
      smooth: true,
      showSymbol: false,
      symbol: 'circle',
      lineStyle: { width: 3, color: COLORS[k] },
      itemStyle: { color: COLORS[k] },
      areaStyle: { color: withAlpha(COLORS[k], 0x50) },
      data: numberList(Array.isArray(values) ? values : null),
    };
  });
  return {
    backgroundColor: CHART_BACKGROUND,
    color: [...COLORS],
    title: chartTitle('实时功率'),
    tooltip: boundedTooltip({ trigger: 'axis' }),
    // one row over the chart: the names of the series drawn, each cut to its width
    legend: {
      data: textList(input?.nameList).slice(0, COLORS.length),
      top: 30,
      right: 10,
      textStyle: { color: '#ffffff', ...cutLabel(80) },
    },
    grid: { left: 55, right: 28, top: 75, bottom: 30 },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: textList(input?.ts),
      axisLine: { lineStyle: { color: LINE_COLOR } },
      axisLabel: { color: LINE_COLOR, ...cutLabel(70) },
    },
    yAxis: {
      type: 'value',
      name: '单位（W）',
      nameTextStyle: { color: LINE_COLOR },
      axisLine: { show: true, lineStyle: { color: LINE_COLOR } },
      axisLabel: { color: LINE_COLOR },
      splitLine: { lineStyle: { color: 'rgba(177,200,241,0.15)' } },
    },
    series,
  };
}
