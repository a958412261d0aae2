/*
 * Exercises the energy dashboard model: how five replies become chart rows and a total, what gets
 * cached, what a rejected or outdated load leaves alone, and how the polling budget is spent. Just
 * the interval functions are faked, so periods pass at once while replies still arrive in real
 * time and are awaited with `waitFor`. Cases that call `loadData` directly see a failure as a
 * rejection; cases that go through `startTimer` do not, because the poll catches it. The stores
 * are seeded with a user first, since figures are cached only for a signed-in session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../config/storage_manager';
import { gElecSatisticsDefalut, resetDefaultData } from '../config/default_data_config';
import { VessariRepository } from '../service/vessari_repository';
import { deferred } from '../test/deferred';
import { DEMO_PHONE, DEMO_TOKEN, replyNext, requestsTo, useFailure } from '../test/msw';
import { ControlModel, controlPollPeriodMs } from './control_mode';
import { statisticsCacheKeys } from './session_keys';

const statisticsPath = 'api/auth/g/power/statistics';
const realtimePath = 'api/auth/g/power/rate/realtime';
/**
 * A full load sends one realtime request, so counting these counts the loads.
 */
const loads = () => requestsTo(realtimePath).length;
const seedStores = () => StorageManager['useMemory']({ secure: { kUser: DEMO_TOKEN }, files: { kUser: { phone: DEMO_PHONE } } });

/**
 * Passes one period and waits twice: the count shows that the load went out, the flag that it has
 * settled. Without the second wait the next tick could meet a running load, be spent without a
 * request and throw the later counts off.
 */
async function tick(model: ControlModel, expectedLoads: number): Promise<void> {
  vi.advanceTimersByTime(controlPollPeriodMs);
  await vi.waitFor(() => expect(loads()).toBe(expectedLoads));
  await vi.waitFor(() => expect(model['loading']).toBe(false));
}

/**
 * `val` is unknown so that a case can send a value that is not a number.
 */
function perPlace(rows: { test_place: string; val: unknown }[]) {
  return { code: 0, msg: 'success', data: { now_energy_increment: rows } };
}

/** Batches the dashboard rejects: a failing call, or replies whose records build but fail its checks. */
const rejectedBatches: [string, () => void][] = [
  ['a "总" value that is not a number', () => replyNext(statisticsPath, perPlace([{ test_place: '总', val: 'x' }]))],
  ['a missing per-place list', () => replyNext(statisticsPath, { code: 0, msg: '', data: {} })],
  ['a missing now-power record', () => replyNext('api/auth/g/now/power', { code: 0, msg: '', data: null })],
  ['an empty tariff place list', () => replyNext('api/auth/g/elec/statistics', { code: 0, msg: '', data: { TestPlace: [], FlatVal: [], PeakVal: [], SharpVal: [], ValleyVal: [] } })],
  ['a failed call', () => replyNext('api/auth/g/power/seven/statistics', { code: 1, msg: 'no', data: null })],
  [
    'a missing period price, even with a "总" item',
    () => {
      // The "总" item alone would give a total of 5, but the prices are added up first and the
      // absent `PeakTotalPrice` throws there. The tariff lists have two columns each, so dropping
      // the first one succeeds and the price is the only cause of the failure.
      replyNext(statisticsPath, perPlace([{ test_place: '总', val: 5 }]));
      replyNext('api/auth/g/elec/statistics', {
        code: 0,
        msg: '',
        data: { TestPlace: ['总', 'A'], FlatVal: [1, 1], PeakVal: [1, 1], SharpVal: [1, 1], ValleyVal: [1, 1], FlatTotalPrice: 1, SharpTotalPrice: 1, ValleyTotalPrice: 1 },
      });
    },
  ],
];

beforeEach(() => {
  // Faking just the interval pair leaves timeouts, which replies and waits may rely on, running
  // for real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  resetDefaultData();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ControlModel', () => {
  it('sends nothing before the first tick, then loads all five, reshapes them and caches three', async () => {
    const { files } = seedStores();
    const model = new ControlModel();
    model.startTimer();
    expect(model.timerStarted).toBe(true);
    // At 9,999 ms nothing has been sent: starting the timer does not load by itself.
    vi.advanceTimersByTime(controlPollPeriodMs - 1);
    expect(loads()).toBe(0);
    expect([model.realtime, model.statistics, model.sevenStatistics, model.nowPower, model.gElecStatistics, model.total]).toEqual(
      Array(6).fill(null),
    );
    const listener = vi.fn();
    model.addListener(listener);

    // The period is now complete and the first tick fires. The model assigns all six fields before
    // its single notification, so once the listener has run they can be read together.
    vi.advanceTimersByTime(1);
    await vi.waitFor(() => expect(listener).toHaveBeenCalledTimes(1));

    expect(requestsTo(statisticsPath)[0]?.query).toEqual({ projectID: '1', mode: '2' });
    for (const path of [realtimePath, 'api/auth/g/power/seven/statistics', 'api/auth/g/now/power', 'api/auth/g/elec/statistics']) {
      expect(requestsTo(path)).toHaveLength(1);
    }
    // The leading "总" column is cut from the places and the values alike, so index 0 still means
    // the same place in each list.
    expect(model.gElecStatistics?.testPlace).toHaveLength(9);
    expect(model.gElecStatistics?.testPlace[0]).toBe('试验站');
    expect(model.gElecStatistics?.flatVal?.[0]).toBe(9.9);
    expect(model.statistics).toHaveLength(9);
    expect(model.statistics?.some((row) => row.name === '总')).toBe(false);
    expect(model.nowPower?.map((row) => row.name)).toEqual(['生产', '生活', '办公']);
    expect(typeof model.total).toBe('number');
    expect(files.getItem('getStatisticse')).toEqual(model.statistics);
    expect(files.getItem('total')).toBe(model.total);
    expect(files.getItem('getNowPower')).toEqual(model.nowPower);
    // The figures live in the model's own fields; a successful poll leaves the inherited list and
    // view state as they were.
    expect(model.viewState).toBe('idle');
    expect(model.list).toEqual([]);
    model.dispose();
  });

  // The sum is written in the model's order, peak, sharp, flat, valley, because `toBe` compares
  // floating-point results exactly and another order could round differently. In the first row
  // 123.5 replaces that sum and the "总" item yields no row of its own.
  it.each([
    ['with a "总" item its value is the total', [{ test_place: '总', val: 123.5 }, { test_place: 'A', val: 1 }], 123.5, [{ name: 'A', value: 1 }]],
    ['without one the four prices add up', [{ test_place: 'A', val: 1 }], 1192.4 + 0 + 709.9 + 352.7, [{ name: 'A', value: 1 }]],
    ['an empty list gives no rows', [], 1192.4 + 0 + 709.9 + 352.7, []],
  ])('%s', async (_label, rows, total, expected) => {
    const { files } = seedStores();
    replyNext(statisticsPath, perPlace(rows));
    const model = new ControlModel();
    await model.loadData();
    expect(model.total).toBe(total);
    expect(model.statistics).toEqual(expected);
    expect(files.getItem('getStatisticse')).toEqual(expected);
    expect(files.getItem('total')).toBe(total);
  });

  it('a null item in a tariff period list is a gap, not a failed load', async () => {
    seedStores();
    // The first column goes before any value is looked at, so the null in `PeakVal` disappears:
    // [null, 1, 1] becomes [1, 1]. `SharpVal` [1, 1, null] keeps its gap as [1, null]. Only the
    // four total prices have to be numbers.
    replyNext('api/auth/g/elec/statistics', {
      code: 0,
      msg: '',
      data: {
        TestPlace: ['总', 'A', 'B'],
        FlatVal: [2, null, 1],
        PeakVal: [null, 1, 1],
        SharpVal: [1, 1, null],
        ValleyVal: [1, 1, 1],
        FlatTotalPrice: 1,
        PeakTotalPrice: 1,
        SharpTotalPrice: 1,
        ValleyTotalPrice: 1,
      },
    });
    const model = new ControlModel();
    await model.loadData();
    expect(model.gElecStatistics).toMatchObject({ testPlace: ['A', 'B'], flatVal: [null, 1], peakVal: [1, 1], sharpVal: [1, null] });
    expect(model.viewState).toBe('idle');
  });

  it('an empty now-power record gives no rows', async () => {
    const { files } = seedStores();
    // A record without keys means no rows, whereas null in its place is among the rejected batches
    // above.
    replyNext('api/auth/g/now/power', { code: 0, msg: '', data: {} });
    const model = new ControlModel();
    await model.loadData();
    expect(model.nowPower).toEqual([]);
    expect(files.getItem('getNowPower')).toEqual([]);
  });

  it.each(rejectedBatches)('%s fails the load and changes nothing', async (_label, arrange) => {
    const { files } = seedStores();
    const model = new ControlModel();
    await model.loadData();
    // The shallow copy holds the same references, so `toBe` below also catches a field replaced by
    // an equal new object.
    const before = { ...model };
    const total = files.getItem('total');
    const listener = vi.fn();
    model.addListener(listener);
    // Arranged after the good load, so that the bad reply meets a model and a cache that already
    // hold figures.
    arrange();
    await expect(model.loadData()).rejects.toBeDefined();
    for (const key of ['realtime', 'statistics', 'sevenStatistics', 'nowPower', 'gElecStatistics', 'total'] as const) {
      expect(model[key]).toBe(before[key]);
    }
    expect(files.getItem('total')).toBe(total);
    expect(listener).not.toHaveBeenCalled();
  });

  it.each(rejectedBatches)('%s caches nothing of the batch', async (_label, arrange) => {
    const { files } = seedStores();
    // Here the cache starts without figures, so a reply written before the whole batch has passed
    // its checks would show up.
    arrange();
    await expect(new ControlModel().loadData()).rejects.toBeDefined();
    for (const key of statisticsCacheKeys) expect(files.getItem(key) ?? null).toBeNull();
  });

  it.each<[string, (model: ControlModel) => Promise<unknown>, boolean]>([
    ['after the screen is gone', async (model) => model.dispose(), false],
    ['after a newer load has finished', (model) => model.loadData(), true],
  ])('a load that finishes %s writes nothing', async (_label, meanwhile, newerShown) => {
    const { files } = seedStores();
    const late = deferred<unknown>();
    // Only the first call hangs. In the second row the newer load has number 2 and is applied
    // while number 1 still waits; when 1 resumes it is lower than the applied 2 and is dropped.
    vi.spyOn(VessariRepository, 'getNowPower').mockReturnValueOnce(late.promise);
    const model = new ControlModel();
    const older = model.loadData();
    await meanwhile(model);
    const shown = model.nowPower;
    const cached = files.getItem('getNowPower');
    // Guards the setup: after dispose there are no rows to compare, after the newer load there
    // are.
    expect(shown !== null).toBe(newerShown);
    late.resolve({ production: 1, life: 2, work: 3 });
    await older;
    expect(model.nowPower).toBe(shown);
    expect(files.getItem('getNowPower')).toEqual(cached);
    expect(files.getItem('total') !== null).toBe(newerShown);
  });

  it('a load that finishes after sign-out shows its figures but caches none of them', async () => {
    const { files } = seedStores();
    const late = deferred<unknown>();
    vi.spyOn(VessariRepository, 'getNowPower').mockReturnValueOnce(late.promise);
    const model = new ControlModel();
    const load = model.loadData();
    // Removing the user record is enough for the session mark taken at the start of the load to
    // stop matching. The fields are assigned before that comparison and the three cache writes
    // come after it, hence figures on screen but none in the files.
    await files.deleteItem('kUser');
    late.resolve({ production: 1, life: 2, work: 3 });
    await load;
    expect(model.nowPower).not.toBeNull();
    for (const key of ['getStatisticse', 'total', 'getNowPower']) expect(files.getItem(key)).toBeNull();
    model.dispose();
  });

  it('a tariff reply without data uses a copy of the fallback and leaves the fallback whole', async () => {
    seedStores();
    replyNext('api/auth/g/elec/statistics', { code: 0, msg: '', data: null });
    const model = new ControlModel();
    await model.loadData();
    // Read after the load: ten places still led by "总" show that the total column was cut from a
    // copy.
    const fallback = gElecSatisticsDefalut();
    expect(fallback.TestPlace).toHaveLength(10);
    expect((fallback.TestPlace as string[])[0]).toBe('总');
    expect(model.gElecStatistics?.testPlace).toEqual((fallback.TestPlace as string[]).slice(1));
    expect(model.total).not.toBeNull();
  });

  it('polls exactly ten times, even when every load fails, and starting twice makes one timer', async () => {
    seedStores();
    // This failure stays in force for all polls, unlike `replyNext`. A tick is counted down before
    // its load starts, so a failing load uses up budget like a good one.
    useFailure(realtimePath, 'serverText');
    const model = new ControlModel();
    model.startTimer();
    // The running timer makes this call return at once; a second timer would spend the budget
    // twice as fast.
    model.startTimer();
    for (let n = 1; n <= 10; n++) await tick(model, n);
    expect(model.timer).toBeNull();
    vi.advanceTimersByTime(controlPollPeriodMs * 5);
    // The timer is null again, yet nothing starts because no ticks are left.
    model.startTimer();
    vi.advanceTimersByTime(controlPollPeriodMs * 5);
    expect(loads()).toBe(10);
    expect(model.realtime).toBeNull();
    model.cancelTimer();
  });

  it('a start, stop, start (StrictMode effects) keeps one timer and the same budget of ten', async () => {
    seedStores();
    const model = new ControlModel();
    model.startTimer();
    await tick(model, 1);
    // Stopping does not refill the budget: one tick is spent, nine remain, so the loop below runs
    // from 2 to 10. The second stop finds no timer and must do no harm.
    model.cancelTimer();
    model.cancelTimer();
    model.startTimer();
    for (let n = 2; n <= 10; n++) await tick(model, n);
    vi.advanceTimersByTime(controlPollPeriodMs * 3);
    expect(loads()).toBe(10);
  });

  it('skips a poll while the previous load still runs', async () => {
    seedStores();
    const slow = deferred<never>();
    const spy = vi.spyOn(VessariRepository, 'getNowPower').mockReturnValueOnce(slow.promise);
    const model = new ControlModel();
    model.startTimer();
    vi.advanceTimersByTime(controlPollPeriodMs);
    // The first tick's load hangs in `getNowPower`, so this tick finds `loading` set and is spent
    // without a request.
    vi.advanceTimersByTime(controlPollPeriodMs);
    expect(spy).toHaveBeenCalledTimes(1);
    slow.reject(new Error('late'));
    await vi.waitFor(() => expect(model['loading']).toBe(false));
    spy.mockRestore();
    // This is the third tick but the second load; the hanging load had already sent its realtime
    // request.
    await tick(model, 2);
    model.dispose();
  });

  it('stops polling on dispose', async () => {
    seedStores();
    const model = new ControlModel();
    model.startTimer();
    await tick(model, 1);
    model.dispose();
    expect(model.timer).toBeNull();
    vi.advanceTimersByTime(controlPollPeriodMs * 3);
    // A disposed model refuses to start, although nine ticks are left.
    model.startTimer();
    vi.advanceTimersByTime(controlPollPeriodMs * 3);
    expect(loads()).toBe(1);
  });
});
