import { describe, expect, it } from 'vitest';
import { failNext, fixture, requestsTo, signInAsDemo } from '../test/msw';
import { AlarmModel } from './alarm_model';

describe('AlarmModel', () => {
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
