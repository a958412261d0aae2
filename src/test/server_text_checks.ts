// Checks that a place shows a server text as text only, for the tests of screens that show server text.
import { isValidElement } from 'react';
import { expect } from 'vitest';
import { displayText } from '../utils/server_text';
import { wasInjected } from './hostile_text';

/** The server text element inside `place`: the one `<ServerText>` span that shows the text. */
export function serverTextIn(place: ParentNode | null | undefined): HTMLElement | null {
  if (place instanceof HTMLElement && place.classList.contains('server-text')) return place;
  return place?.querySelector<HTMLElement>('.server-text') ?? null;
}

/**
 * Checks that `place` shows `text` as plain text in one `<ServerText>` span cut at `lines` lines
 * (1: one line with an ellipsis), and that nothing was run as code.
 */
export function expectServerText(place: ParentNode | null | undefined, text: string, lines = 1): void {
  const span = serverTextIn(place);
  expect(span, 'a server text span').not.toBeNull();
  expect(span!.textContent).toBe(text);
  expect(span!.children).toHaveLength(0);
  if (lines <= 1) expect(span!.className).toContain('server-text--line');
  else expect(span!.style.webkitLineClamp).toBe(String(lines));
  expect(wasInjected()).toBe(false);
}

/** The text a `Toast.show` call (as a spy records it) shows: a `<ServerText>` content's text, or the plain content. */
export function toastCallText(call: readonly unknown[]): string {
  const content = (call[0] as { content?: unknown } | undefined)?.content;
  if (isValidElement<{ text?: unknown }>(content)) return displayText(content.props.text);
  return displayText(content);
}
