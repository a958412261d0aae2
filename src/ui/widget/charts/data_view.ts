import type { ChartOption } from './chart_common';

type Entry = Record<string, unknown>;

function list(value: unknown): Entry[] {
  const items = Array.isArray(value) ? value : value === undefined || value === null ? [] : [value];
  return items.filter((item): item is Entry => item !== null && typeof item === 'object');
}

function categories(option: ChartOption): string[] {
  const axis = list(option.xAxis)[0];
  return Array.isArray(axis?.data) ? axis.data.map((item) => String(item ?? '')) : [];
}

function cell(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '-';
}

/**
 * The data view's text of a chart with a category axis: a header of the series names, then one line per
 * category with each series' figure, tab-separated ("-" where a series has none).
 */
export function dataViewText(option: ChartOption): string {
  const series = list(option.series);
  const header = ['', ...series.map((s) => String(s.name ?? ''))].join('\t');
  const rows = categories(option).map((category, i) => [category, ...series.map((s) => cell(Array.isArray(s.data) ? s.data[i] : undefined))].join('\t'));
  return [header, ...rows].join('\n');
}

/**
 * The option with the figures of an edited data view text: row by row, column by column; a cell that is
 * not a number leaves that figure out ("-"), rows and columns past the chart's are ignored.
 */
export function withDataViewText(option: ChartOption, text: string): ChartOption {
  const rows = text
    .split('\n')
    .slice(1)
    .map((line) => line.split('\t').slice(1));
  const count = categories(option).length;
  const series = list(option.series).map((s, k) => {
    const data = Array.from({ length: count }, (_, i) => {
      const raw = rows[i]?.[k]?.trim() ?? '';
      const value = raw === '' || raw === '-' ? Number.NaN : Number(raw);
      return Number.isFinite(value) ? value : null;
    });
    // keep the drawn length where the edit leaves the tail empty
    while (data.length > 0 && data[data.length - 1] === null) data.pop();
    return { ...s, data };
  });
  return { ...option, series: series as ChartOption['series'] };
}
