import type { LineSeriesOption } from 'echarts';
import { boundedTooltip, withAlpha, type ChartOption } from './chart_common';
import { namedFormatter } from './named_formatter';

/** The two line colours of the sample card. */
export const lineGradient = ['#23b6e6', '#02d39a'] as const;

const GRID_COLOR = '#37434d';

/** Points of the voltage curve and of the flat average line, x 0..11, y 0..6. */
export const voltagePoints: readonly (readonly [number, number])[] = [
  [0, 3],
  [2.6, 2],
  [4.9, 5],
  [6.8, 3.1],
  [8, 4],
  [9.5, 3],
  [11, 4],
];
export const averagePoints: readonly (readonly [number, number])[] = voltagePoints.map(([x]) => [x, 3.44] as const);

type Titles = Readonly<Record<number, string>>;

export { axisTitle } from './chart_formatters';

/** `a` to `b` by `t`, each channel cut to a whole number. */
export function lerpColor(a: string, b: string, t: number): string {
  const channel = (hex: string, i: number) => Number.parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  const mixed = [0, 1, 2].map((i) => Math.trunc(channel(a, i) + (channel(b, i) - channel(a, i)) * t));
  return '#' + mixed.map((c) => c.toString(16).padStart(2, '0')).join('');
}

function faded(hex: string, opacity: number): string {
  return withAlpha(hex, opacity * 255);
}

/**
 * A left-to-right gradient over the shape. One of a single colour spans the page instead: a flat line's
 * box is 0 high, and a gradient over such a box paints nothing.
 */
function horizontalGradient(from: string, to: string) {
  return { type: 'linear' as const, x: 0, y: 0, x2: 1, y2: 0, global: from === to, colorStops: [{ offset: 0, color: from }, { offset: 1, color: to }] };
}

interface LineCard {
  points: readonly (readonly [number, number])[];
  colors: readonly [string, string];
  areaOpacity: number;
  verticalGrid: boolean;
  left: Titles;
  bottom: Titles;
  touch: boolean;
}

function lineCard(card: LineCard): ChartOption {
  const splitLine = { show: true, lineStyle: { color: GRID_COLOR, width: 1 } };
  const series: LineSeriesOption = {
    id: 'sample',
    type: 'line',
    smooth: 0.35,
    showSymbol: false,
    data: card.points.map(([x, y]) => [x, y]),
    lineStyle: { width: 5, cap: 'round', color: horizontalGradient(card.colors[0], card.colors[1]) },
    itemStyle: { color: card.colors[0] },
    areaStyle: {
      origin: 'start',
      color: horizontalGradient(faded(card.colors[0], card.areaOpacity), faded(card.colors[1], card.areaOpacity)),
    },
  };
  return {
    animationDurationUpdate: 150,
    animationEasingUpdate: 'linear',
    grid: { show: true, borderColor: GRID_COLOR, borderWidth: 1, left: 40, right: 0, top: 0, bottom: 30 },
    // the same keys either way, so a change of data is merged into the drawn line and animates
    tooltip: boundedTooltip({ show: card.touch, trigger: 'axis', axisPointer: { type: 'line' } }),
    xAxis: {
      type: 'value',
      min: 0,
      max: 11,
      interval: 1,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { ...splitLine, show: card.verticalGrid },
      axisLabel: {
        margin: 8,
        color: '#68737d',
        fontWeight: 'bold',
        fontSize: 16,
        formatter: namedFormatter({ name: 'axisTitle', titles: card.bottom }),
      },
    },
    yAxis: {
      type: 'value',
      min: 0,
      max: 6,
      interval: 1,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine,
      axisLabel: {
        margin: 12,
        color: '#67727d',
        fontWeight: 'bold',
        fontSize: 15,
        formatter: namedFormatter({ name: 'axisTitle', titles: card.left }),
      },
    },
    series: [series],
  };
}

/** The voltage curve: a gradient line over a filled area, grid both ways, touch tooltip. */
export function mainData(): ChartOption {
  return lineCard({
    points: voltagePoints,
    colors: lineGradient,
    areaOpacity: 0.3,
    verticalGrid: true,
    left: { 1: '10V', 3: '30V', 5: '50V' },
    bottom: { 2: '6', 5: '12', 8: '24' },
    touch: true,
  });
}

/** The flat average: one colour a fifth of the way between the two, horizontal grid lines, no touch. */
export function avgData(): ChartOption {
  const colour = lerpColor(lineGradient[0], lineGradient[1], 0.2);
  return lineCard({
    points: averagePoints,
    colors: [colour, colour],
    areaOpacity: 0.1,
    verticalGrid: false,
    left: { 1: '10k', 3: '30k', 5: '50k' },
    bottom: { 2: 'MAR', 5: 'JUN', 8: 'SEP' },
    touch: false,
  });
}
