/*
 * Renders the work-order page and its repair table and checks them through the DOM, along with the
 * limits of the calendar. The tests set the clock the page reads, and some pin Math.random, from
 * which the changing figures come. The chart component is replaced by one that prints its option
 * as JSON, so two draws can be compared as text. The table's rows live in one shared user object,
 * which the last test also reads directly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock } from '../../../utils/clock';
import type { ChartOption } from '../../widget/charts/chart_common';
import { ProductData_2 } from './listdata';

vi.mock('../../widget/echart', () => ({
  EChart: ({ option }: { option: ChartOption }) => <pre data-testid="option">{JSON.stringify(option)}</pre>,
}));

const { OMWorkOrder, dateText, yearMonthText } = await import('./om_work_order');
const { firstSelectableDay, lastSelectableDay } = await import('./work_order_calendar');
const { TableDemo, repairRowTexts } = await import('./table_demo');
const { user } = await import('./table_demo_user');

/**
 * Month index 2 is March. The time of day is not zero, so a text ending in 00:00:00.000 proves
 * that it was dropped.
 */
const march15 = new Date(2024, 2, 15, 10, 30, 45, 123);

const charts = () => ['donut', 'rate', 'hours'].map((name) => within(screen.getByTestId(`chart-${name}`)).getByTestId('option').textContent);
const snackbar = () => screen.queryByRole('status')?.textContent ?? null;
const openCalendar = () => fireEvent.click(screen.getByRole('button', { name: '选择日期' }));

beforeEach(() => {
  setClock(() => march15);
});

afterEach(() => {
  setClock(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('OMWorkOrder', () => {
  it('heads the page with the current month "2024-3", three charts and the repair table', () => {
    render(<OMWorkOrder />);
    expect(screen.getByTestId('work-order-month')).toHaveTextContent(/^2024-3$/);
    expect(charts()).toHaveLength(3);
    for (const title of ['报修完成率统计', '全年维修工时趋势分析', '近期报修事件']) expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByTestId('repair-table')).toBeInTheDocument();
  });

  // January and December are the ends of the zero-based month: index 0 must give 1 and index 11
  // must give 12, even one minute before the year ends.
  it.each<[Date, string]>([
    [new Date(2024, 0, 1), '2024-1'],
    [new Date(2024, 11, 31, 23, 59), '2024-12'],
  ])('writes the month of %s without a leading zero', (date, text) => {
    expect(yearMonthText(date)).toBe(text);
  });

  it('an untouched confirm hands over the selected day at midnight, shows it in a snack bar and draws the random charts anew', () => {
    // Pinned before the render so the first draw uses 0; the switch to 0.95 before confirming
    // gives a redraw other figures. With one constant value a redraw would print the same text and
    // go unnoticed.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0);
    render(<OMWorkOrder />);
    const before = charts();
    random.mockReturnValue(0.95);
    openCalendar();
    fireEvent.click(screen.getByRole('button', { name: '选择' }));
    expect(snackbar()).toBe('已选择:2024-03-15 00:00:00.000');
    expect(screen.queryByTestId('work-order-calendar')).toBeNull();
    const after = charts();
    expect(after[0]).not.toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    expect(after[2]).toBe(before[2]);
    // the header keeps the current month
    expect(screen.getByTestId('work-order-month')).toHaveTextContent(/^2024-3$/);
  });

  it('a day picked in the calendar is the one handed over, and the next opening starts on it', () => {
    render(<OMWorkOrder />);
    openCalendar();
    const calendar = screen.getByTestId('work-order-calendar');
    const cells = () => [...calendar.querySelectorAll<HTMLElement>('.adm-calendar-cell')];
    // opens on the selected day
    expect(cells().filter((cell) => cell.classList.contains('adm-calendar-cell-selected'))).toHaveLength(1);
    const day20 = cells().find((cell) => !cell.classList.contains('adm-calendar-cell-disabled') && cell.textContent?.startsWith('20'));
    fireEvent.click(day20!);
    fireEvent.click(screen.getByRole('button', { name: '选择' }));
    const chosen = /^已选择:(\d{4}-\d{2})-20 00:00:00\.000$/.exec(snackbar() ?? '');
    expect(chosen).not.toBeNull();
    openCalendar();
    // The calendar was closed in between, so the choice must have been kept outside it; a fresh
    // start would select the 15th.
    const selected = screen.getByTestId('work-order-calendar').querySelector('.adm-calendar-cell-selected');
    expect(selected?.textContent).toMatch(/^20/);
  });

  it('cancel closes the calendar, shows nothing and leaves the charts as they were', () => {
    render(<OMWorkOrder />);
    const before = charts();
    openCalendar();
    expect(screen.getByTestId('work-order-calendar')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByTestId('work-order-calendar')).toBeNull();
    expect(snackbar()).toBeNull();
    // Math.random is not pinned here, so a redraw would almost surely change the first two texts.
    expect(charts()).toEqual(before);
  });

  it('the snack bar goes after four seconds and the charts stay', () => {
    // Only the timeout functions are faked, and before confirming, so that the snack bar's timer
    // is set on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    render(<OMWorkOrder />);
    openCalendar();
    fireEvent.click(screen.getByRole('button', { name: '选择' }));
    const shown = charts();
    act(() => void vi.advanceTimersByTime(4000));
    expect(snackbar()).toBeNull();
    expect(charts()).toEqual(shown);
  });
});

describe('work-order calendar bounds', () => {
  const title = () => document.querySelector('.adm-calendar-title')?.textContent;
  // Finds an enabled cell by its whole text, so '2' would not match 27. The result is undefined
  // both for a disabled day and for one not in the grid.
  const cell = (day: string) =>
    [...document.querySelectorAll<HTMLElement>('.adm-calendar-cell')].find(
      (c) => c.textContent === day && !c.classList.contains('adm-calendar-cell-disabled'),
    );
  const dayIsOffered = (day: string) => cell(day) !== undefined;

  it('offers 28 June 2020 as its first day and goes back no further', () => {
    // Replaces the clock of beforeEach before rendering. From July one step back reaches June,
    // where 27 is disabled and 28 is not; the second step back must leave June standing.
    setClock(() => new Date(2020, 6, 10, 9));
    render(<OMWorkOrder />);
    openCalendar();
    expect(title()).toMatch(/2020.*7/);
    fireEvent.click(document.querySelector('.adm-calendar-arrow-button-month')!);
    expect(title()).toMatch(/2020.*6/);
    expect(dayIsOffered('27')).toBe(false);
    expect(dayIsOffered('28')).toBe(true);
    fireEvent.click(document.querySelector('.adm-calendar-arrow-button-month')!);
    expect(title()).toMatch(/2020.*6/);
  });

  it('offers days up to nine months ahead and goes no further', () => {
    setClock(() => new Date(2024, 2, 15, 9));
    render(<OMWorkOrder />);
    openCalendar();
    const next = () => fireEvent.click(document.querySelector('.adm-calendar-arrow-button-right-month')!);
    for (let i = 0; i < 9; i++) next();
    expect(title()).toMatch(/2024.*12/);
    expect(dayIsOffered('15')).toBe(true);
    expect(dayIsOffered('16')).toBe(false);
    next();
    expect(title()).toMatch(/2024.*12/);
  });

  // Nine months on, a day the target month lacks becomes that month's last day: 31 May 2024 leads
  // to 28 February 2025, and 31 May 2023 to 29 February in a leap year. Plain Date overflow would
  // give 3 March 2025 for the former. The time of day is dropped too.
  it.each<[today: Date, last: Date]>([
    [march15, new Date(2024, 11, 15)],
    [new Date(2024, 4, 31, 18), new Date(2025, 1, 28)],
    [new Date(2023, 4, 31), new Date(2024, 1, 29)],
  ])('from %s the last selectable day is %s; the first is 28 June 2020', (today, last) => {
    expect(lastSelectableDay(today)).toEqual(last);
    expect(firstSelectableDay).toEqual(new Date(2020, 5, 28));
  });

  it('writes dates as the snack bar shows them', () => {
    expect(dateText(new Date(2021, 0, 2, 3, 4, 5, 6))).toBe('2021-01-02 03:04:05.006');
  });
});

describe('TableDemo', () => {
  const rowsInDom = () => screen.getAllByRole('row').slice(1);
  // a row's own cells, then those it owns, as a screen reader reads them
  const rowTexts = (row: HTMLElement) =>
    [row, ...(row.getAttribute('aria-owns') ?? '').split(' ').filter(Boolean).map((id) => document.getElementById(id)!)]
      .flatMap((part) => within(part).getAllByRole('cell'))
      .map((cell) => cell.textContent);

  it('rows 0, 7 and 13: product, department, fixed texts, a July day and the operator', () => {
    // With 0 the day comes out as 0 and is written unpadded, hence 2020-07-0.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    render(<TableDemo height={800} />);
    const rows = rowsInDom();
    expect(rowTexts(rows[0])).toEqual([ProductData_2[0].title, '消防泵', '已确认', '2020-07-0', '系统检测', '操作员0号']);
    expect(rowTexts(rows[7])).toEqual([ProductData_2[7].title, '消防泵', '已确认', '2020-07-0', '系统检测', '操作员7号']);
    // Titles repeat every 13 entries and departments every 7, so row 13 shows title 0 again, while
    // row 7 above pairs title 7 with department 0.
    expect(rowTexts(rows[13])[0]).toBe(ProductData_2[0].title);
    expect(rowTexts(rows[13])[5]).toBe('操作员13号');
    expect(screen.getAllByRole('columnheader').map((cell) => cell.textContent)).toEqual(['设备名称', '使用部门', '报修状态', '报修时间', '报修人', '维修人']);
  });

  it('builds only the rows in view; scrolling builds the later ones', () => {
    render(<TableDemo height={800} />);
    expect(screen.getByRole('table')).toHaveAttribute('aria-rowcount', '101');
    // the rows in view and some on each side, never all 100
    expect(rowsInDom().length).toBeLessThanOrEqual(50);
    const table = screen.getByTestId('repair-table');
    table.scrollTop = 99 * 53;
    // In the test DOM, assigning scrollTop does not fire the event, so it is sent by hand to make
    // the table pick its rows again.
    fireEvent.scroll(table);
    const last = rowsInDom().at(-1)!;
    expect(rowTexts(last)[5]).toBe('操作员99号');
    expect(rowsInDom().length).toBeLessThanOrEqual(50);
    expect(screen.queryByText('操作员0号')).toBeNull();
  });

  it('each new table has exactly 100 fresh rows, with days from 0 to 28', () => {
    for (let i = 0; i < 3; i++) {
      const { unmount } = render(<TableDemo height={800} />);
      // The tables share one user object: adding to the old rows instead of replacing them would
      // give 200 on the second pass.
      expect(user.userInfo).toHaveLength(100);
      unmount();
    }
    for (const row of user.userInfo) expect(Number(row.registerDate.slice('2020-07-'.length))).toBeLessThanOrEqual(28);
    vi.spyOn(Math, 'random').mockReturnValue(0.9999);
    user.initData(3);
    expect(user.userInfo.map((row) => [row.name, row.status, row.registerDate])).toEqual([
      ['User_0', true, '2020-07-28'],
      ['User_1', false, '2020-07-28'],
      ['User_2', false, '2020-07-28'],
    ]);
    // Row 7 lies beyond the three rows now held, yet the department follows from the index alone:
    // 7 mod 7 = 0 gives the first entry.
    expect(repairRowTexts(7, user.userInfo)[1]).toBe('消防泵');
  });
});
