import { memo, useId, useRef, useState, type CSSProperties, type ReactNode, type UIEvent } from 'react';
import { parkInfo, ProductData_2 } from './listdata';
import { useBuiltRows, type RowRange } from './table_demo_rows';
import { user, type UserInfo } from './table_demo_user';
import './table_demo.css';

const cellWidth = 100;
const headHeight = 56;
/** A body row and its divider. */
const rowHeight = 53;
/** The scrolling part: five columns, then empty space. */
const rightWidth = 800;

const titles = ['设备名称', '使用部门', '报修状态', '报修时间', '报修人', '维修人'] as const;

/** The six texts of row `index`. */
export function repairRowTexts(index: number, rows: readonly UserInfo[]): string[] {
  return [
    ProductData_2[index % ProductData_2.length].title,
    parkInfo[index % parkInfo.length].name,
    '已确认',
    rows[index]?.registerDate ?? '',
    '系统检测',
    `操作员${index}号`,
  ];
}

/** The rows, of `count`, that show at least in part in a view of this height scrolled this far. */
export function visibleRows(scrollTop: number, viewHeight: number, count: number): RowRange {
  const last = Math.max(0, count - 1);
  const top = Math.max(0, Math.floor((scrollTop - headHeight) / rowHeight));
  const bottom = Math.max(0, Math.ceil((scrollTop + viewHeight - headHeight) / rowHeight) - 1);
  return [Math.min(top, last), Math.min(bottom, last)];
}

/**
 * A row as the fixed column holds it: its first cell. The row owns its other cells, which lie in the part that
 * scrolls sideways, so that the column is one block that stays in place rather than a cell per row.
 */
const FixedRow = memo(function FixedRow({ index, rows, rest }: { index: number; rows: readonly UserInfo[]; rest: string }): ReactNode {
  return (
    <div className="table-demo__row table-demo__row--fixed" role="row" aria-owns={rest} style={{ top: index * rowHeight }}>
      <span className="table-demo__cell" role="cell">
        <span className="table-demo__text">{repairRowTexts(index, rows)[0]}</span>
      </span>
    </div>
  );
});

/** The five cells of a row that scroll sideways, owned by the row in the fixed column. */
const MovingCells = memo(function MovingCells({ index, rows, id }: { index: number; rows: readonly UserInfo[]; id: string }): ReactNode {
  return (
    <div className="table-demo__row" id={id} role="none" style={{ top: headHeight + index * rowHeight, left: cellWidth, width: rightWidth }}>
      {repairRowTexts(index, rows)
        .slice(1)
        .map((text, i) => (
          <span key={i} className="table-demo__cell" role="cell">
            <span className="table-demo__text">{text}</span>
          </span>
        ))}
    </div>
  );
});

/** One physical pixel in CSS px: the thickness of the rows' separator line, as the scale of a 1 px line. */
function hairline(): number {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
  return Number.isFinite(ratio) && ratio > 0 ? 1 / ratio : 1;
}

/**
 * The recent repair incidents: 100 demonstration rows. The first column and the header stay in place while the
 * other five columns scroll sideways; only the rows in view and those next to them are built (see
 * `useBuiltRows`).
 */
export function TableDemo({ height }: { height: number }): ReactNode {
  const [rows] = useState(() => {
    user.initData(100);
    return user.userInfo;
  });
  const id = useId();
  const table = useRef<HTMLDivElement>(null);
  const [built, scrolled] = useBuiltRows(rows.length, () => visibleRows(table.current?.scrollTop ?? 0, height, rows.length));
  // Renders on a scroll only when the rows built or the shadows change, not at every scroll event.
  const [shadows, setShadows] = useState('');
  const shadowsShown = useRef(shadows);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const { scrollLeft, scrollTop } = e.currentTarget;
    const next = `${scrollLeft > 0 ? ' table-demo--scrolled-x' : ''}${scrollTop > 0 ? ' table-demo--scrolled-y' : ''}`;
    if (next !== shadowsShown.current) {
      shadowsShown.current = next;
      setShadows(next);
    }
    scrolled();
  };
  const fixed: ReactNode[] = [];
  const moving: ReactNode[] = [];
  for (let i = built[0]; i <= built[1]; i++) {
    fixed.push(<FixedRow key={i} index={i} rows={rows} rest={`${id}-${i}`} />);
    moving.push(<MovingCells key={i} index={i} rows={rows} id={`${id}-${i}`} />);
  }
  const style = { height, '--table-demo-hairline-scale': String(hairline()) } as CSSProperties;
  return (
    // focusable, so a keyboard scrolls it with the arrow keys
    <div
      ref={table}
      className={`table-demo${shadows}`}
      role="table"
      aria-label="近期报修事件"
      aria-rowcount={rows.length + 1}
      tabIndex={0}
      data-testid="repair-table"
      style={style}
      onScroll={onScroll}
    >
      <div className="table-demo__sheet" style={{ width: cellWidth + rightWidth, height: headHeight + rows.length * rowHeight }}>
        <div className="table-demo__head" role="row" style={{ width: cellWidth + rightWidth }}>
          {titles.map((title, i) => (
            <span key={title} className={`table-demo__cell${i === 0 ? ' table-demo__fixed' : ''}`} role="columnheader">
              {title}
            </span>
          ))}
        </div>
        <div className="table-demo__column" style={{ height: rows.length * rowHeight }}>
          {fixed}
        </div>
        {moving}
      </div>
    </div>
  );
}
