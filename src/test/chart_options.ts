/** Chart options in tests: their series as a list, and an off-screen SVG drawing. */
import { setPlatformAPI } from 'echarts/core';
import type { ChartOption } from '../ui/widget/charts/chart_common';
import { init, type SetOptionOpts } from '../ui/widget/echarts_setup';
import { resolveFormatters } from '../ui/widget/charts/chart_formatters';

// jsdom has no canvas to measure text with.
setPlatformAPI({ measureText: (text = '') => ({ width: text.length * 7 }) });

export type Series = Record<string, unknown> & { name?: string; type?: string; data?: unknown[]; min?: number; max?: number };

export function seriesOf(option: ChartOption): Series[] {
  const s = option.series;
  return (Array.isArray(s) ? s : s ? [s] : []) as Series[];
}

/** The option as the chart library gets it: named formatters replaced by their functions. */
export function resolved(option: ChartOption): ChartOption {
  return resolveFormatters(option, { savePicture: () => {} });
}

export type OffscreenChart = ReturnType<typeof init>;

/** Sets the option on an off-screen SVG chart and hands the chart to `read`; throws when ECharts cannot take it. */
export function withOffscreenChart<T>(option: ChartOption, read: (chart: OffscreenChart) => T): T {
  const chart = init(null, null, { renderer: 'svg', ssr: true, width: 390, height: 270 });
  try {
    chart.setOption(resolved(option));
    return read(chart);
  } finally {
    chart.dispose();
  }
}

/** Draws the option off-screen as SVG text. */
export function draw(option: ChartOption): string {
  return withOffscreenChart(option, (chart) => chart.renderToSVGString());
}

/** SVG text with the renderer's generated ids and class names numbered in order of appearance. */
function canonical(svg: string): string {
  const names = new Map<string, string>();
  return svg.replace(/zr\d+-[a-z]+-?\d+/g, (name) => {
    if (!names.has(name)) names.set(name, `id${names.size}`);
    return names.get(name)!;
  });
}

/** The drawing of `next` set with `settings` (a plain merge by default) on a chart showing `drawn`, and of `next` drawn alone. */
export function mergedAndFresh(drawn: ChartOption, next: ChartOption, settings: SetOptionOpts = {}): [string, string] {
  const svg = (build: (chart: OffscreenChart) => void) => {
    const chart = init(null, null, { renderer: 'svg', ssr: true, width: 390, height: 270 });
    try {
      build(chart);
      return canonical(chart.renderToSVGString());
    } finally {
      chart.dispose();
    }
  };
  const still = { animation: false } as const;
  return [
    svg((chart) => {
      chart.setOption(resolved({ ...drawn, ...still }));
      chart.setOption(resolved({ ...next, ...still }), settings);
    }),
    svg((chart) => chart.setOption(resolved({ ...next, ...still }))),
  ];
}
