import { Swiper, type SwiperRef } from 'antd-mobile';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { InTurn } from '../../helper/in_turn';
import { useListenable } from '../../../provider/change_notifier';
import { EachTab } from '../../widget/each_tab';
import { ScreenAdaper } from '../tab/screen_adaper';
import { EChart } from '../../widget/echart';
import { historyChartOption, type RandomSource } from '../../widget/charts/history_chart';
import type { TabController } from './tab_controller';
import './history_data.css';

/**
 * Each list needs seven distinct labels: the page creates its controller for seven tabs, and the
 * labels serve as React keys for both tabs and pages.
 */
const titles: Readonly<Record<'meter' | 'temperature' | 'other', readonly string[]>> = {
  meter: ['电压', '电流', '功率', '功率因数', '频率', '有功功率', '无功功率'],
  temperature: ['温度1', '温度2', '温度3', '温度4', '温度5', '温度6', '温度7'],
  other: ['电容1', '电容2', '电容3', '电容4', '电容5', '电容6', '电容7'],
};

/** The seven tab titles of a sub-device type. */
export function historyTabTitles(type: number | null | undefined): readonly string[] {
  if (type === 3) return titles.meter;
  if (type === 4) return titles.temperature;
  return titles.other;
}

/** One history chart; its noise is drawn when it mounts, so a page brought back draws anew. */
export function Charts({ type, random }: { type: number | null | undefined; random: RandomSource }): ReactNode {
  // Memoised so that a render caused by a tab change keeps the same noise. This needs a stable
  // random reference; a new function at each render would redraw the curve.
  const option = useMemo(() => historyChartOption(type, random), [type, random]);
  return (
    <div className="history-data__chart" data-testid="history-chart">
      <EChart option={option} />
    </div>
  );
}

/** How long the pager's slide to another page takes: the neighbours' charts are built once it has ended. */
export const HISTORY_SLIDE_SETTLE_MS = 500;

/** The selected index once the pager's slide to it has ended (at once the first time). */
function useSettledIndex(index: number): number {
  const [settled, setSettled] = useState(index);
  useEffect(() => {
    if (settled === index) return undefined;
    const timer = setTimeout(() => setSettled(index), HISTORY_SLIDE_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [index, settled]);
  return settled;
}

function TabRow({ tabController, labels }: { tabController: TabController; labels: readonly string[] }): ReactNode {
  const rowRef = useRef<HTMLDivElement>(null);
  const index = tabController.index;
  useEffect(() => {
    const row = rowRef.current;
    const tab = row?.children[index] as HTMLElement | undefined;
    if (!row || !tab) return;
    // keep the selected tab in view
    const left = tab.offsetLeft - (row.clientWidth - tab.offsetWidth) / 2;
    // Centres the tab: in a row 300 wide, a tab 60 wide at offset 200 gives 200 - (300 - 60) / 2 =
    // 80. The first tab would give a negative value, which Math.max raises to 0. The optional call
    // skips environments without scrollTo on elements.
    row.scrollTo?.({ left: Math.max(left, 0), behavior: 'smooth' });
  }, [index]);
  return (
    <div className="history-data__tabs" role="tablist" ref={rowRef}>
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={i === index ? 'history-data__tab history-data__tab--selected' : 'history-data__tab'}
          onClick={() => tabController.animateTo(i)}
        >
          <EachTab text={label} textStyle={{ fontSize: 10 }} height={15} />
        </button>
      ))}
    </div>
  );
}

export interface HistoryDataProps {
  tabController: TabController;
  type: number | null | undefined;
  /** The noise source of the charts. */
  random?: RandomSource;
}

/**
 * The history block: a row of seven tabs over a pager of seven charts, both on one controller. Only the
 * shown page and its neighbours hold a chart; after a swipe or a tap the shown page keeps its chart (or
 * builds one) at once, and the new neighbours build theirs once the slide has ended, each in its turn.
 */
export function HistoryData({ tabController, type, random = Math.random }: HistoryDataProps): ReactNode {
  useListenable(tabController);
  const swiperRef = useRef<SwiperRef>(null);
  const index = tabController.index;
  const labels = historyTabTitles(type);
  const firstIndex = useRef(index);
  const settled = useSettledIndex(index);
  const holdsChart = (i: number): boolean => i === index || Math.abs(i - settled) <= 1;

  useEffect(() => {
    swiperRef.current?.swipeTo(index);
  }, [index]);

  return (
    <div className="history-data">
      <div className="history-data__divider" />
      <TabRow tabController={tabController} labels={labels} />
      <div className="history-data__divider" />
      {/* W × 11 / 8 high, W the screen's width, whatever the list's padding */}
      <div className="history-data__pager" style={{ height: ((ScreenAdaper.getScreenWidth() ?? window.innerWidth) * 11) / 8 }}>
        <Swiper
          ref={swiperRef}
          defaultIndex={firstIndex.current}
          indicator={false}
          stuckAtBoundary
          onIndexChange={(i) => tabController.animateTo(i)}
          style={{ height: '100%' }}
        >
          {labels.map((label, i) => (
            <Swiper.Item key={label} className="history-data__page" aria-label={label}>
              {holdsChart(i) ? (
                <InTurn>
                  <Charts type={type} random={random} />
                </InTurn>
              ) : null}
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    </div>
  );
}
