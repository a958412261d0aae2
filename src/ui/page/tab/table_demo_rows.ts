import { useEffect, useRef, useState } from 'react';

/** The first and the last row (inclusive) of a run of rows. */
export type RowRange = readonly [first: number, last: number];

/** Rows kept built beyond each edge of the view, so that a drag of about a screen finds its rows built. */
const rowsAhead = 16;
/** The most rows built at once: rows scrolled through stay built until there are more, so a scroll back builds none. */
const rowsBuiltAtMost = 64;
/** Rows a step adds or drops at each end: a frame lays out only a few rows. */
const rowsPerStep = 2;
/** How long the view must rest after a scroll before a step runs: no step costs a frame of a drag or a fling. */
const restMs = 150;

const sameRange = (a: RowRange, b: RowRange) => a[0] === b[0] && a[1] === b[1];

/**
 * The rows built after one step from `built`: each end moves by at most `rowsPerStep` rows toward `rowsAhead`
 * rows beyond the view; past `rowsBuiltAtMost` rows, the end farther from the view gives up as many. The rows
 * in `view` are always built; a view that shares no row with `built` is built alone.
 */
export function nextBuilt(built: RowRange, view: RowRange, count: number): RowRange {
  const [top, bottom] = view;
  if (built[1] < top || built[0] > bottom) return view;
  const wantFirst = Math.max(0, top - rowsAhead);
  const wantLast = Math.min(count - 1, bottom + rowsAhead);
  let [first, last] = built;
  if (first > wantFirst) first = Math.max(wantFirst, first - rowsPerStep);
  if (last < wantLast) last = Math.min(wantLast, last + rowsPerStep);
  if (last - first + 1 > rowsBuiltAtMost) {
    if (top - first > last - bottom) first = Math.min(wantFirst, first + rowsPerStep);
    else last = Math.max(wantLast, last - rowsPerStep);
  }
  return [Math.min(first, top), Math.max(last, bottom)];
}

/**
 * The rows to build, of `count`, for the view `inView()` gives: the rows in view at once, when a scroll shows
 * rows not built; those ahead of the view a step per frame once the scroll has rested. Call the returned
 * function at each scroll.
 */
export function useBuiltRows(count: number, inView: () => RowRange): [RowRange, () => void] {
  const [built, setBuilt] = useState<RowRange>(inView);
  const shown = useRef(built);
  const view = useRef(inView);
  view.current = inView;
  const scrolledAt = useRef(-Infinity);
  const cancel = useRef<(() => void) | null>(null);

  const build = (next: RowRange) => {
    if (sameRange(next, shown.current)) return;
    shown.current = next;
    setBuilt(next);
  };
  const schedule = () => {
    if (cancel.current || sameRange(nextBuilt(shown.current, view.current(), count), shown.current)) return;
    const step = () => {
      cancel.current = null;
      if (performance.now() < scrolledAt.current + restMs) schedule();
      else build(nextBuilt(shown.current, view.current(), count));
    };
    const wait = scrolledAt.current + restMs - performance.now();
    if (wait > 0) {
      const timer = setTimeout(step, wait);
      cancel.current = () => clearTimeout(timer);
      return;
    }
    // in the task after the next frame, so that the rows it adds are laid out in a frame of their own
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(step, 0)));
    cancel.current = () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  };
  // after each render, the next step if one is due
  useEffect(schedule);
  useEffect(
    () => () => {
      cancel.current?.();
      cancel.current = null;
    },
    [],
  );

  const scrolled = () => {
    scrolledAt.current = performance.now();
    const now = view.current();
    const old = shown.current;
    if (old[0] > now[0] || old[1] < now[1]) build(nextBuilt(old, now, count));
    schedule();
  };
  return [built, scrolled];
}
