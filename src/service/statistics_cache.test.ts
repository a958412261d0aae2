/*
 * Checks when the three cached statistics calls write their reply to local storage and when they
 * must leave it alone. A shared table runs each call against a normal, a null and a malformed
 * reply, with an earlier value already in the cache. Further tests cover the fallback for missing
 * electricity data, and replies held back until the session has changed. Each test starts from a
 * fresh demo sign-in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http as mswHttp, HttpResponse } from 'msw';
import { VessariRepository } from './vessari_repository';
import { BuildSettings } from '../config/build_settings';
import { StorageManager } from '../config/storage_manager';
import { builtInElecStatistics, gElecSatisticsDefalut, resetDefaultData } from '../config/default_data_config';
import { User } from '../model/user';
import { UserModel } from '../view_model/user_model';
import { deferred, flushPromises } from '../test/deferred';
import { DEMO_PHONE, replyNext, server, signInAsDemo } from '../test/msw';

const realtimeData = [{ Ts: [1596367200], Val: [1.5], Name: '生产' }];
const sevenData = [{ Ts: 1595865600, Val: 10, IncVal: 2 }];
const elecData = {
  TestPlace: ['总', 'A'], FlatVal: [2, 2], PeakVal: [3, 3], SharpVal: [0, 0], ValleyVal: [1, 1],
  FlatTotalPrice: 1, PeakTotalPrice: 2, SharpTotalPrice: 0, ValleyTotalPrice: 3,
};

interface CacheCase {
  name: string;
  call: () => Promise<unknown>;
  path: string;
  key: string;
  data: unknown;
  /** A valid earlier value of the cache. */
  before: unknown;
  /** What the cache holds after a reply with null data ('unchanged': the previous value). */
  afterNull: unknown;
  malformed: unknown;
}

/**
 * The null reply is where the rows differ: getRealtime overwrites its cache with null, while the
 * other two keep the earlier value. The electricity row's earlier value names place B instead of
 * A, so old and new data can be told apart.
 */
const cases: CacheCase[] = [
  { name: 'getRealtime', call: () => VessariRepository.getRealtime(), path: 'api/auth/g/power/rate/realtime', key: 'getRealtime', data: realtimeData, before: [], afterNull: null, malformed: { Ts: [] } },
  { name: 'getSevenStatistics', call: () => VessariRepository.getSevenStatistics(), path: 'api/auth/g/power/seven/statistics', key: 'getSevenStatistics', data: sevenData, before: [], afterNull: 'unchanged', malformed: [{ Ts: 'monday' }] },
  { name: 'getElecTatistics', call: () => VessariRepository.getElecTatistics(), path: 'api/auth/g/elec/statistics', key: 'getElecTatistics', data: elecData, before: { ...elecData, TestPlace: ['总', 'B'] }, afterNull: 'unchanged', malformed: { FlatVal: [] } },
];

describe('statistics cache', () => {
  beforeEach(async () => {
    await signInAsDemo();
    await StorageManager.localStorage.setItem('kUser', { phone: DEMO_PHONE });
    resetDefaultData();
  });

  it.each(cases)('$name stores a normal reply under its key', async ({ call, path, key, data, before }) => {
    await StorageManager.localStorage.setItem(key, before);
    replyNext(path, { code: 0, data });
    await call();
    expect(StorageManager.localStorage.getItem(key)).toEqual(data);
  });

  it.each(cases)('$name with null data', async ({ call, path, key, afterNull, before }) => {
    await StorageManager.localStorage.setItem(key, before);
    replyNext(path, { code: 0, data: null });
    await call();
    // 'unchanged' is a marker and not a stored value; it is swapped for the row's earlier value
    // before comparing.
    expect(StorageManager.localStorage.getItem(key)).toEqual(afterNull === 'unchanged' ? before : afterNull);
  });

  it.each(cases)('$name with a malformed reply fails and leaves the cache as it was', async ({ call, path, key, malformed, before }) => {
    await StorageManager.localStorage.setItem(key, before);
    replyNext(path, { code: 0, data: malformed });
    await expect(call()).rejects.toBeInstanceOf(TypeError);
    // Reading the reply has to fail before anything is stored, otherwise the malformed data would
    // replace the good earlier value.
    expect(StorageManager.localStorage.getItem(key)).toEqual(before);
  });

  it.each([
    ['getStatisticse', () => VessariRepository.getStatisticse()],
    ['getNowPower', () => VessariRepository.getNowPower()],
  ])('%s stores nothing', async (_name, call) => {
    await call();
    for (const key of ['getStatisticse', 'getNowPower', 'total', 'getRealtime', 'getSevenStatistics', 'getElecTatistics']) {
      // The fallback to null lets a missing key pass whether getItem reports it as null or
      // undefined.
      expect(StorageManager.localStorage.getItem(key) ?? null).toBeNull();
    }
  });

  it('getElecTatistics with null data builds from a copy of the fallback, which stays whole', async () => {
    replyNext('api/auth/g/elec/statistics', { code: 0, data: null });
    const record = await VessariRepository.getElecTatistics();
    expect(record.testPlace).toEqual(builtInElecStatistics().TestPlace);
    // Removing entries from the returned record must not shorten the shared default lists, so both
    // are expected to hold ten entries afterwards.
    record.testPlace!.shift();
    record.flatVal!.shift();
    expect(gElecSatisticsDefalut().TestPlace).toHaveLength(10);
    expect(gElecSatisticsDefalut().FlatVal).toHaveLength(10);
    // The fallback is only returned and never cached, so it cannot later pass for a value from the
    // server.
    expect(StorageManager.localStorage.getItem('getElecTatistics') ?? null).toBeNull();
  });

  it('getElecTatistics with null data uses the value an earlier run cached', async () => {
    await StorageManager.localStorage.setItem('getElecTatistics', elecData);
    replyNext('api/auth/g/elec/statistics', { code: 0, data: null });
    const record = await VessariRepository.getElecTatistics();
    expect(record.testPlace).toEqual(['总', 'A']);
    // The same ownership rule holds for a cached value: changing the returned record must not
    // alter what storage holds.
    record.testPlace!.shift();
    expect(StorageManager.localStorage.getItem('getElecTatistics')).toEqual(elecData);
  });

  /** Holds the reply of `path` until `release` is called. */
  function heldReply(path: string, data: unknown): () => void {
    // The handler added by server.use takes precedence over the existing ones and waits on this
    // gate, so the reply arrives only when the returned function is called.
    const gate = deferred<void>();
    server.use(
      mswHttp.get(BuildSettings.apiBaseUrl + path, async () => {
        await gate.promise;
        return HttpResponse.json({ code: 0, data });
      }),
    );
    return () => gate.resolve();
  }

  it.each<[string, () => Promise<void>]>([
    ['after sign-out', () => new UserModel().clearUser()],
    [
      'after another account signed in',
      async () => {
        const model = new UserModel();
        await model.clearUser();
        await model.saveUser(new User({ phone: '13900000009', token: 'other-token' }));
      },
    ],
  ])('a reply that lands %s refills no cache', async (_when, switchSession) => {
    // The handlers must be in place before the calls start, or the requests would be answered at
    // once.
    const releases = cases.map(({ path, data }) => heldReply(path, data));
    const calls = cases.map(({ call }) => call());
    // Lets the requests get under way in the first session; switching earlier would no longer test
    // a late reply.
    await flushPromises();
    await switchSession();
    releases.forEach((release) => release());
    // The calls themselves still succeed after the switch; only the storing is skipped, so one
    // account's figures do not end up in another's cache.
    await Promise.all(calls);
    for (const { key } of cases) expect(StorageManager.localStorage.getItem(key) ?? null).toBeNull();
  });

  // Counterpart to the test above: the reply is delayed in the same way but the session stays,
  // which shows that the session change and not the delay stops the storing.
  it('a reply for the same signed-in user still stores', async () => {
    const release = heldReply('api/auth/g/power/rate/realtime', realtimeData);
    const call = VessariRepository.getRealtime();
    await flushPromises();
    release();
    await call;
    expect(StorageManager.localStorage.getItem('getRealtime')).toEqual(realtimeData);
  });
});
