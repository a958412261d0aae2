/*
 * Renders the two alarm panels at a fixed screen of 390 by 844 and checks their labels, counts,
 * bar colours and circle size. The panels show constants, so the expected values are written out
 * in full. The circle sizes live in a module variable that outlasts a render, which is why they
 * are reset before each test and why the last test can show that they are kept.
 */
import { render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenAdaper } from '../tab/screen_adaper';
import { buildAllInTurn } from '../../../test/in_turn';

// The stub prints the chart's option as JSON instead of drawing it.
vi.mock('../../widget/echart', async () => ({ EChart: (await import('./detail_test_fixture')).ChartStub }));

const { AlarmOfTotal, AlarmStatistics, resetAlarmStatisticsSizes } = await import('./alarm_statistics');

/** [label, count, bar colour] of each bar row of a panel. */
function barRows(panel: HTMLElement) {
  return within(panel)
    .getAllByTestId('alarm-bar-row')
    .map((row) => {
      // Relies on the order of the children in a bar row: label, bar, count.
      const [label, bar, count] = Array.from(row.children) as HTMLElement[];
      // The DOM gives colours back as rgb(), so #4caf50 is compared as rgb(76, 175, 80).
      return [label.textContent, count.textContent, bar.style.background];
    });
}

beforeEach(() => {
  resetAlarmStatisticsSizes();
  ScreenAdaper.init({ width: 390, height: 844 });
});

describe('alarm statistics panels', () => {
  it('AlarmStatistics: total 45, only "警告" counts 45 and is green, every category 0', () => {
    render(<AlarmStatistics color="#ffffff" />);
    const panel = screen.getByRole('region', { name: '报警统计' });
    expect(within(panel).getByText('45', { selector: '.alarm-panel__total' })).toBeInTheDocument();
    expect(barRows(panel)).toEqual([
      ['报警', '0', 'rgb(255, 255, 255)'],
      ['告知', '0', 'rgb(255, 255, 255)'],
      ['故障', '0', 'rgb(255, 255, 255)'],
      ['警告', '45', 'rgb(76, 175, 80)'],
    ]);
    const categories = Array.from(panel.querySelectorAll('.alarm-panel__category')).map((c) => c.textContent);
    expect(categories).toEqual(['0零部件', '0变频器', '0配电', '0终端', '0工控']);
    expect(within(panel).getByText('报警总数')).toBeInTheDocument();
    expect(within(panel).getByText('报警类型')).toBeInTheDocument();
  });

  it('AlarmOfTotal: the two-character names keep their four trailing blanks, all bars white, the donut beside them', async () => {
    render(<AlarmOfTotal color="#ffffff" />);
    // The donut sits inside InTurn, so its turn has to come before the panel is read.
    await buildAllInTurn();
    const panel = screen.getByRole('region', { name: '报警总数' });
    expect(barRows(panel)).toEqual(
      ['零部件', '变频器', '配电    ', '终端    ', '工控    '].map((label) => [label, '0', 'rgb(255, 255, 255)']),
    );
    expect(within(panel).getByText('未确认报警数量')).toBeInTheDocument();
    expect(within(panel).getByTestId('donut-chart')).toHaveTextContent('生活类建筑办公类建筑生产类建筑');
  });

  it('the circle size and gap of the first build are kept for the run', () => {
    const { unmount } = render(<AlarmStatistics color="#ffffff" />);
    // Looks the circle up on each call, because the second render creates a new element.
    const side = () => (document.querySelector('.alarm-panel__circle') as HTMLElement).style.width;
    expect(side()).toBe(`${390 / 8}px`);
    unmount();
    // Measured anew, the side would be 800 / 8 = 100 px; the kept one is 390 / 8 = 48.75 px.
    ScreenAdaper.init({ width: 800, height: 844 });
    render(<AlarmStatistics color="#ffffff" />);
    expect(side()).toBe(`${390 / 8}px`);
  });
});
