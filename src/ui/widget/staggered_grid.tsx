/*
 * Lays out cells in columns by their measured heights. The first render knows no heights and puts
 * all cells at the top of the first column; a layout effect then measures them before the browser
 * paints, and the next render places them. A ResizeObserver measures again when a cell changes
 * size. The cells are absolutely positioned, so the container takes its height from the tallest
 * column.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export interface Placement {
  column: number;
  top: number;
}

/** Places each cell, in order, at the foot of the shortest column (the leftmost of equals). */
export function placeInColumns(heights: readonly number[], columns: number, gap: number): { cells: Placement[]; height: number } {
  const count = Math.max(1, Math.trunc(columns));
  const bottoms = Array.from({ length: count }, () => 0);
  // Heights 100, 50, 30 in two columns with gap 10: the first two cells start at 0, the third goes
  // under the second at 60, and the total height is 100.
  const cells = heights.map((height) => {
    let column = 0;
    for (let c = 1; c < count; c++) if (bottoms[c]! < bottoms[column]!) column = c;
    const top = bottoms[column]! === 0 ? 0 : bottoms[column]! + gap;
    bottoms[column] = top + Math.max(0, height);
    return { column, top };
  });
  return { cells, height: Math.max(...bottoms) };
}

export interface StaggeredGridProps {
  columns: number;
  /** Space between cells, across and down. */
  gap: number;
  children: readonly ReactNode[];
  style?: CSSProperties;
}

/** Cells of equal width in columns; each goes to the shortest column, as tall as its content. */
export function StaggeredGrid({ columns, gap, children, style }: StaggeredGridProps): ReactNode {
  const cellRefs = useRef<(HTMLDivElement | null)[]>([]);
  const [heights, setHeights] = useState<number[]>([]);

  useLayoutEffect(() => {
    const measure = (): void => {
      const next = children.map((_, i) => cellRefs.current[i]?.offsetHeight ?? 0);
      // Equal heights return the old array, so React skips a needless render.
      setHeights((old) => (old.length === next.length && old.every((h, i) => h === next[i]) ? old : next));
    };
    measure();
    const observer = new ResizeObserver(measure);
    for (const cell of cellRefs.current.slice(0, children.length)) if (cell) observer.observe(cell);
    return () => observer.disconnect();
  }, [children]);

  const { cells, height } = placeInColumns(
    children.map((_, i) => heights[i] ?? 0),
    columns,
    gap,
  );
  const count = Math.max(1, Math.trunc(columns));
  // Three columns with gap 10 share 100% less 20px.
  const cellWidth = `calc((100% - ${(count - 1) * gap}px) / ${count})`;
  return (
    <div className="staggered-grid" style={{ position: 'relative', height, ...style }}>
      {children.map((child, i) => {
        const { column, top } = cells[i]!;
        return (
          <div
            key={i}
            ref={(el) => {
              cellRefs.current[i] = el;
            }}
            data-column={column}
            style={{ position: 'absolute', top, left: `calc(${column} * (${cellWidth} + ${gap}px))`, width: cellWidth }}
          >
            {child}
          </div>
        );
      })}
    </div>
  );
}
