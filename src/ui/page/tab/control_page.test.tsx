/*
 * Checks what the dashboard shows and when it polls, against a mocked server. `EChart` is replaced
 * by an element that prints its option as JSON, so the cases read chart data back from the page,
 * and polls are counted by the requests that reached the first path. Only the interval functions
 * are faked: `tick` moves the polling clock by hand, while requests and their timeouts run in real
 * time. The nested group adds routes and providers to follow an expired session through sign-in
 * and back.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetDefaultData } from '../../../config/default_data_config';
import { StorageManager } from '../../../config/storage_manager';
import { Navigator } from '../../../config/navigator';
import type { ChartOption } from '../../widget/charts/chart_common';
import { ModelProvider, ProviderManager, type AppProviders } from '../../../config/provider_manager';
import { ThemeModel } from '../../../view_model/theme_model';
import { LocaleModel } from '../../../view_model/locale_model';
import { UserModel } from '../../../view_model/user_model';
import { WeatherModel } from '../../../view_model/weather_model';
import { SubDevicesTypeModel } from '../../../view_model/sub_devices_type_model';
import { statisticsCacheKeys } from '../../../view_model/session_keys';
import { renderRoutes } from '../../../test/route_harness';
import { signInAgainArgument } from '../../helper/sign_in_again';
import { LoginPage } from '../user/login_page';
import { DEMO_PASSWORD, DEMO_PHONE, DEMO_TOKEN, failNext, requestsTo, signInAsDemo, useFailure as failEveryRequest } from '../../../test/msw';
import { clearFailures } from '../../../../mock/failures';

// Charts are checked as the options they are given; drawing belongs to the browser journeys.
vi.mock('../../widget/echart', () => ({
  EChart: ({ option }: { option: ChartOption }) => <pre data-testid="option">{JSON.stringify(option)}</pre>,
}));

const { ControlPage, resetControlPageSize } = await import('./control_page');

/**
 * The five requests that make up one poll. The cases pick them by position: the first serves as
 * the poll counter, and the third and fourth are made to fail.
 */
const paths = [
  'api/auth/g/power/rate/realtime',
  'api/auth/g/power/statistics',
  'api/auth/g/power/seven/statistics',
  'api/auth/g/now/power',
  'api/auth/g/elec/statistics',
];

type Series = { name?: string; data?: unknown[]; max?: number };

/**
 * The option has been through JSON, so only plain data survives; functions such as formatters are
 * missing from the result.
 */
function option(chart: string): ChartOption & { series: Series[]; yAxis: { data?: string[] } } {
  const text = within(screen.getByTestId(`chart-${chart}`)).getByTestId('option').textContent ?? '';
  return JSON.parse(text) as ChartOption & { series: Series[]; yAxis: { data?: string[] } };
}

const totalGauge = () => option('load').series[0];
const polls = () => requestsTo(paths[0]).length;

/**
 * Moves the fake interval clock, then waits five rounds of 20 ms in real time so that the replies
 * can arrive and render. `setTimeout` has to stay real for this, which is why the setup fakes the
 * intervals alone.
 */
async function tick(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
  // let the replies arrive
  for (let i = 0; i < 5; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  // Default data and page size are kept at module level, so values from one case would otherwise
  // show up in the next.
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
    // The gauge's range is one and a half times the total: 70000 × 1.5 = 105000.
    expect(totalGauge()).toMatchObject({ max: 105000, data: [{ value: 70000 }] });
    expect(option('tariff').yAxis.data?.[0]).toBe('总');
    expect(option('power').series.map((s) => s.name)).toEqual(['生产', '生活', '办公']);
    expect(polls()).toBe(0);
  });

  it('shows a cached total of an earlier run', async () => {
    await StorageManager.localStorage.setItem('total', 1234);
    // The defaults are reset once more after the total is stored, so that the fallback is taken
    // from the store again. The range follows it: 1234 × 1.5 = 1851.
    resetDefaultData();
    render(<ControlPage />);
    expect(totalGauge()).toMatchObject({ max: 1851, data: [{ value: 1234 }] });
  });

  // In development, StrictMode runs effects, cleans them up and runs them again. A timer that
  // survived the cleanup would show as two requests per path instead of one.
  it('under StrictMode polls once every 10 s with one timer, ten times, then stops', async () => {
    render(
      <StrictMode>
        <ControlPage />
      </StrictMode>,
    );
    // One millisecond short of the interval, so the next tick of 1 ms pins the first poll to
    // exactly 10 s.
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
    // A different total after the second poll proves that the new reply reached the chart and not
    // merely that a request was sent.
    expect(JSON.stringify(totalGauge())).not.toBe(first);
    // Two polls are done and ten more intervals pass. Unlimited polling would reach 12, so a count
    // of 10 shows the limit.
    for (let i = 0; i < 10; i++) await tick(10_000);
    expect(polls()).toBe(10);
  });

  it('a failed poll leaves the charts as they were and polling goes on', async () => {
    render(<ControlPage />);
    // Fails a single request of the first poll. The total stays at the fallback after that poll
    // and changes with the next one, so the error must not stop the timer.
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
    // Time for five more polls, had the interval survived the unmount.
    await tick(50_000);
    expect(polls()).toBe(1);
  });

  describe('when the session has expired', () => {
    // Opens the dashboard as a route with a login route beside it. Both are wrapped in the same
    // provider list, so signing in on one changes the very user model the other reads.
    function openDashboard() {
      const userModel = new UserModel();
      const typeModel = new SubDevicesTypeModel(false);
      // Answered with an empty list so that loading the device types plays no part in these cases.
      vi.spyOn(typeModel, 'loadData').mockResolvedValue([]);
      const list: AppProviders = {
        themeModel: ModelProvider.value(new ThemeModel()),
        localeModel: ModelProvider.value(new LocaleModel()),
        userModel: ModelProvider.value(userModel),
        weatherModel: ModelProvider.value(new WeatherModel(false)),
        subDevicesTypeModel: ModelProvider.value(typeModel),
      };
      const nav = renderRoutes(
        {
          dashboard: () => (
            <ProviderManager value={list}>
              <ControlPage />
            </ProviderManager>
          ),
          login: () => (
            <ProviderManager value={list}>
              <LoginPage returnOnSuccess />
            </ProviderManager>
          ),
        },
        'dashboard',
      );
      return { nav, userModel };
    }

    it('an unauthorised poll shows the sign-in state page; signing in there brings the dashboard back, loading at once', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      // Installs a signed-in user, the token, a remembered name and a cached total in fresh
      // stores. The defaults are reset after it so that the gauge starts from the cached 1234.
      const { files, secure } = StorageManager.useMemory({
        files: { kUser: { phone: DEMO_PHONE }, total: 1234 },
        secure: { kUser: DEMO_TOKEN },
        prefs: { kLoginName: DEMO_PHONE },
      });
      resetDefaultData();
      const { nav, userModel } = openDashboard();
      expect(totalGauge()).toMatchObject({ data: [{ value: 1234 }] });
      // These failures stay until `clearFailures`, so each of the five requests of the poll is
      // refused.
      for (const path of paths) failEveryRequest(path, 'unauthorized');
      await tick(10_000);

      // the state page instead of figures that look live, and the session is over
      expect(screen.getByText('Not sign in yet')).toBeInTheDocument();
      expect(screen.queryByTestId('chart-load')).toBeNull();
      expect(userModel.hasUser).toBe(false);
      expect(files.getItem('kUser')).toBeNull();
      expect(secure.values.has('kUser')).toBe(false);
      // The cached figures belong to the ended session and must go with it, or the next user would
      // start with them.
      for (const key of statisticsCacheKeys) expect(files.getItem(key)).toBeNull();
      // no more polls with the dead session
      await tick(30_000);
      // Three more intervals have passed and the count is still the one poll that was refused.
      expect(polls()).toBe(1);

      // Has to come before signing in, because the dashboard loads as soon as it is back and would
      // be refused again.
      clearFailures();
      fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
      await act(async () => {});
      expect(nav.names()).toEqual(['dashboard', 'login']);
      expect(nav.opened.at(-1)).toEqual({ name: 'login', argument: signInAgainArgument });
      // the remembered name is offered; the password is typed again
      const name = screen.getByPlaceholderText('Username') as HTMLInputElement;
      expect(name.value).toBe(DEMO_PHONE);
      fireEvent.change(screen.getByPlaceholderText('Password'), { target: { value: DEMO_PASSWORD } });
      fireEvent.click(document.querySelector('.login-button-widget__button')!);
      // The login route is popped, not replaced: the dashboard below it was kept and is shown
      // again.
      await waitFor(() => expect(nav.names()).toEqual(['dashboard']));

      // back on the dashboard: it loads at once and polls again every 10 s
      await tick(0);
      expect(polls()).toBe(2);
      expect(screen.queryByText('Not sign in yet')).toBeNull();
      expect(totalGauge().data).not.toEqual([{ value: 1234 }]);
      expect(userModel.hasUser).toBe(true);
      await tick(10_000);
      expect(polls()).toBe(3);
    });

    it('leaving the sign-in page without signing in keeps the state page', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      StorageManager.useMemory({ files: { kUser: { phone: DEMO_PHONE } }, secure: { kUser: DEMO_TOKEN } });
      const { nav } = openDashboard();
      // One refused request out of the five is enough to end the session, even though the others
      // are answered.
      failNext(paths[2], 'unauthorized');
      await tick(10_000);
      const signIn = screen.getByRole('button', { name: 'Sign In' });
      fireEvent.click(signIn);
      // A double tap must still open a single login page.
      fireEvent.click(signIn);
      await act(async () => {});
      expect(nav.names()).toEqual(['dashboard', 'login']);
      await act(async () => {
        await Navigator.maybePop();
      });
      expect(nav.names()).toEqual(['dashboard']);
      expect(screen.getByText('Not sign in yet')).toBeInTheDocument();
      // Going back without signing in must not restart the polling: two intervals pass and the
      // count stays at 1.
      await tick(20_000);
      expect(polls()).toBe(1);
    });
  });
});
