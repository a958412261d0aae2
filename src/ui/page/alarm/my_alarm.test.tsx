/*
 * Renders the alarm page, alone or inside the tab navigator, against mocked server replies and
 * checks which view, cards and charts appear and how many requests go out. Replies that differ
 * from the default are set with serveAlarms or failNext before rendering, because the page loads
 * as soon as it is mounted. One load sends two requests to the alarm list path, so a load and a
 * reload make four. The page opens on the recovered list, so tests wait for recovered cards and
 * click the tab to reach the live ones.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hostileTexts, INJECTED_FLAG } from '../../../test/hostile_text';
import { failNext, requestsTo, signInAsDemo } from '../../../test/msw';
import { renderRoutes } from '../../../test/route_harness';
import type { ChartOption } from '../../widget/charts/chart_common';
import { alarmListPath, alarmRecord, serveAlarms, withoutIsolates } from './alarm_test_fixture';

// Charts are checked as the options they are given; drawing belongs to the browser journeys.
vi.mock('../../widget/echart', () => ({
  // The option is written out as JSON text, which tests can parse or compare; functions inside an
  // option are lost on the way.
  EChart: ({ option }: { option: ChartOption }) => <pre data-testid="option">{JSON.stringify(option)}</pre>,
}));
vi.mock('../tab/home_page', () => ({ HomePage: ({ value }: { value?: number }) => <p>{`home ${value ?? ''}`}</p> }));

/**
 * Imported after the vi.mock calls, so both modules get the replaced chart and home page.
 */
const { MyAlarm } = await import('./my_alarm');
const { TabNavigator } = await import('../tab/tab_navigator');

function openAlarms(showAppBar = true) {
  return renderRoutes({ page: () => <MyAlarm showAppBar={showAppBar} isBack={showAppBar} /> }, 'page');
}

/**
 * queryAll gives an empty array instead of throwing, so these helpers can also assert that no card
 * is there.
 */
const liveCards = () => screen.queryAllByTestId('live-alarm');
const recoveredCards = () => screen.queryAllByTestId('recovered-alarm');
/**
 * For tests that may end with no card at all and so have none to wait for.
 */
const loaded = () => waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());

beforeEach(async () => {
  await signInAsDemo();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('MyAlarm: the view it chooses', () => {
  it.each<[live: number, recovered: number, view: 'content' | 'empty']>([
    [3, 2, 'content'],
    [3, 0, 'content'],
    [0, 2, 'content'],
    [0, 0, 'empty'],
  ])('%i live and %i recovered alarms: %s', async (live, recovered, view) => {
    // Live ids count from 1 and recovered ids from 100, so the two lists share no id: 3 and 2
    // alarms give 1 to 3 and 100 to 101.
    serveAlarms({
      live: Array.from({ length: live }, (_, i) => alarmRecord(i + 1, 0)),
      recovered: Array.from({ length: recovered }, (_, i) => alarmRecord(i + 100, 1)),
    });
    openAlarms();
    await loaded();
    // Both views are probed in each case, so content and the empty notice showing together would
    // fail as well.
    expect(screen.queryByTestId('alarm-content') !== null).toBe(view === 'content');
    expect(screen.queryByText('Nothing Found') !== null).toBe(view === 'empty');
    if (view === 'content') {
      // The recovered list shows first; the switch shows the live list.
      expect(recoveredCards()).toHaveLength(recovered);
      fireEvent.click(screen.getByRole('tab', { name: '报警中' }));
      expect(liveCards()).toHaveLength(live);
    }
  });

  it('a reply without "list" counts as no alarm', async () => {
    serveAlarms({ live: null, recovered: null });
    openAlarms();
    expect(await screen.findByText('Nothing Found')).toBeInTheDocument();
  });

  it.each(['serverText', 'network'] as const)('a %s failure shows the error page, whose retry loads again', async (kind) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Must be set before the page opens, as the first load starts on mounting.
    failNext(alarmListPath, kind);
    openAlarms();
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(screen.getByText('Load Failed')).toBeInTheDocument();
    fireEvent.click(retry);
    await waitFor(() => expect(recoveredCards()).toHaveLength(2));
    // Two requests from the failed load and two from the retry.
    expect(requestsTo(alarmListPath)).toHaveLength(4);
  });

  it('the empty page reloads through its button', async () => {
    serveAlarms({ live: [], recovered: [] });
    openAlarms();
    fireEvent.click(await screen.findByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(requestsTo(alarmListPath)).toHaveLength(4));
  });
});

describe('MyAlarm: cards', () => {
  it('cards of the fixture: title, subtitle with its four blanks, content; only live ones carry "详情"', async () => {
    openAlarms();
    await waitFor(() => expect(recoveredCards()).toHaveLength(2));
    const first = recoveredCards()[0];
    expect(within(first).getByText('1#出线柜多功能表')).toBeInTheDocument();
    // A normalizer passed here replaces the default one, which would collapse the four blanks into
    // one.
    expect(within(first).getByText('1#配电房-2#出线柜    2024-05-04 14:25:10', { normalizer: withoutIsolates })).toBeInTheDocument();
    expect(within(first).getByText('A相电流过载')).toBeInTheDocument();
    expect(within(first).getByText('查看详情')).toBeInTheDocument();
    // A string matches an element's whole text, so the "查看详情" found above does not count as "详情".
    expect(within(first).queryByText('详情')).toBeNull();

    fireEvent.click(screen.getByRole('tab', { name: '报警中' }));
    expect(liveCards()).toHaveLength(3);
    const live = liveCards()[1];
    expect(within(live).getByText('温控中心-温控柜    2024-05-06 08:40:05', { normalizer: withoutIsolates })).toBeInTheDocument();
    expect(within(live).getByText('进线柜温度过高')).toBeInTheDocument();
    expect(within(live).getByText('关闭提醒')).toBeInTheDocument();
  });

  it('a recovered item whose "is_recovered" is not 1 shows nothing', async () => {
    // The second argument becomes "is_recovered": of the flags 1, 2, 0 and 1 only the first and
    // last record give a card.
    serveAlarms({ live: [], recovered: [alarmRecord(1, 1), alarmRecord(2, 2), alarmRecord(3, 0), alarmRecord(4, 1)] });
    openAlarms();
    await waitFor(() => expect(recoveredCards()).toHaveLength(2));
    expect(screen.queryByText('总表2')).toBeNull();
    expect(screen.queryByText('总表3')).toBeNull();
  });

  it('an alarm with only an id shows a card with empty texts and the time "null"', async () => {
    serveAlarms({ live: [{ id: 7 }], recovered: [{ id: 8, is_recovered: 1 }] });
    openAlarms();
    await waitFor(() => expect(recoveredCards()).toHaveLength(1));
    // Empty room and device leave just the "-", followed by the four blanks and the missing time
    // as "null".
    expect(within(recoveredCards()[0]).getByText('-    null', { normalizer: withoutIsolates })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: '报警中' }));
    expect(liveCards()).toHaveLength(1);
  });

  it('"详情" of the third live card opens "alarmDetail" with that alarm\'s id', async () => {
    const nav = openAlarms();
    await waitFor(() => expect(recoveredCards()).toHaveLength(2));
    fireEvent.click(screen.getByRole('tab', { name: '报警中' }));
    fireEvent.click(within(liveCards()[2]).getByRole('button', { name: '详情' }));
    await waitFor(() => expect(nav.names()).toEqual(['page', 'alarmDetail']));
    // The argument holds the id alone, not the alarm record; the detail page has to find the alarm
    // by it.
    expect(nav.opened.at(-1)).toEqual({ name: 'alarmDetail', argument: { id: 1003 } });
  });

  it('switching lists changes the cards and the label colours, keeps the charts and sends nothing', async () => {
    openAlarms();
    await waitFor(() => expect(recoveredCards()).toHaveLength(2));
    // Taken before the first switch and compared after the last, so any change to a chart's option
    // in between shows up as different text.
    const charts = screen.getAllByTestId('option').map((node) => node.textContent);
    const sent = requestsTo(alarmListPath).length;
    const live = screen.getByRole('tab', { name: '报警中' });
    const recovered = screen.getByRole('tab', { name: '已恢复' });
    expect(recovered).toHaveClass('alarm-switch__label--on');
    fireEvent.click(live);
    expect(live).toHaveClass('alarm-switch__label--on');
    expect(recovered).not.toHaveClass('alarm-switch__label--on');
    expect(recoveredCards()).toHaveLength(0);
    fireEvent.click(recovered);
    expect(recoveredCards()).toHaveLength(2);
    expect(screen.getAllByTestId('option').map((node) => node.textContent)).toEqual(charts);
    expect(requestsTo(alarmListPath)).toHaveLength(sent);
  });

  it.each(hostileTexts)('a hostile text (%s) shows as text in every card field', async (_, text) => {
    const hostile = { slave: text, room: text, device: text, content: text, created_at: text };
    serveAlarms({ live: [alarmRecord(1, 0, hostile)], recovered: [alarmRecord(2, 1, hostile)] });
    openAlarms();
    await waitFor(() => expect(recoveredCards()).toHaveLength(1));
    fireEvent.click(screen.getByRole('tab', { name: '报警中' }));
    const card = liveCards()[0];
    // Elements of these kinds would mean the text had been parsed as markup; images carrying
    // data-asset-sizer are exempt.
    expect(card.querySelectorAll('img:not([data-asset-sizer]), script, b')).toHaveLength(0);
    expect(within(card).getByRole('button', { name: '详情' })).toBeInTheDocument();
    // A text of blanks alone has nothing to look for, and a long one is compared by its first 50
    // characters.
    if (text.trim() !== '') expect(card.textContent).toContain(text.slice(0, 50));
    expect((window as unknown as Record<string, unknown>)[INJECTED_FLAG]).toBeUndefined();
  });
});

describe('MyAlarm: frame and life', () => {
  it('with the app bar shows the logo; without it the bare body', async () => {
    const { unmount } = openAlarms(true);
    // A function, so the document is searched afresh at each call, after the second render too.
    const logo = () => document.querySelector('img[src$="logo_green.png"]');
    expect(logo()).toBeInTheDocument();
    await loaded();
    // The search covers the whole document, so the first page has to go before the absence of the
    // logo means anything.
    unmount();
    openAlarms(false);
    expect(logo()).toBeNull();
  });

  it('the monthly chart: 30 local-time day labels, no "mark" tool, an inside zoom that leaves scrolling to the page', async () => {
    openAlarms();
    await waitFor(() => expect(recoveredCards()).toHaveLength(2));
    const monthly = JSON.parse(within(screen.getByTestId('chart-monthly')).getByTestId('option').textContent ?? '') as {
      xAxis: { data: string[] }[];
      toolbox: { feature: Record<string, unknown> };
      dataZoom: { type: string; preventDefaultMouseMove?: boolean }[];
    };
    expect(monthly.xAxis[0].data).toHaveLength(30);
    expect(Object.keys(monthly.toolbox.feature)).toEqual(['dataView', 'magicType', 'restore', 'mySaveAsImage']);
    // False leaves move events to the browser, which needs them to scroll the page; a missing
    // inside zoom gives undefined and fails too.
    expect(monthly.dataZoom.find((z) => z.type === 'inside')?.preventDefaultMouseMove).toBe(false);
    expect(screen.getByTestId('chart-monthly')).toHaveClass('alarm-chart');
  });

  it('the "预警" tab loads the alarms each time it is shown again', async () => {
    renderRoutes({ '/': () => <TabNavigator /> }, '/');
    // The navigator opens on another tab, and the alarm page asks for nothing until its own tab is
    // pressed.
    expect(requestsTo(alarmListPath)).toHaveLength(0);
    fireEvent.click(screen.getByRole('tab', { name: /预警/ }));
    await waitFor(() => expect(recoveredCards()).toHaveLength(2));
    expect(requestsTo(alarmListPath)).toHaveLength(2);
    fireEvent.click(screen.getByRole('tab', { name: /全局/ }));
    // Leaving the tab removes the page, so coming back mounts a new one that loads again: 2
    // requests become 4.
    expect(screen.queryByTestId('my-alarm')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: /预警/ }));
    await waitFor(() => expect(requestsTo(alarmListPath)).toHaveLength(4));
    await waitFor(() => expect(recoveredCards()).toHaveLength(2));
    // Lets state updates still pending run inside act before the test ends.
    await act(async () => {});
  });
});
