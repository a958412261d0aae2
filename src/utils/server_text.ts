// Text that comes from a server is shown as text, in its own bidirectional island, never as markup.

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';
// Isolate marks inside the text could close our island early; embeddings and overrides are ended by it.
const isolateMarks = /[\u2066-\u2069]/g;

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

/** The text with the chart library's rich-text characters ("{", "}", "|") escaped, for label formatters. */
export function escapeChartRich(text: string): string {
  return text.replace(/[{}|]/g, (c) => '\\' + c);
}
