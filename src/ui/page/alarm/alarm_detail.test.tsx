/*
 * Tests the alarm detail page from its route argument to the rows on screen. Each test signs in,
 * sets up the alarm replies (the shared fixture, or lists given through serveAlarms), then pushes
 * the page over a home page and reads it once loading has ended. Covered are the lookup by id in
 * both lists, the empty and error pages, and how odd field values are written.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hostileTexts, INJECTED_FLAG } from '../../../test/hostile_text';
import { failNext, fixture, requestsTo, signInAsDemo } from '../../../test/msw';
import { renderRoutes } from '../../../test/route_harness';
import { AlarmDetail } from './alarm_detail';
import { oneLine } from './alarm_view';
import { alarmListPath, alarmRecord, serveAlarms, withoutIsolates } from './alarm_test_fixture';

function openDetail(argument: unknown) {
  return renderRoutes({ home: () => <p>home</p>, alarmDetail: () => <AlarmDetail arguments={argument} /> }, 'home');
}

/**
 * Replies must be set up before this call, since the page loads as soon as it is pushed. It
 * returns once no progress bar is left, so callers can read the rows directly.
 */
async function pushDetail(argument: unknown) {
  const nav = openDetail(argument);
  const { Navigator } = await import('../../../config/navigator');
  await act(async () => void Navigator.pushNamed('alarmDetail', argument));
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return nav;
}

/**
 * Gives an empty array when the page shows no alarm, which the empty page test relies on.
 */
const rows = () => screen.queryAllByTestId('alarm-detail-row').map((row) => row.textContent);

beforeEach(async () => {
  await signInAsDemo();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('AlarmDetail', () => {
  it('shows a live alarm of the fixture in nine rows under "slave-alarm_rule"', async () => {
    await pushDetail({ id: 1002 });
    expect(rows()).toEqual([
      '项目名称:   示范园区',
      '发生地点:   温控中心',
      '设备名称:   温控柜',
      '子设备名:   温度巡检仪',
      '报警内容:   温度1 > 60℃',
      '当前值为:   63.2',
      '发生时间:   2024-05-06 08:40:05',
      '发生次数:   3',
      '是否恢复:   否',
    ]);
    expect(screen.getByText('温度巡检仪-温度1 > 60℃', { normalizer: withoutIsolates })).toBeInTheDocument();
    expect(screen.getByText('温控中心-温控柜    2024-05-06 08:40:05', { normalizer: withoutIsolates })).toBeInTheDocument();
  });

  it('finds an alarm that recovered since the alarm page loaded among the recovered ones', async () => {
    const alarm = fixture.alarms.find((a) => a.id === 1001)!;
    // Changed before the push, so the page's own load already sees the alarm as recovered.
    alarm.is_recovered = 1;
    await pushDetail({ id: 1001 });
    expect(rows().at(-1)).toBe('是否恢复:   是');
  });

  it.each<[isRecovered: number, shown: string]>([
    [0, '否'],
    [1, '是'],
    [2, '是'],
  ])('"is_recovered" %i shows "%s"', async (isRecovered, shown) => {
    // All three values are served in the live list, so the text must come from the record's field
    // and not from the list it arrived in. The 2 shows that values other than 1 can read as "是"
    // too.
    serveAlarms({ live: [alarmRecord(5, isRecovered)], recovered: [] });
    await pushDetail({ id: 5 });
    expect(rows().at(-1)).toBe(`是否恢复:   ${shown}`);
  });

  it('a live alarm shows even while nothing has recovered', async () => {
    // An empty recovered list must not turn the whole page into the empty one.
    serveAlarms({ live: [alarmRecord(5, 0)], recovered: [] });
    await pushDetail({ id: 5 });
    expect(rows()).toHaveLength(9);
  });

  // The fixture does hold an alarm 1001, so the text "1001" and the bare list fail by their shape
  // and not for want of a match.
  it.each<[string, unknown]>([
    ['an unknown id', { id: 4242 }],
    ['an id as text', { id: '1001' }],
    ['no argument', undefined],
    ['a list', [1001]],
  ])('%s shows the empty page, with a way back', async (_, argument) => {
    const nav = await pushDetail(argument);
    expect(screen.getByText('Nothing Found')).toBeInTheDocument();
    expect(rows()).toHaveLength(0);
    fireEvent.click(document.querySelector('.adm-nav-bar-back')!);
    // Home lies under the detail page, so going back leaves it alone on the stack.
    await waitFor(() => expect(nav.names()).toEqual(['home']));
  });

  it('a failed load shows the error page; its retry loads again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    failNext(alarmListPath, 'http500');
    await pushDetail({ id: 1002 });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(rows()).toHaveLength(9));
    // One load asks for the live and the recovered list, so the failed load and its retry make 2 ×
    // 2 = 4 requests.
    expect(requestsTo(alarmListPath)).toHaveLength(4);
  });

  it('missing fields show as nothing, a missing time as "null"', async () => {
    serveAlarms({ live: [{ id: 9 }], recovered: [] });
    await pushDetail({ id: 9 });
    expect(rows()).toEqual([
      '项目名称:   ',
      '发生地点:   ',
      '设备名称:   ',
      '子设备名:   ',
      '报警内容:   ',
      '当前值为:   ',
      '发生时间:   null',
      '发生次数:   ',
      '是否恢复:   否',
    ]);
  });

  it('"val" of any JSON type is written as text', async () => {
    // Index 5 is the sixth row, the current value. The second record puts a boolean in the same
    // reply, which must not spoil the load.
    serveAlarms({ live: [alarmRecord(9, 0, { val: { a: [1] } }), alarmRecord(10, 0, { val: true })], recovered: [] });
    await pushDetail({ id: 9 });
    expect(rows()[5]).toBe('当前值为:   {"a":[1]}');
  });

  it.each(hostileTexts)('a hostile text (%s) shows as text in the title and the rows', async (_, text) => {
    // The text fills the title's two parts and other server fields at once, so markup let through
    // in one of these places would leave an element behind or set the flag.
    const fields = { project: text, room: text, device: text, slave: text, alarm_rule: text, val: text, created_at: text };
    serveAlarms({ live: [alarmRecord(3, 0, fields)], recovered: [] });
    await pushDetail({ id: 3 });
    expect(rows()).toHaveLength(9);
    expect(rows()[0]).toBe(`项目名称:   ${oneLine(text)}`);
    expect(document.querySelectorAll('[data-testid="alarm-detail"] img, [data-testid="alarm-detail"] script, b')).toHaveLength(0);
    expect((window as unknown as Record<string, unknown>)[INJECTED_FLAG]).toBeUndefined();
  });
});
