/*
 * Drives `VisitedPages` through short scripts of moves and compares the end state. Each table row
 * holds a label, the moves and the expected result; `after` replays the moves on a fresh instance,
 * so rows do not affect each other.
 */
import { describe, expect, it } from 'vitest';
import { VisitedPages } from './visited_pages';

/**
 * The first element decides the type of the second: an address or null for a visit, -1 (back) or 1
 * (forward) for a step.
 */
type Move = ['visit', string | null] | ['step', -1 | 1];

/** Runs the moves and tells where the pages stand after them. */
function after(...moves: Move[]) {
  const pages = new VisitedPages();
  // Keeps what each step returned, in order; null marks a step that found no known address and
  // left the position alone.
  const stepped: (string | null)[] = [];
  for (const [kind, value] of moves) {
    if (kind === 'visit') pages.visit(value);
    else stepped.push(pages.step(value));
  }
  return { current: pages.current, back: pages.canGoBack, forward: pages.canGoForward, stepped };
}

describe('VisitedPages', () => {
  // In the row with two unknown pages, the entries are a, null, null with the position at 2.
  // Stepping back passes index 1 and lands on 0, giving 'a'; forward is then false because both
  // entries ahead are null. With 'c' at index 2 instead, forward skips the null and reaches it.
  it.each<[string, Move[], ReturnType<typeof after>]>([
    ['nothing shown yet', [], { current: null, back: false, forward: false, stepped: [] }],
    ['the first page', [['visit', 'a']], { current: 'a', back: false, forward: false, stepped: [] }],
    ['the same page again adds nothing', [['visit', 'a'], ['visit', 'a']], { current: 'a', back: false, forward: false, stepped: [] }],
    ['a page followed by address, then back', [['visit', 'a'], ['visit', 'b'], ['step', -1]], { current: 'a', back: false, forward: true, stepped: ['a'] }],
    ['back, then forward', [['visit', 'a'], ['visit', 'b'], ['step', -1], ['step', 1]], { current: 'b', back: true, forward: false, stepped: ['a', 'b'] }],
    ['a new page after back drops the page ahead', [['visit', 'a'], ['visit', 'b'], ['step', -1], ['visit', 'c']], { current: 'c', back: true, forward: false, stepped: ['a'] }],
    ['a page of unknown address lights back', [['visit', 'a'], ['visit', null]], { current: null, back: true, forward: false, stepped: [] }],
    ['two unknown pages in a row each count', [['visit', 'a'], ['visit', null], ['visit', null]], { current: null, back: true, forward: false, stepped: [] }],
    ['back steps over unknown pages to the last known address', [['visit', 'a'], ['visit', null], ['visit', null], ['step', -1]], { current: 'a', back: false, forward: false, stepped: ['a'] }],
    ['forward cannot reach a page of unknown address', [['visit', 'a'], ['visit', null], ['step', -1], ['step', 1]], { current: 'a', back: false, forward: false, stepped: ['a', null] }],
    ['forward steps over unknown pages to a known one', [['visit', 'a'], ['visit', null], ['visit', 'c'], ['step', -1], ['step', 1]], { current: 'c', back: true, forward: false, stepped: ['a', 'c'] }],
  ])('%s', (_label, moves, expected) => {
    expect(after(...moves)).toEqual(expected);
  });
});
