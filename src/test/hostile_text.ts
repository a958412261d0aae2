// Hostile server texts: every screen that shows server text runs its fields through this table.

/** A marker that a text was run as code; tests assert it stays unset. */
export const INJECTED_FLAG = '__injected';

export const hostileTexts: ReadonlyArray<readonly [label: string, text: string]> = [
  ['10,000 characters', 'W'.repeat(10_000)],
  ['10,000 CJK characters without a break', '电'.repeat(10_000)],
  ['markup', `<img src="x" onerror="window.${INJECTED_FLAG}=1"><b>bold</b>`],
  ['script', `<script>window.${INJECTED_FLAG}=1</script>`],
  ['right-to-left override', '\u202Eevil\u202C after'],
  ['stray isolate close', '\u2069\u202Eescaped'],
  ['chart rich-text characters', '{a|b}{c} |x|'],
  ['many lines', 'line\n'.repeat(200)],
  ['character references', '&lt;b&gt;&amp;&#x110000;'],
  ['blanks only', '   '],
  ['empty', ''],
];

/** Whether a hostile text was run as code. */
export function wasInjected(): boolean {
  return (globalThis as unknown as Record<string, unknown>)[INJECTED_FLAG] !== undefined;
}
