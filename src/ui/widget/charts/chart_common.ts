import type {
  BarSeriesOption,
  ComposeOption,
  DataZoomComponentOption,
  GaugeSeriesOption,
  GridComponentOption,
  LegendComponentOption,
  LineSeriesOption,
  PieSeriesOption,
  TitleComponentOption,
  ToolboxComponentOption,
  TooltipComponentOption,
  VisualMapComponentOption,
} from 'echarts';
import { namedFormatter } from './named_formatter';
import { clipText, displayText, escapeChartRich, isolateBidi, needsBidiIsolation, oneLine } from '../../../utils/server_text';

/** The options our charts use: only these series and components are bundled (the last three with `extras`). */
export type ChartOption = ComposeOption<
  | GaugeSeriesOption
  | LineSeriesOption
  | PieSeriesOption
  | BarSeriesOption
  | TitleComponentOption
  | TooltipComponentOption
  | LegendComponentOption
  | GridComponentOption
  | ToolboxComponentOption
  | DataZoomComponentOption
  | VisualMapComponentOption
>;

/** One row of a pie: {"name", "value"}. */
export interface NameValue {
  readonly name: string;
  readonly value: number;
}

/** Dark page colour of the energy page, used as every chart's background. */
export const CHART_BACKGROUND = 'rgba(0,23,48,1)';

/** Axis colour of the dashboard charts. */
export const LINE_COLOR = '#b1c8f1';

/** White title centred at the top. */
export function chartTitle(text: string): TitleComponentOption {
  return { text, left: 'center', top: 5, textStyle: { color: '#ffffff', fontSize: 16 } };
}

/** A chart name never holds more characters than this; labels are also cut to their place's width. */
export const CHART_TEXT_MAX = 40;

/**
 * A server value as chart text: one line, at most `CHART_TEXT_MAX` characters, inert for the
 * library's label templates and rich text, and isolated when it could reorder the text beside it.
 */
export function chartText(value: unknown): string {
  const text = escapeChartRich(clipText(oneLine(displayText(value)), CHART_TEXT_MAX));
  return needsBidiIsolation(text) ? isolateBidi(text) : text;
}

/** A chart text (see `chartText`) cut to `max` characters for a short label, still isolated. */
export function shortLabel(text: string, max: number): string {
  const bare = text.replace(/[\u2068\u2069]/g, '');
  const cut = clipText(bare, max);
  return needsBidiIsolation(cut) ? isolateBidi(cut) : cut;
}

/** A label cut with an ellipsis at `width` pixels. */
export function cutLabel(width: number): { width: number; overflow: 'truncate'; ellipsis: string } {
  return { width, overflow: 'truncate', ellipsis: '…' };
}

/** Characters on one tooltip line, and tooltip lines, that fit the smallest chart. */
export const TOOLTIP_CHARS = 24;
export const TOOLTIP_LINES = 8;

/**
 * The tooltip is drawn by the chart library as its own text (it needs no page around the chart) and
 * stays inside its chart: lines wrap and their count is bounded (see `tooltipText`).
 */
export function boundedTooltip<T extends TooltipComponentOption>(tooltip: T): T {
  return {
    ...tooltip,
    confine: true,
    renderMode: 'richText',
    formatter: namedFormatter({ name: 'tooltip', chars: TOOLTIP_CHARS, lines: TOOLTIP_LINES }),
  };
}

/** A number, or null for anything that is not a finite number. */
export function toNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A list of numbers (null holes kept), empty for a missing list. */
export function numberList(values: ReadonlyArray<unknown> | null | undefined): (number | null)[] {
  return Array.isArray(values) ? values.map(toNumber) : [];
}

/** A list of chart texts (see `chartText`), empty for a missing list; non-text entries become "". */
export function textList(values: ReadonlyArray<unknown> | null | undefined): string[] {
  return Array.isArray(values) ? values.map(chartText) : [];
}

/** Pie rows with text names and numeric values (0 when missing); a missing list gives none. */
export function nameValueRows(rows: ReadonlyArray<Partial<Record<'name' | 'value', unknown>>> | null | undefined): NameValue[] {
  if (!Array.isArray(rows)) return [];
  return rows
    .filter((row): row is Partial<Record<'name' | 'value', unknown>> => row !== null && typeof row === 'object')
    .map((row) => ({ name: chartText(row.name), value: toNumber(row.value) ?? 0 }));
}

/** "#rrggbb" at the given alpha (0..255) as an rgba() colour. */
export function withAlpha(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const a = Math.round((alpha / 255) * 1000) / 1000;
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${a})`;
}
