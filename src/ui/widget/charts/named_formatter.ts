/**
 * A formatter named in an option instead of a function: options stay plain data, so they can be compared
 * and sent to the chart worker, and whoever draws the chart puts the function in (see `resolveFormatters`).
 */
export type FormatterSpec =
  /** An axis value cut to a whole number and looked up in `titles`; blank elsewhere. */
  | { readonly name: 'axisTitle'; readonly titles: Readonly<Record<number, string>> }
  /** The energy ring's label: a short name and its percentage block. */
  | { readonly name: 'ringLabel' }
  /** A tooltip's text: bounded lines that wrap (see `tooltipText`). */
  | { readonly name: 'tooltip'; readonly chars: number; readonly lines: number }
  /** A toolbox button that saves the chart's picture. */
  | { readonly name: 'savePicture' }
  /** A toolbox button that opens the chart's data view on the page. */
  | { readonly name: 'dataView' };

export const FORMATTER_KEY = '$chartFormatter';

export interface FormatterMark {
  readonly [FORMATTER_KEY]: FormatterSpec;
}

/**
 * The mark of a named formatter, typed to stand where the option expects a function: it is replaced
 * before any chart sees it.
 */
export function namedFormatter(spec: FormatterSpec): never {
  const mark: FormatterMark = { [FORMATTER_KEY]: spec };
  return mark as never;
}

export function isFormatterMark(value: unknown): value is FormatterMark {
  return value !== null && typeof value === 'object' && FORMATTER_KEY in value;
}
