/*
 * Checks how the list models turn a page reply into a view state and a list, and what they ask
 * for. Most tests replace the repository method with a spy, which has to be in place before
 * initData runs. The last group leaves the repository real and reads the requests that reach the
 * mocked backend.
 */
import { afterEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PlaceData } from '../model/building_list';
import { DevicesList } from '../model/devices_list';
import { SubDevicesList } from '../model/subdevices_list';
import { ViewState } from '../provider/view_state';
import { VessariRepository } from '../service/vessari_repository';
import { requestsTo, signInAsDemo } from '../test/msw';
import { BuildingModel } from './building_model';
import { DevicesModel } from './devices_model';
import { SubDevicesInfoModel } from './sub_devices_info_model';
import { SubDevicesModel } from './sub_devices_model';

// Without this a spy would outlive its test, and the last group would get a canned reply instead
// of sending a request.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Blank instances are enough, because the tests check that items pass through and not what they
 * hold.
 */
const place = new PlaceData();
const cabinet = new DevicesList();
const subDevice = new SubDevicesList();

/**
 * `make` and `spy` are functions so that each test gets a fresh model and installs its own spy
 * after the previous one was restored.
 */
interface Case {
  name: string;
  make: () => { initData(): Promise<void>; list: unknown[]; viewState: ViewState; dispose(): void };
  spy: () => MockInstance;
  item: unknown;
}

const cases: Case[] = [
  {
    name: 'BuildingModel',
    make: () => new BuildingModel(),
    spy: () => vi.spyOn(VessariRepository, 'getBuilding'),
    item: place,
  },
  {
    name: 'DevicesModel',
    make: () => new DevicesModel(),
    spy: () => vi.spyOn(VessariRepository, 'getDevicesList'),
    item: cabinet,
  },
  {
    name: 'SubDevicesModel',
    make: () => new SubDevicesModel(7),
    spy: () => vi.spyOn(VessariRepository, 'getSubDevicesList'),
    item: subDevice,
  },
];

describe.each(cases)('$name', ({ make, spy, item }) => {
  // A null page is treated like an empty one: both end in the empty state with an empty array, so
  // `list` does not become null.
  it.each([
    ['an empty page', [], ViewState.empty, []],
    ['a null page', null, ViewState.empty, []],
    ['a page of items', [item, item], ViewState.idle, [item, item]],
  ])('%s ends %s', async (_label, reply, state, list) => {
    spy().mockResolvedValue(reply);
    const model = make();
    await model.initData();
    expect(model.viewState).toBe(state);
    expect(model.list).toEqual(list);
  });

  it('a failed page ends in the error state with the list cleared; the retry loads again', async () => {
    const call = spy();
    // The replies are used up in order: one item, a failure, one item. The first load fills the
    // list so that the second can show the failure clearing it.
    call.mockResolvedValueOnce([item]).mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce([item]);
    const model = make();
    await model.initData();
    await model.initData();
    expect(model.viewState).toBe(ViewState.error);
    expect(model.list).toEqual([]);
    await model.initData();
    expect(model.viewState).toBe(ViewState.idle);
    // One call for each initData: the failed load is not repeated by itself, and the retry is not
    // skipped.
    expect(call).toHaveBeenCalledTimes(3);
  });
});

describe('request arguments', () => {
  it('asks for page 0 of the right cabinet, and the one sub-device', async () => {
    const subList = vi.spyOn(VessariRepository, 'getSubDevicesList').mockResolvedValue([]);
    const info = vi.spyOn(VessariRepository, 'getSubDevicesInfo').mockResolvedValue({ id: 9 });
    await new SubDevicesModel(7).initData();
    // The page comes first and the cabinet id second; swapping them would still type-check if both
    // are numbers.
    expect(subList).toHaveBeenCalledWith(0, 7);
    const model = new SubDevicesInfoModel();
    // The id is set after construction, so it has to be read when the load runs.
    model.slaveId = 9;
    await model.initData();
    expect(info).toHaveBeenCalledWith(9);
  });
});

describe('SubDevicesInfoModel', () => {
  // The single reply is wrapped in an array, so even null gives the one-element list [null] and
  // the state is idle, unlike the paged models above.
  it.each([[{ id: 9, data: {} }], [null]])('never ends empty: reply %j is the one item', async (reply) => {
    vi.spyOn(VessariRepository, 'getSubDevicesInfo').mockResolvedValue(reply);
    const model = new SubDevicesInfoModel(9);
    await model.initData();
    expect(model.viewState).toBe(ViewState.idle);
    expect(model.list).toEqual([reply]);
  });
});

describe('what each load asks the backend', () => {
  it.each<[string, string, Record<string, string>, () => { initData(): Promise<void>; viewState: ViewState }]>([
    ['BuildingModel', 'api/auth/project', { id: '1' }, () => new BuildingModel()],
    ['DevicesModel', 'api/auth/device/list', { limit: '50', project_id: '1' }, () => new DevicesModel()],
    ['SubDevicesModel', 'api/auth/device', { limit: '50', id: '2' }, () => new SubDevicesModel(2)],
    ['SubDevicesInfoModel', 'api/auth/slave', { id: '17' }, () => new SubDevicesInfoModel(17)],
  ])('%s sends one request to %s with %j', async (_name, path, query, make) => {
    await signInAsDemo();
    const model = make();
    await model.initData();
    // Comparing the whole array checks the query and also that exactly one request went to the
    // path.
    expect(requestsTo(path).map((request) => request.query)).toEqual([query]);
    expect(model.viewState).toBe(ViewState.idle);
  });
});
