import { useState, type ReactNode, type UIEvent } from 'react';
import { parkInfo, ProductData_2 } from './listdata';
import { user, type UserInfo } from './table_demo_user';
import './table_demo.css';

const cellWidth = 100;
const headHeight = 56;
/** A body row and its divider. */
const rowHeight = 53;
/** The scrolling part: five columns, then empty space. */
const rightWidth = 800;
/** Rows built beyond the visible ones, on each side. */
const overscan = 4;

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

/** The rows from `first` to `last` (inclusive) that a view of this height scrolled this far shows, with some more. */
export function visibleRows(scrollTop: number, viewHeight: number, count: number): [first: number, last: number] {
  const first = Math.max(0, Math.floor((scrollTop - headHeight) / rowHeight) - overscan);
  const last = Math.min(count - 1, Math.ceil((scrollTop + viewHeight) / rowHeight) + overscan);
  return [first, last];
}

function Row({ texts, top }: { texts: string[]; top: number }): ReactNode {
  const [first, ...rest] = texts;
  return (
    <div className="table-demo__row" role="row" style={{ top, width: cellWidth + rightWidth }}>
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
  const [scroll, setScroll] = useState({ top: 0, left: 0 });
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const { scrollTop, scrollLeft } = e.currentTarget;
    setScroll((old) => (old.top === scrollTop && old.left === scrollLeft ? old : { top: scrollTop, left: scrollLeft }));
  };
  const [first, last] = visibleRows(scroll.top, height, rows.length);
  const built: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    built.push(<Row key={i} texts={repairRowTexts(i, rows)} top={headHeight + i * rowHeight} />);
  }
  const className = `table-demo${scroll.left > 0 ? ' table-demo--scrolled-x' : ''}${scroll.top > 0 ? ' table-demo--scrolled-y' : ''}`;
  return (
    <div className={className} role="table" aria-rowcount={rows.length + 1} data-testid="repair-table" style={{ height }} onScroll={onScroll}>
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
