/*
 * Renders the work-order page: month header, three charts, repair table and, on demand, a calendar
 * dialog and a snack bar. Control runs through `choose`: a confirmed day closes the dialog,
 * becomes the selection, redraws the donut and rate charts and announces itself, while cancelling
 * only closes the dialog. The month in the header follows the clock and not the selection. Chart
 * options are kept across renders, so other state changes do not alter the figures.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { DownFill } from 'antd-mobile-icons';
import dayjs from 'dayjs';
import { now } from '../../../utils/clock';
import { useWindowHeight, useWindowWidth } from '../../helper/window_size';
import { repairHoursOption, repairRateOption, workOrderDonutOption } from '../../widget/charts/work_order_charts';
import { customAppBar } from '../../widget/custom_appbar';
import { EChart } from '../../widget/echart';
import { AssetImage } from '../../widget/image';
import type { ChartOption } from '../../widget/charts/chart_common';
import { TableDemo } from './table_demo';
import { WorkOrderCalendar } from './work_order_calendar';
import './om_work_order.css';

const accentColor = 'rgb(0, 101, 248)';
const iconColor = 'rgb(0, 101, 248)';
/** How long a snack bar stays. */
const snackbarMs = 4000;

/** "YYYY-M" of the current month. */
export function yearMonthText(date: Date): string {
  // `getMonth` counts from 0, hence the 1; nothing is padded, so March 2024 reads "2024-3".
  return `${date.getFullYear()}-${date.getMonth() + 1}`;
}

/** The text of a date as "已选择:" shows it: "2024-03-15 00:00:00.000". */
export function dateText(date: Date): string {
  // Formatted in local time, so a local midnight reads 00:00:00.000.
  return dayjs(date).format('YYYY-MM-DD HH:mm:ss.SSS');
}

function SectionHeader({ picture, title, over = false }: { picture: string; title: string; over?: boolean }): ReactNode {
  return (
    <div className={`work-order__section${over ? ' work-order__section--over' : ''}`}>
      <span style={{ width: 10 }} />
      <AssetImage name={picture} width={25} height={25} tint={iconColor} />
      <span style={{ width: 10 }} />
      <span>{title}</span>
    </div>
  );
}

function Chart({ name, option, width, height, children }: { name: string; option: ChartOption; width: number; height: number; children?: ReactNode }) {
  // On narrow windows the height would go negative: a width of 200 minus 220 is -20, which becomes
  // 0.
  return (
    <div className="work-order__chart" data-testid={`chart-${name}`} style={{ width, height: Math.max(height, 0) }}>
      <EChart option={option} extras={name === 'hours'} />
      {children}
    </div>
  );
}

function Snackbar({ text }: { text: string }): ReactNode {
  return (
    <div className="work-order__snackbar" role="status">
      {text}
    </div>
  );
}

/**
 * Used both as the state's initialiser and by `choose`; each call builds both options, so the two
 * charts change together.
 */
function drawCharts(): { donut: ChartOption; rate: ChartOption } {
  return { donut: workOrderDonutOption(), rate: repairRateOption() };
}

/** The work-order statistics: a month header with a calendar, three demonstration charts and the repair table. */
export function OMWorkOrder(): ReactNode {
  const width = useWindowWidth();
  const height = useWindowHeight();
  // The initialiser runs on the first render only, so the selection starts as the full current
  // time and later changes only through `choose`.
  const [selectedDate, setSelectedDate] = useState<Date>(() => now());
  const [calendarOpen, setCalendarOpen] = useState(false);
  const [snackbar, setSnackbar] = useState<{ text: string; serial: number } | null>(null);
  // Confirming the same day twice gives equal text; the growing serial, used as the key, still
  // mounts a new snack bar.
  const serial = useRef(0);

  // Drawn anew with each chosen date, not when the dialog or the snack bar comes and goes.
  const [{ donut, rate }, setDrawn] = useState(drawCharts);
  const hours = useMemo(() => repairHoursOption(), []);

  // The cleanup stops the previous timer when another snack bar replaces it or the page goes.
  // Without it, days chosen at 0 s and 3 s would see the second message removed at 4 s, after one
  // second.
  useEffect(() => {
    if (!snackbar) return;
    const timer = setTimeout(() => setSnackbar(null), snackbarMs);
    return () => clearTimeout(timer);
  }, [snackbar]);

  // Read on every render and given to both header and calendar, so they agree; a new month shows
  // only once something causes a render.
  const today = now();
  const choose = (day: Date) => {
    setCalendarOpen(false);
    setSelectedDate(day);
    // Drawn here in the handler, not while rendering, so the later removal of the snack bar leaves
    // the charts unchanged.
    setDrawn(drawCharts());
    setSnackbar({ text: `已选择:${dateText(day)}`, serial: ++serial.current });
  };

  return (
    <div className="work-order" data-testid="work-order">
      {customAppBar({ isBack: true })}
      <div className="work-order__body">
        <div className="work-order__header" style={{ color: accentColor }}>
          <span data-testid="work-order-month">{yearMonthText(today)}</span>
          <button type="button" className="work-order__arrow" aria-label="选择日期" style={{ color: accentColor }} onClick={() => setCalendarOpen(true)}>
            <DownFill />
          </button>
        </div>
        <Chart name="donut" option={donut} width={width} height={width - 190} />
        <div className="work-order__divider" />
        <Chart name="rate" option={rate} width={width} height={width - 190}>
          <SectionHeader picture="zhexian.png" title="报修完成率统计" over />
        </Chart>
        <div className="work-order__divider" />
        <Chart name="hours" option={hours} width={width} height={width - 220}>
          <SectionHeader picture="quxian.png" title="全年维修工时趋势分析" over />
        </Chart>
        <div className="work-order__divider" />
        <SectionHeader picture="baoxiu.png" title="近期报修事件" />
        <TableDemo height={height} />
      </div>
      {calendarOpen && (
        <WorkOrderCalendar today={today} selected={selectedDate} onConfirm={choose} onCancel={() => setCalendarOpen(false)} />
      )}
      {snackbar && <Snackbar key={snackbar.serial} text={snackbar.text} />}
    </div>
  );
}

export default OMWorkOrder;
