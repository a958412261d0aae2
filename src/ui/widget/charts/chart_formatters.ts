import type { ChartOption } from './chart_common';
import { shortLabel } from './chart_common';
import { FORMATTER_KEY, isFormatterMark, type FormatterSpec } from './named_formatter';

type Titles = Readonly<Record<number, string>>;

/** The title of an axis value: the value cut to a whole number and looked up; anything else is blank. */
export function axisTitle(titles: Titles, value: number): string {
  return titles[Math.trunc(value)] ?? '';
}

/** Characters of a place name a ring label shows; the tooltip shows more. */
const RING_NAME_MAX = 6;

/** The ring label: " name：" and the percentage in its box. The name stands in the label's plain part,
 * in the look of a "b" block, so a "}" in it cannot end a block early. */
export function ringLabel(params: { name?: unknown; percent?: unknown }): string {
  const name = typeof params.name === 'string' ? shortLabel(params.name, RING_NAME_MAX) : '';
  return ` ${name}：{per|${typeof params.percent === 'number' ? params.percent : ''}%}`;
}

/** What the library hands a tooltip formatter for one item (several for an axis tooltip). */
export interface TipParams {
  readonly seriesName?: unknown;
  readonly seriesType?: unknown;
  readonly name?: unknown;
  readonly value?: unknown;
  readonly percent?: unknown;
  readonly axisValueLabel?: unknown;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function figure(value: unknown): string {
  const last = Array.isArray(value) ? (value as unknown[])[value.length - 1] : value;
  if (typeof last === 'number' && Number.isFinite(last)) return String(last);
  return typeof last === 'string' && last !== '' ? last : '-';
}

function itemLines(p: TipParams): string[] {
  const head = text(p.seriesName);
  if (p.seriesType === 'pie') return [head, `${text(p.name)}: ${figure(p.value)} (${figure(p.percent)}%)`];
  if (p.seriesType === 'gauge') return [head, `${figure(p.value)} ${text(p.name)}`];
  return [head, `${text(p.name)}: ${figure(p.value)}`];
}

/** A line cut into pieces of at most `chars` characters. */
function wrap(line: string, chars: number): string[] {
  const all = Array.from(line);
  if (all.length <= chars) return [line];
  const pieces: string[] = [];
  for (let i = 0; i < all.length; i += chars) pieces.push(all.slice(i, i + chars).join(''));
  return pieces;
}

/**
 * A tooltip's text: the series name over "name: value" (a pie adds its percentage, a gauge shows value and
 * name), or the axis label over one "series: value" line per series. Lines wrap at `chars` characters and
 * at most `lines` show, the last cut with "…", so the tooltip keeps to its chart. The names come from the
 * option, already made inert for rich text.
 */
export function tooltipText(params: TipParams | readonly TipParams[], chars: number, lines: number): string {
  const list: readonly TipParams[] = Array.isArray(params) ? params : [params as TipParams];
  const logical = Array.isArray(params)
    ? [text(list[0]?.axisValueLabel), ...list.map((p) => (text(p.seriesName) === '' ? figure(p.value) : `${text(p.seriesName)}: ${figure(p.value)}`))]
    : itemLines(list[0] ?? {});
  const wrapped = logical.filter((line) => line !== '').flatMap((line) => wrap(line, chars));
  if (wrapped.length <= lines) return wrapped.join('\n');
  const kept = wrapped.slice(0, lines);
  kept[lines - 1] = Array.from(kept[lines - 1]).slice(0, chars - 1).join('') + '…';
  return kept.join('\n');
}

/** What a drawn chart offers the named toolbox actions. */
export interface FormatterContext {
  /** Saves the picture of the chart whose toolbox was tapped; `api` is what the toolbox handler got. */
  savePicture(api: unknown): void;
  /** Told each tooltip text as it shows. */
  tip?(text: string): void;
  /** Opens the data view on the page. */
  dataView?(): void;
}

function formatterOf(spec: FormatterSpec, context: FormatterContext): unknown {
  switch (spec.name) {
    case 'axisTitle':
      return (value: number) => axisTitle(spec.titles, value);
    case 'ringLabel':
      return ringLabel;
    case 'tooltip':
      return (params: TipParams | TipParams[]) => {
        const tip = tooltipText(params, spec.chars, spec.lines);
        context.tip?.(tip);
        return tip;
      };
    case 'savePicture':
      return (_model: unknown, api: unknown) => context.savePicture(api);
    case 'dataView':
      return () => context.dataView?.();
  }
}

function resolve(value: unknown, context: FormatterContext): unknown {
  if (Array.isArray(value)) return value.map((item) => resolve(item, context));
  if (value === null || typeof value !== 'object') return value;
  if (isFormatterMark(value)) return formatterOf(value[FORMATTER_KEY], context);
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) out[key] = resolve(item, context);
  return out;
}

/** The option with each named formatter replaced by its function, for the chart library. */
export function resolveFormatters(option: ChartOption, context: FormatterContext): ChartOption {
  return resolve(option, context) as ChartOption;
}
