/*
 * Builds the ECharts option for stacked horizontal bars, with places on the category axis and
 * energy on the value axis. Legend names, colours and value lists are three parallel arrays joined
 * by index, and position within a value list selects the place. A missing input still yields one
 * series per tariff period.
 */
import type { BarSeriesOption } from 'echarts';
import { CHART_BACKGROUND, LINE_COLOR, boundedTooltip, chartTitle, cutLabel, numberList, textList, type ChartOption } from './chart_common';

/** Energy by tariff period per place, as `GElecStatistics` holds it. */
export interface TariffInput {
  readonly testPlace?: ReadonlyArray<string> | null;
  readonly sharpVal?: ReadonlyArray<number | null> | null;
  readonly peakVal?: ReadonlyArray<number | null> | null;
  readonly flatVal?: ReadonlyArray<number | null> | null;
  readonly valleyVal?: ReadonlyArray<number | null> | null;
}

/**
 * Serves as both legend data and series names, which ECharts needs to be equal.
 */
export const TARIFF_LEGEND = ['尖电量', '峰电量', '平电量', '谷电量'] as const;
const COLORS = ['#078aca', '#944ad3', '#f18d00', '#77c799'] as const;

/** Chart 5, "电量统计": the four periods stacked as horizontal bars, one row per place. */
export function tariffOption(input: TariffInput | null | undefined): ChartOption {
  // Must keep the order of `TARIFF_LEGEND` and `COLORS`: index 1 joins `peakVal` with '峰电量' and
  // '#944ad3'.
  const periods = [input?.sharpVal, input?.peakVal, input?.flatVal, input?.valleyVal];
  // One common `stack` value makes ECharts lay the periods end to end; values 2, 3, 4 and 1 give a
  // bar reaching 10.
  const series: BarSeriesOption[] = TARIFF_LEGEND.map((name, i) => ({
    type: 'bar',
    name,
    stack: '总量',
    barWidth: 10,
    itemStyle: { color: COLORS[i], borderRadius: 2 },
    data: numberList(periods[i]),
  }));
  return {
    backgroundColor: CHART_BACKGROUND,
    color: [...COLORS],
    title: chartTitle('电量统计'),
    tooltip: boundedTooltip({ trigger: 'axis', axisPointer: { type: 'shadow' } }),
    legend: { data: [...TARIFF_LEGEND], bottom: 5, left: 'center', textStyle: { color: '#ffffff' } },
    grid: { left: 85, right: 25, top: 45, bottom: 45 },
    xAxis: {
      type: 'value',
      axisLine: { show: true, lineStyle: { color: LINE_COLOR } },
      axisLabel: { color: LINE_COLOR },
      splitLine: { lineStyle: { color: 'rgba(177,200,241,0.15)' } },
    },
    yAxis: {
      type: 'category',
      data: textList(input?.testPlace),
      axisLine: { lineStyle: { color: LINE_COLOR } },
      // the place names keep to the grid's left margin
      axisLabel: { color: LINE_COLOR, interval: 0, fontSize: 10, ...cutLabel(75) },
      axisTick: { show: false },
    },
    series,
  };
}
