/*
 * Runs one long scenario over a table of pages: a request is answered as unauthorised, the session
 * ends, the sign-in state page appears, and signing in again returns to the same page, which loads
 * anew. Each row gives the page, the request path to refuse and a check for the loaded state. Rows
 * marked as polls load normally first and are refused on a later interval tick. The page and login
 * routes share one provider list, so the login acts on the very user model whose session ended,
 * while storage is held in memory.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearFailures } from '../../../mock/failures';
import { ProviderManager } from '../../config/provider_manager';
import { StorageManager } from '../../config/storage_manager';
import { PlaceData } from '../../model/building_list';
import { testProviders } from '../../test/app_providers';
import { DEMO_PASSWORD, DEMO_PHONE, DEMO_TOKEN, requestsTo, useFailure } from '../../test/msw';
import { renderRoutes } from '../../test/route_harness';
import type { ChartOption } from '../widget/charts/chart_common';
import { statisticsCacheKeys } from '../../view_model/session_keys';
import { signInAgainArgument } from '../helper/sign_in_again';
import { LoginPage } from './user/login_page';

// Charts are checked as the options they are given; drawing belongs to the browser journeys.
vi.mock('../widget/echart', () => ({
  // The stub prints the option as JSON, so functions inside an option, such as formatters, do not
  // appear in the text.
  EChart: ({ option }: { option: ChartOption }) => <pre data-testid="option">{JSON.stringify(option)}</pre>,
}));

/**
 * The pages are imported dynamically, once the chart mock is registered, so whatever they import
 * from the chart module resolves to the stub.
 */
const { ControlPage } = await import('./tab/control_page');
const { BuildingsList } = await import('./buildings/buildings_list');
const { BuildingsDetails } = await import('./buildings/buildings_details');
const { SwitchRoomInfo } = await import('./buildings/switch_room_info');
const { CabinetListPage } = await import('./devices/cabinet_list_page');
const { SubDevicesListPage } = await import('./devices/sub_devices_list_page');
const { MyAlarm } = await import('./alarm/my_alarm');
const { AlarmDetail } = await import('./alarm/alarm_detail');
const { LabelManager } = await import('./tab/label_manager');

/**
 * One row of the table. The page is a function, so its element is built when the route renders and
 * not when the table is read.
 */
interface LoadingPage {
  name: string;
  page: () => ReactNode;
  /** The request answered as unauthorised. */
  path: string;
  /** What the page shows once loaded. */
  loaded: () => void;
  /** The unauthorised answer comes to a poll, after the page has loaded. */
  poll?: boolean;
}

/**
 * getAllByRole throws while there is no tab, which waitFor takes as "not yet" and tries again.
 */
const tabsShown = () => expect(screen.getAllByRole('tab').length).toBeGreaterThan(0);

const pages: LoadingPage[] = [
  { name: 'the place tabs', page: () => <BuildingsList />, path: 'api/auth/project', loaded: tabsShown },
  {
    name: "a place's page",
    page: () => <BuildingsDetails place={new PlaceData({ name: 'p', type: 3 })} />,
    path: 'api/auth/slave',
    loaded: () => expect(screen.getByTestId('param-grid')).toBeInTheDocument(),
  },
  {
    name: 'the switch room',
    page: () => <SwitchRoomInfo />,
    path: 'api/auth/room',
    loaded: () => expect(screen.getAllByTestId('switch-room-card')).toHaveLength(4),
  },
  {
    name: "the switch room's poll",
    // The same page as in the row above, but here the room list is answered normally and only the
    // request for the slave data is refused, after the cards are shown.
    page: () => <SwitchRoomInfo />,
    path: 'api/auth/room/slave/data',
    loaded: () => expect(screen.getAllByTestId('switch-room-card')).toHaveLength(4),
    poll: true,
  },
  { name: 'the cabinet tabs', page: () => <CabinetListPage />, path: 'api/auth/device/list', loaded: tabsShown },
  {
    name: "a cabinet's sub-devices",
    page: () => <SubDevicesListPage deviceId={2} />,
    path: 'api/auth/device',
    loaded: () => expect(screen.getAllByTestId('sub-device-card').length).toBeGreaterThan(0),
  },
  {
    name: 'the alarms',
    page: () => <MyAlarm showAppBar isBack />,
    path: 'api/auth/alarm-record/list',
    loaded: () => expect(screen.getByTestId('alarm-content')).toBeInTheDocument(),
  },
  {
    name: 'an alarm',
    page: () => <AlarmDetail arguments={{ id: 1002 }} />,
    path: 'api/auth/alarm-record/list',
    loaded: () => expect(screen.getAllByTestId('alarm-detail-row')).toHaveLength(9),
  },
  {
    name: 'the device tags',
    // A fixed random source makes whatever the page draws from it the same on each run.
    page: () => <LabelManager random={() => 0.5} />,
    path: 'api/auth/device-tag/key/list',
    loaded: () => expect(document.querySelector('.label-tile')).not.toBeNull(),
  },
  {
    name: "the dashboard's poll",
    page: () => <ControlPage />,
    path: 'api/auth/g/power/rate/realtime',
    loaded: () => expect(screen.getByTestId('chart-load')).toBeInTheDocument(),
    poll: true,
  },
];

beforeEach(() => {
  // Only intervals are faked, so the test can step a poll by hand while promises and setTimeout
  // keep running in real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe.each(pages)('an unauthorised reply to $name', ({ page, path, loaded, poll }) => {
  it('ends the session, shows the sign-in state page, whose sign-in returns to the page, which loads again', async () => {
    // Starts as a signed-in user: the record in the files, the token in the secure store and the
    // login name in the preferences. Each statistics cache key gets the value 1, so that its later
    // absence proves a removal.
    const { files, secure } = StorageManager.useMemory({
      files: { kUser: { phone: DEMO_PHONE }, ...Object.fromEntries(statisticsCacheKeys.map((key) => [key, 1])) },
      secure: { kUser: DEMO_TOKEN },
      prefs: { kLoginName: DEMO_PHONE },
    });
    const list = testProviders();
    const userModel = list.userModel.read();
    // A first-load row needs the refusal in place before rendering, because the page sends its
    // request as soon as it mounts. A poll row must load first, so its refusal is set further
    // down.
    if (!poll) useFailure(path, 'unauthorized');
    const nav = renderRoutes(
      {
        page: () => <ProviderManager value={list}>{page()}</ProviderManager>,
        login: () => (
          <ProviderManager value={list}>
            <LoginPage returnOnSuccess />
          </ProviderManager>
        ),
      },
      'page',
    );
    if (poll) {
      await waitFor(loaded);
      useFailure(path, 'unauthorized');
      // Ten seconds pass at once, which fires any interval of up to 10,000 ms at least once; act
      // lets the resulting state updates settle.
      await act(async () => vi.advanceTimersByTime(10_000));
    }

    await waitFor(() => expect(screen.getByText('Not sign in yet')).toBeInTheDocument());
    // The expired session must be shown as a sign-in matter and not as an ordinary load failure.
    expect(screen.queryByText('Load Failed')).toBeNull();
    // the session is over as after a sign-out
    await waitFor(() => expect(secure.values.has('kUser')).toBe(false));
    expect(userModel.hasUser).toBe(false);
    expect(files.getItem('kUser')).toBeNull();
    for (const key of statisticsCacheKeys) expect(files.getItem(key)).toBeNull();

    // The refusal has to be lifted before signing in, or the reload after the login would end the
    // new session as well.
    clearFailures();
    // Counted before the login, so that a higher number afterwards proves a new request and not
    // just old content still on screen.
    const before = requestsTo(path).length;
    fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    // The login is pushed on top of the page, which stays below it in the stack and is uncovered
    // again on success.
    await waitFor(() => expect(nav.names()).toEqual(['page', 'login']));
    expect(nav.opened.at(-1)).toEqual({ name: 'login', argument: signInAgainArgument });
    // The user name is still filled in although the user record has left the files, so only the
    // password is typed.
    expect(screen.getByPlaceholderText('Username')).toHaveValue(DEMO_PHONE);
    fireEvent.change(screen.getByPlaceholderText('Password'), { target: { value: DEMO_PASSWORD } });
    fireEvent.click(document.querySelector('.login-button-widget__button')!);

    // back on the page, which loads again with the new session
    await waitFor(() => expect(nav.names()).toEqual(['page']));
    await waitFor(loaded);
    expect(requestsTo(path).length).toBeGreaterThan(before);
    expect(screen.queryByText('Not sign in yet')).toBeNull();
    expect(userModel.hasUser).toBe(true);
    expect(secure.values.get('kUser')).toBe(DEMO_TOKEN);
  });
});
