// Text that comes from a server is shown as text, in its own bidirectional island, never as markup.

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';
const WORD_JOINER = '\u2060';
// Isolate marks inside the text could close our island early; embeddings and overrides are ended by it.
const isolateMarks = /[\u2066-\u2069]/g;
// Bidirectional controls and right-to-left scripts: the texts that can reorder what stands beside them.
const bidiSensitive = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]|\uD802[\uDC00-\uDFFF]|\uD83A[\uDC00-\uDFFF]/;
const lineBreaks = /[\r\n\t\v\f\u0085\u2028\u2029]+/g;

/** Any server value as display text: null and undefined become "", other non-strings their JSON-free string form. */
export function displayText(value: unknown): string {
  if (value == null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

/**
 * The text wrapped in a first-strong isolate, so right-to-left overrides and embeddings inside it
 * cannot reorder the text around it. For places that take a plain string (toasts, chart labels).
 */
export function isolateBidi(text: string): string {
  if (text === '') return text;
  return FIRST_STRONG_ISOLATE + text.replace(isolateMarks, '') + POP_DIRECTIONAL_ISOLATE;
}

/** Whether the text holds bidirectional controls or right-to-left letters. */
export function needsBidiIsolation(text: string): boolean {
  return bidiSensitive.test(text);
}

/**
 * The text made inert for the chart library's label templates and rich text: a word joiner after
 * each "{" keeps "{name|...}" and "{b}" from being read as markup, and the text looks the same.
 * Server text goes in the plain part of a label, never inside a "{style|...}" block.
 */
export function escapeChartRich(text: string): string {
  return text.replace(/\{/g, '{' + WORD_JOINER);
}

/** The text on one line: line breaks and tabs become one blank each run. */
export function oneLine(text: string): string {
  return text.replace(lineBreaks, ' ');
}

/** At most `max` characters (code points); a longer text is cut and ends with "…". */
export function clipText(text: string, max: number): string {
  if (text.length <= max) return text;
  const window = max * 2 + 2;
  const head = Array.from(text.slice(0, window));
  if (head.length <= max && text.length <= window) return text;
  return head.slice(0, max - 1).join('') + '…';
}
