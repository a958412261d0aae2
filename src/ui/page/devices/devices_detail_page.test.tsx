/*
 * Opens the detail page with hand-made route arguments and checks what reaches the DOM: the body
 * chosen by the record's type, the empty page when an entry is absent, the history pager, server
 * text and the command bar. Many cases go through openWith, which supplies a record, a loaded type
 * dictionary and a list model, so the page takes its filled branch; others build an argument of
 * their own. The helpers rows, headline and chartOptions turn rendered elements into plain values
 * to compare.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n';
import { hostileTexts, INJECTED_FLAG } from '../../../test/hostile_text';
import { buildAllInTurn } from '../../../test/in_turn';
import { requestsTo, signInAsDemo } from '../../../test/msw';
import type { ChartOption } from '../../widget/charts/chart_common';
import { fixedRandom, listModel, loadedTypeModel, openDetail, record } from './detail_test_fixture';

// Vitest hoists this call above the static imports, so the factory fetches the stub with its own
// import() instead of a name from the import list. The page is loaded with import() further down,
// once the mock stands, so that Charts inside it gets the stub.
vi.mock('../../widget/echart', async () => ({ EChart: (await import('./detail_test_fixture')).ChartStub }));

const { DevicesDetailPage } = await import('./devices_detail_page');
const { resetAlarmStatisticsSizes } = await import('./alarm_statistics');
const { HISTORY_SLIDE_SETTLE_MS } = await import('./history_data');

type Row = [label: string, value: string][];

/** The cells of each row of seven, as [label, value]; the action cell has no value. */
function rows(): Row[] {
  return screen.getAllByTestId('device-row').map((row) =>
    Array.from(row.children)
      .filter((cell) => cell.getAttribute('role') !== 'separator')
      .map((cell) => {
        // The first span is the label and the second the value; a missing second one becomes an
        // empty text, so the action cell reads ['添加报警', ''].
        const [label, value] = Array.from(cell.querySelectorAll('span')).map((span) => span.textContent ?? '');
        return [label ?? '', value ?? ''] as [string, string];
      }),
  );
}

function headline(): string {
  return screen.getByTestId('device-headline').textContent ?? '';
}

/**
 * One value for each code the meter body reads: 26 codes for 28 places, since 40063 feeds the
 * frequency in the columns and in both phase rows. A code left out here would show as "null".
 */
const meterData = {
  '40038': 231.2, '40044': 58.3, '40063': 50, '40051': 3.1, '40059': 13, '40055': 0.97, '40047': 12.6,
  '40050': 37.8, '40054': 9.3, '40062': 39.1, '40058': 0.97, '40004': 1, '40005': 40, '40018': 1,
  '40039': 229.8, '40045': 56.9, '40048': 12.2, '40052': 2.9, '40060': 12.7, '40056': 0.96,
  '40040': 230.5, '40046': 60.1, '40049': 13, '40053': 3.3, '40061': 13.4, '40057': 0.97,
};

function openWith(type: number | null, data?: Record<string, unknown> | null, name?: string) {
  return openDetail(DevicesDetailPage, { subDevicesList: record(type, data, 17, name), modelType: loadedTypeModel(), model: listModel() });
}

beforeEach(() => {
  resetAlarmStatisticsSizes();
});

describe('DevicesDetailPage body by type', () => {
  it('type 3: the headline with its fixed change texts and three columns, three rows of seven cells, no "添加报警"', async () => {
    await openWith(3, meterData);
    expect(headline()).toBe(
      '231.2UA+2.19[+3.08%]电流IA:58.3频率:50A相无功功率:3.1A相视在功率:13A相功率因数:0.97A相有功功率:12.6',
    );
    expect(rows()).toEqual([
      [['总有', '37.8'], ['总无', '9.3'], ['总视', '39.1'], ['总因', '0.97'], ['PT', '1'], ['CT', '40'], ['背光控制', '1']],
      [['B相', '229.8'], ['电流', '56.9'], ['频率', '50'], ['有功', '12.2'], ['无功', '2.9'], ['视在', '12.7'], ['功率因数', '0.96']],
      [['C相', '230.5'], ['电流', '60.1'], ['频率', '50'], ['有功', '13'], ['无功', '3.3'], ['视在', '13.4'], ['功率因数', '0.97']],
    ]);
    // six dividers between seven cells
    expect(within(screen.getAllByTestId('device-row')[0]).getAllByRole('separator')).toHaveLength(6);
    expect(screen.queryByText('添加报警')).toBeNull();
    // the first label of each row is blue and larger
    const leads = screen.getAllByTestId('device-row').map((row) => row.querySelector('span') as HTMLElement);
    expect(leads.map((lead) => [lead.style.fontSize, lead.style.color])).toEqual([
      ['14px', 'rgb(33, 150, 243)'],
      ['16px', 'rgb(33, 150, 243)'],
      ['16px', 'rgb(33, 150, 243)'],
    ]);
  });

  it('type 4: one row whose seventh cell is "添加报警"; a digital input of 1 shows "1"', async () => {
    // The 0 under 30006-2 must come out as "0": readingText turns undefined and null into "null"
    // and does not test for falsy values.
    await openWith(4, { '30057': 31.5, '30006-1': 1, '30006-2': 0, '30064': 28.7 });
    expect(headline()).toMatch(/^31\.5温度1\+1\.03\[\+2\.07%\]温度2:null温度3:null/);
    expect(rows()).toEqual([
      [['开关量输入DI1', '1'], ['开关量输入DI2', '0'], ['温度8', '28.7'], ['温度9', 'null'], ['温度10', 'null'], ['温度11', 'null'], ['添加报警', '']],
    ]);
  });

  // 9 and null have no case of their own: bodyKindOf tests for 3 and 4 and gives the capacitor
  // body for the rest.
  it.each([5, 9, null])('type %s: the third body, one row ending in "添加报警"', async (type) => {
    await openWith(type, { '40009': 198, '40010': 5, '40082': 1 });
    expect(headline()).toMatch(/^198欠电压值\+0\.03\[\+1\.07%\]功率因数下限:null/);
    expect(rows()).toEqual([
      [['欠电压回差值', '5'], ['谐波保护值', 'null'], ['电容1', '1'], ['电容2', 'null'], ['电容3', 'null'], ['电容4', 'null'], ['添加报警', '']],
    ]);
  });

  it('shows "null" for every code when the record has no "data" at all, and a value as the reply wrote it', async () => {
    await openWith(3, null);
    // Type 3 fits this check because its rows have no action cell, whose empty value would make it
    // fail.
    expect(rows().flat().every(([, value]) => value === 'null')).toBe(true);
  });

  it('"添加报警" opens "lineChart" with no argument', async () => {
    const nav = await openWith(4);
    fireEvent.click(screen.getByRole('button', { name: /添加报警/ }));
    expect(nav.opened.at(-1)).toEqual({ name: 'lineChart', argument: undefined });
  });

  it('the title: the record name and the type name from the dictionary', async () => {
    await openWith(3, meterData, '进线总表');
    const bar = screen.getByRole('banner');
    expect(bar).toHaveTextContent('进线总表');
    expect(bar).toHaveTextContent('多功能表');
  });

  it('keeps what it was opened with when the list page reloads', async () => {
    const data: Record<string, unknown> = { ...meterData };
    await openWith(3, data);
    // Writing to a plain object notifies no component, and the page holds the arguments it read
    // into its state at mount, so the headline keeps 231.2.
    data['40038'] = 999;
    await act(async () => {});
    expect(headline()).toMatch(/^231\.2UA/);
  });
});

describe('DevicesDetailPage without its entries', () => {
  // Each argument leaves the record or the dictionary null after readDeviceDetailArguments:
  // undefined and a text count as an empty map, 42 gives no record, and {} is no
  // SubDevicesTypeModel. One null of the two is enough for the empty page.
  it.each<[string, unknown]>([
    ['no argument', undefined],
    ['a text', 'deviceDetail'],
    ['no record', { modelType: loadedTypeModel() }],
    ['a record of the wrong type', { subDevicesList: 42, modelType: loadedTypeModel() }],
    ['no dictionary', { subDevicesList: record(3) }],
    ['a dictionary of the wrong type', { subDevicesList: record(3), modelType: {} }],
  ])('%s: the empty page, never a crash', async (_name, argument) => {
    await openDetail(DevicesDetailPage, argument);
    expect(screen.getByRole('button', { name: S.current.viewStateButtonRefresh })).toBeInTheDocument();
    expect(screen.queryByTestId('device-row')).toBeNull();
  });

  it('without a record the title reads "未知设备"', async () => {
    await openDetail(DevicesDetailPage, { modelType: loadedTypeModel() });
    expect(screen.getByRole('banner')).toHaveTextContent('未知设备');
  });

  it("the empty page's button asks the list page's model to load again and leaves the page as it is", async () => {
    const model = listModel();
    // With no modelType the page is empty although the record is there; the model is still read
    // from the argument, so the button has something to call.
    const nav = await openDetail(DevicesDetailPage, { subDevicesList: record(3), model });
    fireEvent.click(screen.getByRole('button', { name: S.current.viewStateButtonRefresh }));
    expect(model.initData).toHaveBeenCalledTimes(1);
    expect(nav.names()).toEqual(['home', 'deviceDetail']);
  });

  it('reads a plain record map as the record', async () => {
    await openDetail(DevicesDetailPage, { subDevicesList: { id: 3, name: '办公楼总表', type: 3, data: meterData }, modelType: loadedTypeModel() });
    expect(headline()).toMatch(/^231\.2UA/);
  });
});

describe('DevicesDetailPage history block', () => {
  // Returns the tab buttons, not the swiper's pages; both are mapped from the same labels, so
  // index i means the same page in either list.
  function pages() {
    return screen.getAllByRole('tab');
  }

  function chartOptions(): (ChartOption & { yAxis: { name: string }[]; series: { data: number[] }[] })[] {
    return screen.getAllByTestId('option').flatMap((el) => {
      const option = JSON.parse(el.textContent ?? '{}') as ChartOption & { visualMap?: unknown };
      return 'visualMap' in option ? [option as never] : [];
    });
  }

  it.each<[number | null, string[], string[]]>([
    [3, ['电压', '电流', '功率', '功率因数', '频率', '有功功率', '无功功率'], ['单位(V)', '单位(A)']],
    [4, ['温度1', '温度2', '温度3', '温度4', '温度5', '温度6', '温度7'], ['单位(℃)', '单位(℃)']],
    [5, ['电容1', '电容2', '电容3', '电容4', '电容5', '电容6', '电容7'], ['单位()', '单位()']],
    [null, ['电容1', '电容2', '电容3', '电容4', '电容5', '电容6', '电容7'], ['单位()', '单位()']],
  ])('type %s: seven tabs and charts with the axis names of the type', async (type, titles, units) => {
    await openWith(type);
    expect(pages().map((tab) => tab.textContent)).toEqual(titles);
    expect(pages()[0]).toHaveAttribute('aria-selected', 'true');
    const options = chartOptions();
    // Guards the loop below, which would pass without checking anything if no chart had been
    // built.
    expect(options.length).toBeGreaterThan(0);
    for (const option of options) expect(option.yAxis.map((axis) => axis.name)).toEqual(units);
  });

  it('holds a chart only on the shown page and its neighbours, and follows a tab tap: the neighbours once the slide has ended', async () => {
    await openWith(3);
    const held = () =>
      screen
        .getAllByRole('tab')
        .map((_, i) => i)
        .filter((i) => within(document.querySelectorAll('.history-data__page')[i] as HTMLElement).queryByTestId('history-chart') !== null);
    // Index and settled index are both 0, so holdsChart is true for 0 and its one neighbour, 1.
    expect(held()).toEqual([0, 1]);
    fireEvent.click(pages()[4]);
    expect(pages()[4]).toHaveAttribute('aria-selected', 'true');
    expect(pages()[0]).toHaveAttribute('aria-selected', 'false');
    // the shown page builds its chart at once; its neighbours once the slide has ended
    await buildAllInTurn();
    // The index is 4 at once while the settled index is still 0: pages 0 and 1 stay within one
    // step of 0, and 4 is held as the shown page.
    expect(held()).toEqual([0, 1, 4]);
    // The timer in useSettledIndex started earlier with the same delay, so it fires before this
    // one and moves the settled index to 4, which brings in 3 and 5 and lets 0 and 1 go.
    await act(async () => new Promise((resolve) => setTimeout(resolve, HISTORY_SLIDE_SETTLE_MS)));
    await buildAllInTurn();
    expect(held()).toEqual([3, 4, 5]);
  });

  it('draws the noise from the given source', async () => {
    // Without a given source HistoryData falls back on Math.random, and exact points could not be
    // expected.
    await openDetail(DevicesDetailPage, { subDevicesList: record(3), modelType: loadedTypeModel() }, fixedRandom(0));
    const [option] = chartOptions();
    expect(option.series[0].data.slice(0, 5)).toEqual([230, 230, 230, 236, 237]);
    expect(option.series[1].data[0]).toBe(90);
  });
});

describe('DevicesDetailPage with hostile server text', () => {
  it.each(hostileTexts)('a name and readings that are %s show as text in their places', async (_name, text) => {
    await openWith(3, { '40038': text, '40044': text, '40050': text }, text);
    expect(document.querySelector('.device-detail img, .device-detail script, .device-detail b')).toBeNull();
    expect((window as unknown as Record<string, unknown>)[INJECTED_FLAG]).toBeUndefined();
    const title = screen.getByRole('banner').querySelector('.server-text');
    expect(title?.textContent).toBe(text);
    expect(title).toHaveClass('server-text--line');
    expect(rows()[0][0]).toEqual(['总有', text]);
    expect(screen.getByRole('button', { name: '分闸' })).toBeEnabled();
  });
});

describe('DevicesDetailPage under StrictMode', () => {
  // In development React runs state initialisers and effects twice under StrictMode, so a
  // controller made twice or a handler attached twice could show here as a tab that stays
  // unselected or as a second request.
  it('keeps one working tab controller and sends one command per tap', async () => {
    await signInAsDemo();
    render(
      <StrictMode>
        <DevicesDetailPage arguments={{ subDevicesList: record(3, undefined, 17), modelType: loadedTypeModel(), model: listModel() }} />
      </StrictMode>,
    );
    // The tabs sit in an InTurn and may appear after the first render, so this waits for the tab
    // instead of reading it at once.
    fireEvent.click(await screen.findByRole('tab', { name: '频率' }));
    expect(screen.getByRole('tab', { name: '频率' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('button', { name: '分闸' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '分闸' })).toBeEnabled());
    expect(requestsTo('api/auth/device/editable/arg')).toHaveLength(1);
  });
});
