/*
 * Draws two alarm panels from constant tables; nothing is fetched, and the only input from outside
 * is the text colour and the screen width. Both panels share the legend and the bar row, and each
 * maps its own table to rows. Sizes are fractions of the screen width, but they are treated
 * differently: the circles of the first panel use sizes worked out once and kept in a module
 * variable, while the second panel reads the width again on each render.
 */
import { ClockCircleOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';
import { ScreenAdaper } from '../../page/tab/screen_adaper';
import { InTurn } from '../../helper/in_turn';
import { DONUT_LABEL_ROOM, donutLegend } from '../../widget/charts/donut_chart';
import { DonutAutoLabelChart } from '../../widget/donut_auto_label_chart';
import './alarm_statistics.css';

/**
 * One entry of a table. The label is also used as the React key, so it must be unique within its
 * table; the count is shown as the text it is.
 */
interface CountRow {
  readonly label: string;
  readonly count: string;
  readonly color: string;
}

const WHITE = '#ffffff';

/**
 * The large total in AlarmStatistics is a separate literal 45, equal to the sum of these counts (0
 * + 0 + 0 + 45). A change here has to be made there as well.
 */
export const alarmLevels: readonly CountRow[] = [
  { label: '报警', count: '0', color: WHITE },
  { label: '告知', count: '0', color: WHITE },
  { label: '故障', count: '0', color: WHITE },
  { label: '警告', count: '45', color: '#4caf50' },
];

/**
 * Here the colour fills the category's circle, not a bar. The order of the entries is the order on
 * screen.
 */
export const alarmCategories: readonly CountRow[] = [
  { label: '零部件', count: '0', color: '#9c27b0' },
  { label: '变频器', count: '0', color: '#ff9800' },
  { label: '配电', count: '0', color: '#2196f3' },
  { label: '终端', count: '0', color: '#ff5252' },
  { label: '工控', count: '0', color: '#4caf50' },
];

/** The two-character names carry four blanks, so their bars line up with the three-character ones. */
export const totalCategories: readonly CountRow[] = ['零部件', '变频器', '配电    ', '终端    ', '工控    '].map((label) => ({
  label,
  count: '0',
  color: WHITE,
}));

/**
 * Falls back to the window's width only when ScreenAdaper gives null or undefined; a width of 0
 * would be taken as it is.
 */
function screenWidth(): number {
  return ScreenAdaper.getScreenWidth() ?? window.innerWidth;
}

/** Side of a category circle and the gap between two, worked out at the first build and kept for the run. */
let circleSizes: { radius: number; space: number } | undefined;

/**
 * Measures on the first call rather than when the module loads, so the width is read only once a
 * panel renders. Later calls return the same object, even after the screen width has changed.
 */
function categorySizes(): { radius: number; space: number } {
  if (!circleSizes) {
    const w = screenWidth();
    // The value called radius is used as the full width and height of a circle. At a width of 390
    // a circle is 48.75 and a gap 13, so five circles with four gaps take 295.75, about three
    // quarters of the screen.
    circleSizes = { radius: w / 8, space: w / 30 };
  }
  return circleSizes;
}

/** Forgets the kept sizes (tests). */
export function resetAlarmStatisticsSizes(): void {
  // The next call of categorySizes measures again; a panel already on screen keeps its size until
  // it renders again.
  circleSizes = undefined;
}

function LegendDot(): ReactNode {
  return <span className="alarm-panel__dot" />;
}

/**
 * The colour applies to the text only; the dot gets its look from the stylesheet.
 */
function Legend({ text, color }: { text: string; color: string }): ReactNode {
  return (
    <span className="alarm-panel__legend">
      <LegendDot />
      <span className="alarm-panel__heading" style={{ color }}>
        {text}
      </span>
    </span>
  );
}

/**
 * The row's own colour fills the bar, while textColor is set on the whole row and inherited by
 * label and count. The tests read the three children by position, so their order matters.
 */
function BarRow({ row, textColor }: { row: CountRow; textColor: string }): ReactNode {
  return (
    <div className="alarm-panel__bar-row" style={{ color: textColor }} data-testid="alarm-bar-row">
      <span className="alarm-panel__bar-label">{row.label}</span>
      <span className="alarm-panel__bar" style={{ background: row.color }} data-testid="alarm-bar" />
      <span className="alarm-panel__bar-count">{row.count}</span>
    </div>
  );
}

/** Demonstration alarm counts by level and by equipment category. */
export function AlarmStatistics({ color }: { color: string }): ReactNode {
  // Taken from the kept sizes, so a panel that is closed and opened again has circles of the same
  // size.
  const { radius, space } = categorySizes();
  const circle: CSSProperties = { width: radius, height: radius };
  return (
    <section className="alarm-panel" style={{ color }} aria-label="报警统计">
      <div className="alarm-panel__divider" style={{ height: 5, background: color }} />
      <div className="alarm-panel__title">
        <ClockCircleOutline color="#ff9800" fontSize={18} />
        <span className="alarm-panel__heading">报警统计</span>
      </div>
      <div className="alarm-panel__legends alarm-panel__legends--around">
        <Legend text="报警总数" color={color} />
        <Legend text="报警类型" color={color} />
      </div>
      <div style={{ height: 20 }} />
      <div className="alarm-panel__levels">
        <span className="alarm-panel__total">45</span>
        <div className="alarm-panel__rows" style={{ marginRight: 20 }}>
          {alarmLevels.map((row) => (
            <BarRow key={row.label} row={row} textColor={color} />
          ))}
        </div>
      </div>
      <div style={{ height: 20 }} />
      <div className="alarm-panel__categories" style={{ gap: space }}>
        {alarmCategories.map((row) => (
          <div key={row.label} className="alarm-panel__category">
            <span className="alarm-panel__circle" style={{ ...circle, background: row.color }}>
              {row.count}
            </span>
            <span className="alarm-panel__category-name">{row.label}</span>
          </div>
        ))}
      </div>
    </section>
  );
}

/** Demonstration alarm totals: a donut of energy use beside per-category bars. */
export function AlarmOfTotal({ color }: { color: string }): ReactNode {
  // At a width of 390 the ring's square is 130 and the label gap 78, which makes the donut's box
  // 208 wide. The spacer between the two legends is also 130, but may shrink when their texts need
  // the room.
  const w = screenWidth();
  return (
    <section className="alarm-panel" style={{ color }} aria-label="报警总数">
      <div className="alarm-panel__divider" style={{ height: 10, background: color }} />
      <div className="alarm-panel__legends">
        <Legend text="报警总数" color={color} />
        <span style={{ width: w / 3, flexShrink: 1 }} />
        <Legend text="未确认报警数量" color={color} />
      </div>
      <div style={{ height: 20 }} />
      <div className="alarm-panel__chart-row">
        {/* the ring in its W / 3 square, the gap of W / 5 beside it for the outside labels, the legend under it */}
        <div className="alarm-panel__donut" style={{ width: w / 3 + w / 5, height: DONUT_LABEL_ROOM + w / 3 + donutLegend.height + 2 * donutLegend.margin }}>
          <InTurn>
            <DonutAutoLabelChart />
          </InTurn>
        </div>
        <div className="alarm-panel__rows">
          {totalCategories.map((row) => (
            <BarRow key={row.label} row={row} textColor={color} />
          ))}
        </div>
      </div>
      <div style={{ height: 20 }} />
      <div className="alarm-panel__divider" style={{ height: 10, background: color }} />
    </section>
  );
}
