import { memo, useRef, useState, type CSSProperties, type ReactNode, type UIEvent } from 'react';
import { parkInfo, ProductData_2 } from './listdata';
import { user, type UserInfo } from './table_demo_user';
import './table_demo.css';

const cellWidth = 100;
const headHeight = 56;
/** A body row and its divider. */
const rowHeight = 53;
/** The scrolling part: five columns, then empty space. */
const rightWidth = 800;
/** The rows are built in blocks of this many, with a block more on each side, so a scroll seldom builds any. */
const block = 10;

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

/**
 * The rows from `first` to `last` (inclusive) built for a view of this height scrolled this far: the blocks of
 * rows in view and one more block on each side.
 */
export function visibleRows(scrollTop: number, viewHeight: number, count: number): [first: number, last: number] {
  const top = Math.max(0, Math.floor((scrollTop - headHeight) / rowHeight));
  const bottom = Math.max(0, Math.ceil((scrollTop + viewHeight) / rowHeight));
  const first = Math.max(0, (Math.floor(top / block) - 1) * block);
  const last = Math.min(count - 1, (Math.floor(bottom / block) + 2) * block - 1);
  return [first, last];
}

const Row = memo(function Row({ index, rows }: { index: number; rows: readonly UserInfo[] }): ReactNode {
  const [first, ...rest] = repairRowTexts(index, rows);
  return (
    <div className="table-demo__row" role="row" style={{ top: headHeight + index * rowHeight, width: cellWidth + rightWidth }}>
      <span className="table-demo__cell table-demo__fixed" role="cell">
        <span className="table-demo__text">{first}</span>
      </span>
      {rest.map((text, i) => (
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

interface View {
  first: number;
  last: number;
  scrolledX: boolean;
  scrolledY: boolean;
}

/**
 * The recent repair incidents: 100 demonstration rows. The first column and the header stay in place while the
 * other five columns scroll sideways; only the rows in view are built.
 */
export function TableDemo({ height }: { height: number }): ReactNode {
  const [rows] = useState(() => {
    user.initData(100);
    return user.userInfo;
  });
  // Renders only when a scroll changes the rows built or the shadows, not at every scroll event.
  const [view, setView] = useState<View>(() => {
    const [first, last] = visibleRows(0, height, rows.length);
    return { first, last, scrolledX: false, scrolledY: false };
  });
  const shown = useRef(view);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const { scrollTop, scrollLeft } = e.currentTarget;
    const [first, last] = visibleRows(scrollTop, height, rows.length);
    const next: View = { first, last, scrolledX: scrollLeft > 0, scrolledY: scrollTop > 0 };
    const old = shown.current;
    if (old.first === next.first && old.last === next.last && old.scrolledX === next.scrolledX && old.scrolledY === next.scrolledY) return;
    shown.current = next;
    setView(next);
  };
  const built: ReactNode[] = [];
  for (let i = view.first; i <= view.last; i++) built.push(<Row key={i} index={i} rows={rows} />);
  const className = `table-demo${view.scrolledX ? ' table-demo--scrolled-x' : ''}${view.scrolledY ? ' table-demo--scrolled-y' : ''}`;
  const style = { height, '--table-demo-hairline-scale': String(hairline()) } as CSSProperties;
  return (
    // focusable, so a keyboard scrolls it with the arrow keys
    <div
      className={className}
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
        {built}
      </div>
    </div>
  );
}
