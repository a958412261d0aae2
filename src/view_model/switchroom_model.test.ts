/*
 * Runs roomAllDataDeal on hand-written lists and SwitchRoomModel against scripted backend replies.
 * A model test usually loads once with initData, scripts the next reply or failure, then reloads
 * directly or by moving the fake clock, and checks the requests sent, the readings held and the
 * listener calls. Stores, clock and spies are set up or restored around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../config/storage_manager';
import { VessariRepository } from '../service/vessari_repository';
import { deferred } from '../test/deferred';
import { DEMO_TOKEN, failNext, replyNext, requestsTo } from '../test/msw';
import { roomAllDataDeal, SwitchRoomModel, switchRoomPollPeriodMs } from './switchroom_model';

const livePath = 'api/auth/room/slave/data';
/**
 * The polling test compares this with absolute numbers, so it relies on the request log being
 * empty when a test starts.
 */
const liveLoads = () => requestsTo(livePath).length;

beforeEach(() => {
  StorageManager['useMemory']({ secure: { kUser: DEMO_TOKEN } });
  // Only the interval functions are faked: polls wait for advanceTimersByTime, while promises and
  // setTimeout keep running for real, so replies can still arrive.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('roomAllDataDeal', () => {
  it('maps each id to its data; a later item with the same id wins', () => {
    const map = roomAllDataDeal([
      { id: 1, data: { a: 1 } },
      { id: 2, data: { b: 2 } },
      { id: 1, data: { a: 3 } },
    ]);
    // Setting key 1 again replaces its value but keeps its first position in the Map, so 1 still
    // comes before 2.
    expect([...map.entries()]).toEqual([
      [1, { a: 3 }],
      [2, { b: 2 }],
    ]);
    expect(roomAllDataDeal([]).size).toBe(0);
  });

  // The text 'x' is here because a string is iterable: a bare loop over the reply would not reject
  // it.
  it.each([[null], [{ id: 1, data: {} }], ['x']])('rejects a reply that is not a list: %j', (reply) => {
    expect(() => roomAllDataDeal(reply)).toThrow(TypeError);
  });

  it.each([
    ['"data" null', { id: 2, data: null }],
    ['a text id', { id: 'x', data: { b: 2 } }],
    ['a fractional id', { id: 2.5, data: { b: 2 } }],
    ['no id', { data: { b: 2 } }],
    ['a null item', null],
  ])('leaves out an item with %s and keeps the others', (_, bad) => {
    // Each left-out item is logged; the mock keeps that out of the test output until
    // restoreAllMocks.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const map = roomAllDataDeal([{ id: 1, data: { a: 1 } }, bad, { id: 3, data: { c: 3 } }]);
    expect([...map.entries()]).toEqual([
      [1, { a: 1 }],
      [3, { c: 3 }],
    ]);
  });
});

describe('SwitchRoomModel', () => {
  it('sends nothing before initData, then loads the room and its live data together', async () => {
    const model = new SwitchRoomModel(1);
    expect(liveLoads()).toBe(0);
    await model.initData();
    expect(requestsTo('api/auth/room')[0]?.query).toEqual({ id: '1' });
    expect(requestsTo(livePath)[0]?.query).toEqual({ id: '1' });
    expect(model.viewState).toBe('idle');
    expect(model.list).toHaveLength(1);
    expect(model.roomAllData.size).toBeGreaterThan(0);
  });

  it('a failed first load is the error state with no room', async () => {
    // Only one of the two requests fails, yet loadData rejects as a whole, so the room is not
    // listed either.
    failNext(livePath, 'serverText');
    const model = new SwitchRoomModel(1);
    await model.initData();
    expect(model.viewState).toBe('error');
    expect(model.list).toEqual([]);
  });

  it('polls every 10 s, notifying at once and again with the data, until disposed', async () => {
    const model = new SwitchRoomModel(1);
    await model.initData();
    const room = model.list[0];
    const listener = vi.fn();
    model.addListener(listener);
    model.startTimer();
    // The second call must find the running timer and return; a second interval would add extra
    // notifications per period and break the counts below.
    model.startTimer();

    // The first load was request 1, so the three polls bring the count to 2, 3 and 4.
    for (let n = 2; n <= 4; n++) {
      const before = listener.mock.calls.length;
      vi.advanceTimersByTime(switchRoomPollPeriodMs);
      expect(listener.mock.calls.length).toBe(before + 1);
      // The tick itself notifies synchronously; the second call comes when the reply is applied.
      // Without this wait the next tick could find the reload still running and send nothing.
      await vi.waitFor(() => expect(listener.mock.calls.length).toBe(before + 2));
      expect(liveLoads()).toBe(n);
    }
    expect(model.list).toEqual([room]);

    model.dispose();
    expect(model.timer).toBeNull();
    vi.advanceTimersByTime(switchRoomPollPeriodMs * 5);
    // After dispose this must not start a new interval, or the count would pass 4.
    model.startTimer();
    vi.advanceTimersByTime(switchRoomPollPeriodMs * 5);
    expect(liveLoads()).toBe(4);
  });

  it('a failed or malformed reload keeps the readings; an empty one empties them and still notifies', async () => {
    const model = new SwitchRoomModel(1);
    await model.initData();
    const readings = model.roomAllData;
    failNext(livePath, 'network');
    await model.loadData2();
    replyNext(livePath, { code: 0, msg: '', data: null });
    await model.loadData2();
    // An applied reply always brings a new Map, so the same object proves that neither reply was
    // applied.
    expect(model.roomAllData).toBe(readings);
    const listener = vi.fn();
    model.addListener(listener);
    replyNext(livePath, { code: 0, msg: '', data: [] });
    await model.loadData2();
    expect(model.roomAllData.size).toBe(0);
    // Exactly one call, because loadData2 is called directly and no tick adds its own
    // notification.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(model.viewState).toBe('idle');
  });

  it('a live-data entry with "data" null costs only its own place, on the first load and on a poll', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Ids 2 and 'x' are dropped, leaving value for id 1 and value + 1 for id 3: 10 and 11 at
    // first, then 20 and 21, which tells the poll's readings from the first ones.
    const live = (value: number) => [
      { id: 1, data: { P: value } },
      { id: 2, data: null },
      { id: 'x', data: { P: 0 } },
      { id: 3, data: { P: value + 1 } },
    ];
    replyNext(livePath, { code: 0, msg: '', data: live(10) });
    const model = new SwitchRoomModel(1);
    await model.initData();
    expect(model.viewState).toBe('idle');
    expect(model.list).toHaveLength(1);
    expect([...model.roomAllData.entries()]).toEqual([
      [1, { P: 10 }],
      [3, { P: 11 }],
    ]);

    replyNext(livePath, { code: 0, msg: '', data: live(20) });
    await model.loadData2();
    expect(model.roomAllData.get(1)).toEqual({ P: 20 });
    expect(model.roomAllData.get(3)).toEqual({ P: 21 });
    expect(model.roomAllData.has(2)).toBe(false);
  });

  it('skips a tick while a reload runs, and an older reply never overwrites a newer one', async () => {
    const model = new SwitchRoomModel(1);
    await model.initData();
    const older = deferred<unknown>();
    const newer = deferred<unknown>();
    // The spy is set after initData, so the first load takes request number 1, the tick gets the
    // older promise as number 2 and the direct reload the newer one as number 3.
    const spy = vi.spyOn(VessariRepository, 'getRoomAllData').mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    model.startTimer();
    vi.advanceTimersByTime(switchRoomPollPeriodMs);
    vi.advanceTimersByTime(switchRoomPollPeriodMs);
    expect(spy).toHaveBeenCalledTimes(1);

    // A direct call does not look at the reloading flag, which only holds back ticks, so two
    // requests can be open at once.
    const direct = model.loadData2();
    newer.resolve([{ id: 7, data: { v: 'new' } }]);
    await direct;
    older.resolve([{ id: 7, data: { v: 'old' } }]);
    // The flag clears only after the older reply has been handled. Checking sooner could pass
    // before that reply had its chance to overwrite; it is dropped because 2 is less than the
    // applied 3.
    await vi.waitFor(() => expect(model['reloading']).toBe(false));
    expect(model.roomAllData.get(7)).toEqual({ v: 'new' });
    model.cancelTimer();
    model.cancelTimer();
  });
});
