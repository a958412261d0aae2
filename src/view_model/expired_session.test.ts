/*
 * Puts the energy dashboard and the switch room through the same cases, since both react alike
 * when a poll is answered as unauthorised. Such an answer must stop the timer, clear the stored
 * session and leave the screen model in its unauthorised error state, while other failures let
 * polling go on. A refusal that belongs to an earlier session must not end the current one. The
 * last group covers the dashboard's restart after a new sign-in.
 */
import { http as mswHttp, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildSettings } from '../config/build_settings';
import { StorageManager } from '../config/storage_manager';
import { User } from '../model/user';
import { ViewStateErrorType } from '../provider/view_state';
import { deferred } from '../test/deferred';
import { clearFailures } from '../../mock/failures';
import { DEMO_PHONE, DEMO_TOKEN, requestsTo, server, UNAUTHORIZED_TEXT, useFailure, type FailureKind } from '../test/msw';
import { ControlModel, controlPollPeriodMs } from './control_mode';
import { statisticsCacheKeys } from './session_keys';
import { SwitchRoomModel } from './switchroom_model';
import { UserModel } from './user_model';

/**
 * Holds what differs between the two models, so that one set of cases fits both; polls are counted
 * by `path`.
 */
interface Poller {
  name: string;
  /** The path a poll sends. */
  path: string;
  make: (userModel: UserModel) => ControlModel | SwitchRoomModel;
  /** Readies the model as its page does, up to the first poll. */
  start: (model: ControlModel | SwitchRoomModel) => Promise<void>;
}

const pollers: Poller[] = [
  { name: 'the dashboard', path: 'api/auth/g/power/rate/realtime', make: (u) => new ControlModel(u), start: async (m) => m.startTimer() },
  {
    name: 'the switch room',
    path: 'api/auth/room/slave/data',
    make: (u) => new SwitchRoomModel(1, u),
    // The switch room does its initial load before its timer starts, while the dashboard sends
    // nothing until the first tick.
    start: async (m) => {
      await m.initData();
      m.startTimer();
    },
  },
];

/**
 * Seeds what a sign-out must clear (token, user record, cached statistics) next to what it must
 * keep (login name and `KPwd`).
 */
function seedSession() {
  return StorageManager['useMemory']({
    secure: { kUser: DEMO_TOKEN, KPwd: 'cipher' },
    files: { kUser: { phone: DEMO_PHONE }, ...Object.fromEntries(statisticsCacheKeys.map((key) => [key, 1])) },
    prefs: { kLoginName: DEMO_PHONE },
  });
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe.each(pollers)('an unauthorised poll of $name', ({ path, make, start }) => {
  it('stops the polling, ends the stored session as a sign-out does and shows as unauthorised', async () => {
    const stores = seedSession();
    const userModel = new UserModel();
    const model = make(userModel);
    await start(model);
    // Counted after `start`, because the initial load may already have used this path.
    const before = requestsTo(path).length;
    useFailure(path, 'unauthorized');
    vi.advanceTimersByTime(controlPollPeriodMs);
    await vi.waitFor(() => expect(model.viewStateError?.errorType).toBe(ViewStateErrorType.unauthorizedError));
    expect(model.timer).toBeNull();
    // Clearing the stores may still be under way when the error state shows, so it gets a wait of
    // its own.
    await vi.waitFor(() => expect(stores.files.getItem('kUser')).toBeNull());
    expect(userModel.hasUser).toBe(false);
    expect(stores.secure.values.has('kUser')).toBe(false);
    for (const key of statisticsCacheKeys) expect(stores.files.getItem(key)).toBeNull();
    // what the login page offers again stays
    expect(stores.prefs.getString('kLoginName')).toBe(DEMO_PHONE);
    expect(stores.secure.values.get('KPwd')).toBe('cipher');
    // Three more periods without a request show that the timer has really stopped.
    vi.advanceTimersByTime(controlPollPeriodMs * 3);
    expect(requestsTo(path).length).toBe(before + 1);
    model.dispose();
  });

  it.each<FailureKind>(['serverText', 'http500', 'network', 'malformed'])('failing as %s changes nothing and polling goes on', async (kind) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const stores = seedSession();
    const model = make(new UserModel());
    await start(model);
    const before = requestsTo(path).length;
    useFailure(path, kind);
    vi.advanceTimersByTime(controlPollPeriodMs);
    await vi.waitFor(() => expect(requestsTo(path).length).toBe(before + 1));
    // The second period is the real check: another request goes out only if the timer survived the
    // failure and the load was marked as finished.
    vi.advanceTimersByTime(controlPollPeriodMs);
    await vi.waitFor(() => expect(requestsTo(path).length).toBe(before + 2));
    expect(model.isError).toBe(false);
    expect(stores.files.getItem('kUser')).not.toBeNull();
    model.dispose();
  });

  it('answering a poll sent before the user signed in again changes nothing', async () => {
    const stores = seedSession();
    const userModel = new UserModel();
    const model = make(userModel);
    await start(model);
    // Holds the refusal back until the new token is stored. The session is marked when the poll
    // starts, so the answer belongs to the old session and must not sign out the new one.
    const gate = deferred<void>();
    server.use(
      mswHttp.get(BuildSettings.apiBaseUrl + path, async () => {
        await gate.promise;
        return HttpResponse.json({ code: -1001, msg: UNAUTHORIZED_TEXT, data: null });
      }),
    );
    vi.advanceTimersByTime(controlPollPeriodMs);
    await userModel.saveUser(new User({ phone: DEMO_PHONE, token: 'fresh-token' }));
    gate.resolve();
    // The flag for a running load is `loading` in one model and `reloading` in the other. Once it
    // is false the late answer has been dealt with, and the checks below cannot pass too early.
    const busy = model as unknown as { loading?: boolean; reloading?: boolean };
    await vi.waitFor(() => expect(busy.loading ?? busy.reloading).toBe(false));
    expect(model.isError).toBe(false);
    expect(model.timer).not.toBeNull();
    expect(userModel.hasUser).toBe(true);
    expect(stores.secure.values.get('kUser')).toBe('fresh-token');
    model.dispose();
  });
});

describe('the dashboard after signing in again', () => {
  it('loads at once and polls a fresh round of ten', async () => {
    const path = pollers[0].path;
    seedSession();
    const userModel = new UserModel();
    const model = new ControlModel(userModel);
    model.startTimer();
    // Nine good loads leave one tick of ten. The next poll is the unauthorised one, so budget and
    // session run out together and the restart has to refill the budget.
    for (let n = 1; n <= 9; n++) {
      vi.advanceTimersByTime(controlPollPeriodMs);
      await vi.waitFor(() => expect(requestsTo(path)).toHaveLength(n));
      await vi.waitFor(() => expect(model['loading']).toBe(false));
    }
    useFailure(path, 'unauthorized');
    vi.advanceTimersByTime(controlPollPeriodMs);
    await vi.waitFor(() => expect(model.isError).toBe(true));
    expect(requestsTo(path)).toHaveLength(10);

    clearFailures();
    await userModel.saveUser(new User({ phone: DEMO_PHONE, token: DEMO_TOKEN }));
    model.reloadAfterSignIn();
    expect(model.viewState).toBe('idle');
    // Request 11 comes from the restart itself, before any period has passed, and costs no tick.
    await vi.waitFor(() => expect(requestsTo(path)).toHaveLength(11));
    await vi.waitFor(() => expect(model.realtime).not.toBeNull());
    // Twelve periods are two more than the budget: 10 earlier requests, 1 at once and 10 from
    // ticks make 21.
    for (let n = 0; n < 12; n++) {
      vi.advanceTimersByTime(controlPollPeriodMs);
      await vi.waitFor(() => expect(model['loading']).toBe(false));
    }
    expect(requestsTo(path)).toHaveLength(21);
    model.dispose();
  });

  it('does nothing once the page has gone', () => {
    seedSession();
    const model = new ControlModel(new UserModel());
    model.dispose();
    // Without the check for a disposed model this would load at once, so the absence of requests
    // matters as much as the null timer.
    model.reloadAfterSignIn();
    expect(model.timer).toBeNull();
    expect(requestsTo(pollers[0].path)).toHaveLength(0);
  });
});
