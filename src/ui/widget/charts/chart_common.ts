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

/** A number, or null for anything that is not a finite number. */
export function toNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A list of numbers (null holes kept), empty for a missing list. */
export function numberList(values: ReadonlyArray<unknown> | null | undefined): (number | null)[] {
  return Array.isArray(values) ? values.map(toNumber) : [];
}

/** A list of texts, empty for a missing list; non-text entries become "". */
export function textList(values: ReadonlyArray<unknown> | null | undefined): string[] {
  return Array.isArray(values) ? values.map((v) => (typeof v === 'string' ? v : v == null ? '' : String(v))) : [];
}

/** Pie rows with text names and numeric values (0 when missing); a missing list gives none. */
export function nameValueRows(rows: ReadonlyArray<Partial<Record<'name' | 'value', unknown>>> | null | undefined): NameValue[] {
  if (!Array.isArray(rows)) return [];
  return rows
    .filter((row): row is Partial<Record<'name' | 'value', unknown>> => row !== null && typeof row === 'object')
    .map((row) => ({ name: typeof row.name === 'string' ? row.name : String(row.name ?? ''), value: toNumber(row.value) ?? 0 }));
}

/** "#rrggbb" at the given alpha (0..255) as an rgba() colour. */
export function withAlpha(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const a = Math.round((alpha / 255) * 1000) / 1000;
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${a})`;
}
