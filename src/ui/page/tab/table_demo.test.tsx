/*
 * Checks a table that builds rows for the part in view and fills in more around it while it rests.
 * The row arithmetic is tested first through `visibleRows` and `nextBuilt`, then the same ranges
 * are looked for in the rendered table. `renderTable` supplies the tools for that: it scrolls,
 * advances faked time a frame at a time, lists the built rows by operator number and counts
 * commits.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TableDemo, visibleRows } from './table_demo';
import { nextBuilt } from './table_demo_rows';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('visibleRows', () => {
  // The expected rows fit a 56 px header and 53 px rows, with both ends included. Scrolled to
  // 2000, (2000 - 56) / 53 is 36.7 and (2800 - 56) / 53 is 51.8, which gives rows 36 to 51. The
  // ends are held within the existing rows, and a view of height 0 still yields row 0.
  it.each([
    [0, 800, 100, [0, 14]],
    [200, 800, 100, [2, 17]],
    [2000, 800, 100, [36, 51]],
    [5000, 800, 100, [93, 99]],
    [0, 800, 5, [0, 4]],
    [0, 0, 100, [0, 0]],
  ])('scrolled to %i in a view %i high, %i rows: shows %j', (top, height, count, rows) => {
    expect(visibleRows(top, height, count)).toEqual(rows);
  });
});

describe('nextBuilt', () => {
  // Columns are the rows built so far, the rows in view and the next range, out of 100. In the
  // 64-row case, adding two below 0 to 63 makes 66 rows, so two are dropped at the top, which lies
  // farther from the view at 36 to 51.
  it.each([
    ['adds two rows below a view at the top', [0, 14], [0, 14], [0, 16]],
    ['stops sixteen rows below the view', [0, 30], [0, 14], [0, 30]],
    ['builds the rows in view at once', [0, 30], [20, 35], [0, 35]],
    ['adds above and below at once', [20, 40], [30, 42], [18, 42]],
    ['keeps the rows scrolled through', [0, 50], [30, 45], [0, 52]],
    ['past 64 rows gives up those farthest from the view', [0, 63], [36, 51], [2, 65]],
    ['builds a view it shares no row with alone', [0, 30], [60, 75], [60, 75]],
    ['stops at the last row', [80, 99], [88, 99], [78, 99]],
  ])('%s', (_, built, view, next) => {
    expect(nextBuilt(built as [number, number], view as [number, number], 100)).toEqual(next);
  });
});

describe('TableDemo', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });

  function renderTable() {
    let commits = 0;
    const view = render(
      <Profiler id="table" onRender={() => commits++}>
        <TableDemo height={800} />
      </Profiler>,
    );
    const table = screen.getByTestId('repair-table');
    const scrollTo = (top: number, left = 0) => {
      // Assigning the offsets does not send the event in the test DOM, so it is fired by hand
      // below.
      table.scrollTop = top;
      table.scrollLeft = left;
      fireEvent.scroll(table);
    };
    // a frame at a time, each rendered as it would be
    const wait = (ms: number) => {
      // The last step is shortened to land exactly on the requested time: 149 ms is nine steps of
      // 16 and one of 5.
      for (let left = ms; left > 0; left -= 16) act(() => vi.advanceTimersByTime(Math.min(16, left)));
    };
    const operators = () => screen.getAllByRole('cell', { name: /^操作员\d+号$/ }).map((cell) => Number(/\d+/.exec(cell.textContent ?? '')?.[0]));
    // `commits` is returned as a function so that callers read the current count and not the value
    // at this moment.
    return { ...view, table, scrollTo, wait, operators, commits: () => commits };
  }

  it('renders on a scroll only when rows in view are not built or the shadows change', () => {
    const { table, scrollTo, wait, commits } = renderTable();
    // Lets the background building finish first, so that the commits counted afterwards come from
    // the scrolls.
    wait(1000);
    const first = commits();
    scrollTo(1);
    expect(table).toHaveClass('table-demo--scrolled-y');
    const scrolled = commits();
    expect(scrolled).toBe(first + 1);
    // These offsets reach row 15 at the furthest, well inside the built rows 0 to 30, so no commit
    // is due.
    for (let top = 2; top <= 80; top += 7) scrollTo(top);
    expect(commits()).toBe(scrolled);
    scrollTo(2000);
    expect(commits()).toBe(scrolled + 1);
    expect(screen.getByRole('cell', { name: '操作员40号' })).toBeInTheDocument();
    expect(screen.queryByRole('cell', { name: '操作员0号' })).toBeNull();
  });

  it('once a scroll has rested, builds sixteen rows beyond each edge of the view, two a frame, never all 100', () => {
    const { scrollTo, wait, operators } = renderTable();
    wait(1000);
    // Rows 0 to 14 are in view and sixteen more lie below; there is nothing above to build.
    expect(operators()).toEqual(Array.from({ length: 31 }, (_, i) => i));
    scrollTo(2000);
    expect(operators()).toEqual(Array.from({ length: 16 }, (_, i) => 36 + i));
    // nothing while the view moves on
    for (let i = 0; i < 10; i++) {
      wait(50);
      scrollTo(2000 + i);
    }
    expect(operators()).toHaveLength(16);
    // Nothing may happen 149 ms after the last scroll; 2 ms later the first step has added two
    // rows at each edge, 34 to 53.
    wait(149);
    expect(operators()).toHaveLength(16);
    wait(2);
    expect(operators()).toEqual(Array.from({ length: 20 }, (_, i) => 34 + i));
    wait(1000);
    // The view at 36 to 51, widened by sixteen on each side, is 20 to 67.
    expect(operators()).toEqual(Array.from({ length: 48 }, (_, i) => 20 + i));
    // the end: 100 rows under the header, less the view
    scrollTo(56 + 100 * 53 - 800);
    wait(1000);
    // At offset 4556 the view is rows 84 to 99, so the extra sixteen can lie only above, from 68.
    expect(operators()).toEqual(Array.from({ length: 32 }, (_, i) => 68 + i));
  });

  it('leaves no timer behind when it goes', () => {
    const { scrollTo, wait, unmount } = renderTable();
    scrollTo(2000);
    wait(10);
    // Shows that a timer really was pending, without which the zero after unmounting would prove
    // nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('each row holds its first cell and owns its other five, which scroll sideways', () => {
    renderTable();
    // Index 0 is the header row.
    const row = screen.getAllByRole('row')[1];
    expect(row.closest('.table-demo__column')).not.toBeNull();
    // The other five cells live elsewhere in the DOM; `aria-owns` names their container, so
    // assistive technology still reads one row.
    const owned = document.getElementById(row.getAttribute('aria-owns') ?? '');
    expect(owned?.closest('.table-demo__column')).toBeNull();
    expect([...(owned?.querySelectorAll('[role="cell"]') ?? [])].map((cell) => cell.textContent).at(-1)).toBe('操作员0号');
  });

  it.each([
    [1, '1'],
    [2, '0.5'],
    [4, '0.25'],
  ])('at a pixel ratio of %i the rows\' separator line is scaled to %s of a px', (ratio, thickness) => {
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(ratio);
    const { table } = renderTable();
    expect(table.style.getPropertyValue('--table-demo-hairline-scale')).toBe(thickness);
  });
});
