import { fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TableDemo, visibleRows } from './table_demo';

afterEach(() => vi.restoreAllMocks());

describe('visibleRows', () => {
  it.each([
    [0, 800, 100, [0, 29]],
    [200, 800, 100, [0, 29]],
    [300, 800, 100, [0, 39]],
    [700, 800, 100, [0, 39]],
    [1200, 800, 100, [10, 49]],
    [5000, 800, 100, [80, 99]],
    [0, 800, 5, [0, 4]],
  ])('scrolled to %i in a view %i high, %i rows: builds %j', (top, height, count, rows) => {
    expect(visibleRows(top, height, count)).toEqual(rows);
  });
});

describe('TableDemo', () => {
  function renderTable() {
    let commits = 0;
    const view = render(
      <Profiler id="table" onRender={() => commits++}>
        <TableDemo height={800} />
      </Profiler>,
    );
    const table = screen.getByTestId('repair-table');
    const scrollTo = (top: number, left = 0) => {
      table.scrollTop = top;
      table.scrollLeft = left;
      fireEvent.scroll(table);
    };
    return { ...view, table, scrollTo, commits: () => commits };
  }

  it('renders on a scroll only when the rows built or the shadows change', () => {
    const { table, scrollTo, commits } = renderTable();
    const first = commits();
    scrollTo(1);
    expect(table).toHaveClass('table-demo--scrolled-y');
    const scrolled = commits();
    expect(scrolled).toBe(first + 1);
    for (let top = 2; top <= 200; top += 7) scrollTo(top);
    expect(commits()).toBe(scrolled);
    scrollTo(2000);
    expect(commits()).toBe(scrolled + 1);
    expect(screen.getByRole('cell', { name: '操作员40号' })).toBeInTheDocument();
    expect(screen.queryByRole('cell', { name: '操作员0号' })).toBeNull();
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
