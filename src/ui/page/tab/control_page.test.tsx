import { act, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetDefaultData } from '../../../config/default_data_config';
import { StorageManager } from '../../../config/storage_manager';
import type { ChartOption } from '../../widget/charts/chart_common';
import { failNext, requestsTo, signInAsDemo } from '../../../test/msw';

// Charts are checked as the options they are given; drawing belongs to the browser journeys.
vi.mock('../../widget/echart', () => ({
  EChart: ({ option }: { option: ChartOption }) => <pre data-testid="option">{JSON.stringify(option)}</pre>,
}));

const { ControlPage, resetControlPageSize } = await import('./control_page');

const paths = [
  'api/auth/g/power/rate/realtime',
  'api/auth/g/power/statistics',
  'api/auth/g/power/seven/statistics',
  'api/auth/g/now/power',
  'api/auth/g/elec/statistics',
];

type Series = { name?: string; data?: unknown[]; max?: number };

function option(chart: string): ChartOption & { series: Series[]; yAxis: { data?: string[] } } {
  const text = within(screen.getByTestId(`chart-${chart}`)).getByTestId('option').textContent ?? '';
  return JSON.parse(text) as ChartOption & { series: Series[]; yAxis: { data?: string[] } };
}

const totalGauge = () => option('load').series[0];
const polls = () => requestsTo(paths[0]).length;

async function tick(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
  // let the replies arrive
  for (let i = 0; i < 5; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  resetDefaultData();
  resetControlPageSize();
  await signInAsDemo();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ControlPage', () => {
  it('shows the fallbacks before the first load: total 70000 on a range to 105000, every tariff column', () => {
    render(<ControlPage />);
    expect(totalGauge()).toMatchObject({ max: 105000, data: [{ value: 70000 }] });
    expect(option('tariff').yAxis.data?.[0]).toBe('总');
    expect(option('power').series.map((s) => s.name)).toEqual(['生产', '生活', '办公']);
    expect(polls()).toBe(0);
  });

  it('shows a cached total of an earlier run', async () => {
    await StorageManager.localStorage.setItem('total', 1234);
    resetDefaultData();
    render(<ControlPage />);
    expect(totalGauge()).toMatchObject({ max: 1851, data: [{ value: 1234 }] });
  });

  it('under StrictMode polls once every 10 s with one timer, ten times, then stops', async () => {
    render(
      <StrictMode>
        <ControlPage />
      </StrictMode>,
    );
    await tick(9_999);
    expect(polls()).toBe(0);
    await tick(1);
    expect(paths.map((p) => requestsTo(p).length)).toEqual([1, 1, 1, 1, 1]);
    // loaded values: the tariff chart drops the "总" column, the total comes from the fixture
    expect(option('tariff').yAxis.data).not.toContain('总');
    expect(totalGauge().data).not.toEqual([{ value: 70000 }]);
    const first = JSON.stringify(totalGauge());
    await tick(10_000);
    expect(polls()).toBe(2);
    expect(JSON.stringify(totalGauge())).not.toBe(first);
    for (let i = 0; i < 10; i++) await tick(10_000);
    expect(polls()).toBe(10);
  });

  it('a failed poll leaves the charts as they were and polling goes on', async () => {
    render(<ControlPage />);
    failNext(paths[3], 'serverText');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await tick(10_000);
    expect(totalGauge()).toMatchObject({ data: [{ value: 70000 }] });
    await tick(10_000);
    expect(totalGauge().data).not.toEqual([{ value: 70000 }]);
    vi.restoreAllMocks();
  });

  it('stops polling when the page goes', async () => {
    const { unmount } = render(<ControlPage />);
    await tick(10_000);
    expect(polls()).toBe(1);
    unmount();
    await tick(50_000);
    expect(polls()).toBe(1);
  });
});
