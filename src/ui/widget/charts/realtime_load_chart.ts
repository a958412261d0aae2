import type { GaugeSeriesOption } from 'echarts';
import { CHART_BACKGROUND, boundedTooltip, chartTitle, toNumber, type ChartOption } from './chart_common';

export interface RealtimeLoadInput {
  /** Energy total for the big gauge. */
  readonly total: number | null | undefined;
  /** The two demonstration readings, drawn by the caller (see `drawDemoLoads`). */
  readonly currentLoad: number;
  readonly loadRate: number;
}

type Bands = [number, string][];

function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

/** Random demonstration values of the two small gauges: load 0..10, rate 0..30, two decimals. */
export function drawDemoLoads(random: () => number = Math.random): { currentLoad: number; loadRate: number } {
  return { currentLoad: round2(random() * 10), loadRate: round2(random() * 30) };
}

function gauge(
  name: string,
  center: [string, string],
  radius: string,
  max: number,
  bands: Bands,
  value: number,
  label: string,
  extra: Partial<GaugeSeriesOption> = {},
): GaugeSeriesOption {
  return {
    type: 'gauge',
    name,
    center,
    radius,
    min: 0,
    max,
    splitNumber: 5,
    startAngle: 225,
    endAngle: -45,
    axisTick: { lineStyle: { color: 'auto' } },
    splitLine: { length: 15, lineStyle: { color: 'auto' } },
    axisLabel: { color: '#ffffff', fontSize: 10 },
    pointer: { width: 5, itemStyle: { color: 'auto' } },
    title: { color: '#ffffff', fontSize: 12, offsetCenter: [0, '75%'] },
    detail: { color: '#ffffff', fontSize: 16, fontWeight: 'bold', offsetCenter: [0, '45%'], valueAnimation: true },
    data: [{ value, name: label }],
    ...extra,
    axisLine: { lineStyle: { width: 10, ...extra.axisLine?.lineStyle, color: bands } },
  };
}

/** The two small gauges: thinner parts so their labels stay clear of the big one. */
const SMALL: Partial<GaugeSeriesOption> = {
  axisLine: { lineStyle: { width: 8 } },
  axisTick: { length: 5, lineStyle: { color: 'auto' } },
  splitLine: { length: 10, lineStyle: { color: 'auto' } },
  axisLabel: { color: '#ffffff', fontSize: 8, distance: 12 },
  pointer: { width: 4, itemStyle: { color: 'auto' } },
  detail: { color: '#ffffff', fontSize: 14, fontWeight: 'bold', offsetCenter: [0, '50%'], valueAnimation: true },
};

/** Chart 1, "实时负载": the energy total gauge between the current load and load rate gauges. */
export function realtimeLoadOption(input: RealtimeLoadInput): ChartOption {
  const total = toNumber(input.total) ?? 0;
  // A total of 0 or less would give an empty range.
  const max = total > 0 ? (total * 3) / 2 : 1;
  const big = gauge(
    '电能消耗总量',
    ['50%', '60%'],
    '65%',
    max,
    [[0.09, 'lime'], [0.82, '#1e90ff'], [1, '#ff4500']],
    total,
    '电能消耗总量/kWh',
  );
  big.axisLabel = { show: false };
  return {
    backgroundColor: CHART_BACKGROUND,
    title: chartTitle('实时负载'),
    tooltip: boundedTooltip({}),
    series: [
      big,
      gauge(
        '当前负荷',
        ['20%', '65%'],
        '50%',
        20,
        [[0.29, 'lime'], [0.86, '#1e90ff'], [1, '#ff4500']],
        input.currentLoad,
        '当前负荷(100kW)',
        { endAngle: 60, ...SMALL },
      ),
      gauge(
        '当前负载率',
        ['80%', '65%'],
        '50%',
        100,
        [[0.2, 'lime'], [0.8, '#1e90ff'], [1, '#ff4500']],
        input.loadRate,
        '当前负载率%',
        { startAngle: 120, endAngle: -45, ...SMALL },
      ),
    ],
  };
}
