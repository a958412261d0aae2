/*
 * Checks that the alarm model keeps its two pages, recovered and active, apart whatever order the
 * replies come in. The first two tests replace the repository method with promises resolved by
 * hand, so the order of replies is theirs to choose. The others go through the mocked backend,
 * where replies are queued or failed before the load, and the recorded requests are read
 * afterwards. In both kinds the model's lists and view state are compared once the load has
 * settled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AlarmInfo } from '../model/alarm';
import { VessariRepository } from '../service/vessari_repository';
import { deferred, flushPromises } from '../test/deferred';
import { failNext, fixture, replyNext, requestsTo, signInAsDemo } from '../test/msw';
import { AlarmModel } from './alarm_model';

// The spies sit on the shared repository class and on console, so without this a silenced
// console.log would carry over into later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('AlarmModel', () => {
  // The order holds indexes into the calls below: 0 is the recovered request, 1 the active one.
  // With [1, 0] the active page is answered first.
  it.each([
    ['recovered first', [0, 1]],
    ['active first', [1, 0]],
  ])('both requests are out before either answers; answered %s, each page lands in its place', async (_label, order) => {
    const recovered = new AlarmInfo({ count: 1 });
    const active = new AlarmInfo({ count: 2 });
    const calls = [deferred<AlarmInfo>(), deferred<AlarmInfo>()];
    const spy = vi
      .spyOn(VessariRepository, 'getAlarmInfo')
      .mockReturnValueOnce(calls[0]!.promise)
      .mockReturnValueOnce(calls[1]!.promise);
    const model = new AlarmModel();
    const load = model.initData();
    // Nothing is awaited between the start of the load and this check, so both calls must go out
    // in the same synchronous run.
    expect(spy.mock.calls).toEqual([[0], [0, { isRecovered: 0 }]]);
    const replies = [recovered, active];
    for (const index of order) {
      calls[index]!.resolve(replies[index]!);
      // Lets the model handle one reply before the next is resolved; otherwise both would arrive
      // together and the order would test nothing.
      await flushPromises();
    }
    await load;
    expect(model.list).toEqual([recovered]);
    expect(model.unrecovered).toEqual([active]);
  });

  it('a load answered after a newer one never overwrites either of its lists', async () => {
    const page = (count: number) => new AlarmInfo({ count });
    // Each refresh takes two promises in turn: 0 and 1 belong to the older load, 2 and 3 to the
    // newer.
    const calls = Array.from({ length: 4 }, () => deferred<AlarmInfo>());
    const spy = vi.spyOn(VessariRepository, 'getAlarmInfo');
    for (const call of calls) spy.mockReturnValueOnce(call.promise);
    const model = new AlarmModel();
    const older = model.refresh();
    const newer = model.refresh();
    calls[2]!.resolve(page(3));
    calls[3]!.resolve(page(4));
    await newer;
    calls[0]!.resolve(page(1));
    calls[1]!.resolve(page(2));
    await older;
    expect(model.list).toEqual([page(3)]);
    expect(model.unrecovered).toEqual([page(4)]);
  });

  it('an alarm record that cannot be read is left out of its page', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await signInAsDemo();
    const alarms = [{ id: 1, content: 'a' }, { id: 'x' }, null, { id: 2, created_at: null }];
    replyNext('api/auth/alarm-record/list', { code: 0, msg: '', data: { count: 4, list: alarms } });
    replyNext('api/auth/alarm-record/list', { code: 0, msg: '', data: { count: 1, list: [{ id: 3, is_deal: 'x' }] } });
    const model = new AlarmModel();
    await model.initData();
    expect(model.viewState).toBe('idle');
    expect(model.list[0]?.list?.map((a) => a.id)).toEqual([1, 2]);
    expect(model.unrecovered[0]?.list).toEqual([]);
  });

  it('asks for both lists at once and keeps them apart', async () => {
    await signInAsDemo();
    const model = new AlarmModel();
    await model.initData();
    const asked = requestsTo('api/auth/alarm-record/list').map((r) => r.query);
    expect(asked).toEqual([
      { limit: '200', page: '0', is_recovered: '1' },
      { limit: '200', page: '0', is_recovered: '0' },
    ]);
    expect(model.viewState).toBe('idle');
    // The list item is the whole page, so two alarms still make a list of length one.
    expect(model.list).toHaveLength(1);
    expect(model.list[0]?.list?.map((a) => a.id)).toEqual([901, 902]);
    expect(model.unrecovered).toHaveLength(1);
    expect(model.unrecovered[0]?.list?.map((a) => a.id)).toEqual([1001, 1002, 1003]);
  });

  it('with no alarms at all is idle, not empty, with two empty pages', async () => {
    await signInAsDemo();
    fixture.alarms = [];
    const model = new AlarmModel();
    await model.initData();
    expect(model.viewState).toBe('idle');
    expect(model.list[0]?.list).toEqual([]);
    expect(model.unrecovered[0]?.list).toEqual([]);
  });

  it('a failed active-alarm request fails the whole load', async () => {
    await signInAsDemo();
    const model = new AlarmModel();
    // A good load first fills both lists, so finding them empty later shows that the failed load
    // cleared them.
    await model.initData();
    failNext('api/auth/alarm-record/list', 'serverText');
    await model.initData();
    expect(model.viewState).toBe('error');
    expect(model.list).toEqual([]);
    expect(model.unrecovered).toEqual([]);
  });

  it('another page asks for nothing', async () => {
    await signInAsDemo();
    await expect(new AlarmModel().loadData({ pageNum: 1 })).resolves.toEqual([]);
    expect(requestsTo('api/auth/alarm-record/list')).toHaveLength(0);
  });
});
