import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuildingList, PlaceData } from './building_list';
import { DevicesList } from './devices_list';
import { SubDevicesList } from './subdevices_list';
import { SwitchRoom } from './switchroom';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Spread into the project and into the failing rows below, so it must stay valid by itself;
 * otherwise a row could fail on a key other than the one it names.
 */
const place = { coordinate: '118.7,32.0', name: '配电室', slave_ids: [3, 4, 5], type: 21, room_id: 1 };
const project = {
  id: 1,
  name: '示范项目',
  country: 86,
  adcode: 320100,
  area: '南京',
  user_id: 9,
  uname: 'admin',
  img: 'p.png',
  place_data: [place, { ...place, name: '办公楼', type: 1 }],
  info: '说明',
  created_at: 1596367200,
};

describe('project and place records', () => {
  it('reads a project with its places and writes the same keys in the same order', () => {
    const record = BuildingList.fromJson(project);
    expect(record.placeData).toHaveLength(2);
    expect(record.placeData?.[0]).toBeInstanceOf(PlaceData);
    expect(record.placeData?.[0]).toMatchObject({ slaveIds: [3, 4, 5], type: 21, roomId: 1 });
    expect(record.userId).toBe(9);
    const json = record.toJson();
    // toEqual does not look at key order, so it is checked here; place_data has to land between
    // img and info.
    expect(Object.keys(json)).toEqual(Object.keys(project));
    // Going through JSON text compares what a serialised project would hold, down to its nested
    // places.
    expect(JSON.parse(JSON.stringify(json))).toEqual(project);
  });

  it.each([
    [3, 'place_data[1]'],
    [{ ...place, slave_ids: [1, '2'] }, 'slave_ids[1]'],
    [{ ...place, coordinate: { x: 1 } }, 'coordinate'],
  ])('leaves out a place that cannot be read, naming it in the log (%#)', (bad, key) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(BuildingList.fromJson({ ...project, place_data: [place, bad, place] }).placeData).toHaveLength(2);
    expect(String(log.mock.calls[0]?.[0])).toContain(key);
  });

  it('gives a null place list without "place_data" and leaves the key out when writing', () => {
    const record = BuildingList.fromJson({ id: 1, place_data: null });
    expect(record.placeData).toBeNull();
    expect(record.name).toBeNull();
    // Unlike the other absent fields, which are written as null, a null place list must not appear
    // as a key at all.
    expect(record.toJson()).not.toHaveProperty('place_data');
    expect(record.toJson()).toHaveProperty('name', null);
  });

  it.each([
    [{ ...project, id: '1' }, 'id'],
    [{ ...project, created_at: 1.5 }, 'created_at'],
    [{ ...project, place_data: {} }, 'place_data'],
  ])('fails with a TypeError naming the key (%#)', (json, key) => {
    expect(() => BuildingList.fromJson(json)).toThrow(TypeError);
    expect(() => BuildingList.fromJson(json)).toThrow(key);
  });
});

describe('switch room records', () => {
  // Both sub-devices of the first cabinet share id 3, which the dataMap check relies on; the
  // second cabinet has no data key.
  const room = {
    id: 1,
    name: '1号配电室',
    img: null,
    app_place_data: [{ coordinate: { x: 1, y: 2 }, data: { Ua: '40038' }, id: 7, name: '进线柜' }],
    devices: [
      {
        id: 10,
        name: '柜1',
        data: [
          { id: 3, type: 3, state: 1, switch_state: 0, name: 'a', data: { '40038': 220.1 } },
          { id: 3, type: 4, state: 1, switch_state: 1, name: 'b', data: null },
        ],
      },
      { id: 11, name: '柜2' },
    ],
    CreatedAt: 1596367200,
  };

  it('reads places, devices and their sub-devices; a later same id wins in dataMap', () => {
    const record = SwitchRoom.fromJson(room);
    expect(record.appPlaceData?.[0]).toMatchObject({ coordinate: { x: 1, y: 2 }, data: { Ua: '40038' }, id: 7 });
    const [first, second] = record.devices ?? [];
    expect(first.data).toHaveLength(2);
    // The list keeps both sub-devices with id 3, but the map holds one entry per id, so its size
    // is 1 and not 2.
    expect(first.dataMap.size).toBe(1);
    expect(first.dataMap.get(3)?.name).toBe('b');
    expect(first.data?.[0]).toMatchObject({ switchState: 0, data: { '40038': 220.1 } });
    // Without data the list is null, yet the map still exists and is empty, so a lookup by id
    // needs no null check.
    expect(second.data).toBeNull();
    expect(second.dataMap.size).toBe(0);
    expect(record.createdAt).toBe(1596367200);
  });

  it.each([
    ['a null sub-device', { devices: [{ data: [null, { id: 2 }] }] }, (r: SwitchRoom) => r.devices?.[0]?.data?.length, 1],
    ['a sub-device with a text state', { devices: [{ data: [{ switch_state: '1' }, { id: 2 }] }] }, (r: SwitchRoom) => r.devices?.[0]?.data?.length, 1],
    ['a place with text readings', { app_place_data: [{ data: 'x' }, { id: 2 }] }, (r: SwitchRoom) => r.appPlaceData?.length, 1],
  ])('leaves out %s and keeps the rest of the room', (_, json, count, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(count(SwitchRoom.fromJson(json))).toBe(expected);
  });

  it('reads "CreatedAt" only with its capital C', () => {
    expect(SwitchRoom.fromJson({ created_at: 5 }).createdAt).toBeNull();
  });

  it.each([
    [{ devices: 'none' }, 'devices'],
    [{ app_place_data: { data: 'x' } }, 'app_place_data'],
  ])('fails with a TypeError naming the key (%#)', (json, key) => {
    expect(() => SwitchRoom.fromJson(json)).toThrow(TypeError);
    expect(() => SwitchRoom.fromJson(json)).toThrow(key);
  });
});

describe('cabinet and sub-device records', () => {
  it('reads and writes back a sub-device with its readings', () => {
    const json = { id: 3, state: 1, name: '电表', type: 3, data: { '40038': 220, '30006-1': 1 } };
    const record = SubDevicesList.fromJson(json);
    expect(record.data).toEqual(json.data);
    expect(Object.keys(record.toJson())).toEqual(['id', 'state', 'name', 'type', 'data']);
    expect(record.toJson()).toEqual(json);
  });

  it('leaves "data" out when it is null', () => {
    // Only data is dropped when null; the other absent keys are written as null.
    expect(SubDevicesList.fromJson({ id: 3, data: null }).toJson()).toEqual({ id: 3, state: null, name: null, type: null });
  });

  it.each([
    [SubDevicesList.fromJson, { type: '3' }, 'type'],
    [SubDevicesList.fromJson, { data: [] }, 'data'],
    [DevicesList.fromJson, { id: 1.2 }, 'id'],
    [DevicesList.fromJson, { name: 5 }, 'name'],
  ])('fails with a TypeError naming the key (%#)', (read, json, key) => {
    // read is called detached from its class, so these fromJson methods must not depend on "this".
    expect(() => read(json)).toThrow(TypeError);
    expect(() => read(json)).toThrow(key);
  });

  it('writes a cabinet back as read', () => {
    expect(DevicesList.fromJson({ id: 2, name: '柜' }).toJson()).toEqual({ id: 2, name: '柜' });
    expect(DevicesList.fromJson({}).toJson()).toEqual({ id: null, name: null });
  });
});
