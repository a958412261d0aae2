import type { ChartOption } from './charts/chart_common';
import { FORMATTER_KEY, isFormatterMark } from './charts/named_formatter';

/** What the reader changed on a drawn chart: series hidden through the legend, and the zoom window (percent). */
export interface ChartView {
  readonly hidden: readonly string[];
  readonly zoom?: { readonly start: number; readonly end: number };
}

export const plainView: ChartView = { hidden: [] };

type Entry = Record<string, unknown>;

function list(value: unknown): Entry[] {
  const items = Array.isArray(value) ? value : value === undefined || value === null ? [] : [value];
  return items.filter((item): item is Entry => item !== null && typeof item === 'object');
}

/** A chart text as the reader sees it: the library's rich-text guards taken out. */
function shown(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '-';
  return typeof value === 'string' ? value.replace(/\{\u2060/g, '{') : '';
}

function figure(value: unknown): string {
  if (Array.isArray(value)) return value.map(figure).join(' ');
  if (value !== null && typeof value === 'object') return figure((value as Entry).value);
  return value === null || value === undefined || value === '' ? '-' : shown(value);
}

function categories(option: ChartOption): unknown[] | null {
  for (const key of ['xAxis', 'yAxis'] as const) {
    const axis = list(option[key])[0];
    if (axis?.type === 'category' && Array.isArray(axis.data)) return axis.data.map((item) => (item !== null && typeof item === 'object' ? (item as Entry).value : item));
  }
  return null;
}

/** An axis in words: its name, and the titles it puts at its values where it has a table of them. */
function axisLine(axis: Entry): string {
  const label = axis.axisLabel as Entry | undefined;
  const formatter = label?.formatter;
  const spec = isFormatterMark(formatter) ? formatter[FORMATTER_KEY] : null;
  const titles = spec?.name === 'axisTitle' ? Object.values(spec.titles) : [];
  return [shown(axis.name), ...titles.map(shown)].filter((text) => text !== '').join(' ');
}

/** The first and last index of `count` categories that a zoom window of `start`..`end` percent shows. */
export function zoomedRange(count: number, zoom: ChartView['zoom']): [number, number] {
  if (!zoom || count === 0) return [0, count - 1];
  const last = count - 1;
  const clamp = (n: number) => Math.min(Math.max(n, 0), last);
  return [clamp(Math.round((zoom.start / 100) * last)), clamp(Math.round((zoom.end / 100) * last))];
}

function seriesLine(series: Entry, labels: unknown[] | null, range: [number, number], hidden: readonly string[]): string | null {
  const name = shown(series.name);
  if (name !== '' && hidden.includes(name)) return null;
  const data = Array.isArray(series.data) ? series.data : [];
  let figures: string[];
  if (series.type === 'pie' || series.type === 'gauge') {
    figures = list(data)
      .filter((item) => !hidden.includes(shown(item.name)))
      .map((item) => `${shown(item.name)} ${figure(item.value)}`.trim());
  } else if (labels) {
    figures = [];
    for (let i = range[0]; i <= range[1] && i < data.length; i++) figures.push(`${shown(labels[i])} ${figure(data[i])}`.trim());
  } else {
    figures = data.map(figure);
  }
  return `${name === '' ? '' : `${name}: `}${figures.join(', ')}`;
}

/**
 * What a chart shows, in words, from the option it drew: its titles, its axes' names and titles, then one line per series shown with
 * its name and figures (by category, within the zoom window, where the chart has categories). The text
 * is set as plain text, so nothing in it is escaped.
 */
export function describeChart(option: ChartOption | null, view: ChartView = plainView): string {
  if (!option) return '';
  const titles = list(option.title)
    .map((title) => shown(title.text))
    .filter((text) => text !== '');
  const axes = [...list(option.yAxis), ...list(option.xAxis)].map(axisLine).filter((line) => line !== '');
  const labels = categories(option);
  const range = zoomedRange(labels?.length ?? 0, view.zoom);
  const series = list(option.series)
    .map((s) => seriesLine(s, labels, range, view.hidden))
    .filter((line): line is string => line !== null);
  return [...titles, ...axes, ...series].join('\n');
}
