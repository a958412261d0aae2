import { asMap, readInt, readMap, readRecordList, readString, type Fields, type JsonMap } from './json_reader';

/** A sub-device inside a device of a switch room. */
export class Data2 {
  id: number | null = null;
  type: number | null = null;
  state: number | null = null;
  switchState: number | null = null;
  name: string | null = null;
  data: JsonMap | null = null;

  constructor(init: Partial<Fields<Data2>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Data2 {
    const map = asMap(json, 'Data2');
    return new Data2({
      id: readInt(map, 'id'),
      type: readInt(map, 'type'),
      state: readInt(map, 'state'),
      switchState: readInt(map, 'switch_state'),
      name: readString(map, 'name'),
      data: readMap(map, 'data'),
    });
  }
}

/** A device (cabinet) of a switch room with its sub-devices. */
export class Devices {
  id: number | null = null;
  name: string | null = null;
  data: Data2[] | null = null;
  /** The sub-devices by id; a later one with the same id replaces an earlier one. */
  dataMap = new Map<number, Data2>();

  constructor(init: Partial<Fields<Devices>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Devices {
    const map = asMap(json, 'Devices');
    const device = new Devices({
      id: readInt(map, 'id'),
      name: readString(map, 'name'),
      data: readRecordList(map, 'data', Data2.fromJson),
    });
    for (const sub of device.data ?? []) {
      if (sub.id !== null) device.dataMap.set(sub.id, sub);
    }
    return device;
  }
}

/** A place of a switch room: its card title, the reading codes of its rows and the id of its readings. */
export class RoomPlaceData {
  coordinate: JsonMap | null = null;
  data: JsonMap | null = null;
  id: number | null = null;
  name: string | null = null;

  constructor(init: Partial<Fields<RoomPlaceData>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RoomPlaceData {
    const map = asMap(json, 'RoomPlaceData');
    return new RoomPlaceData({
      coordinate: readMap(map, 'coordinate'),
      data: readMap(map, 'data'),
      id: readInt(map, 'id'),
      name: readString(map, 'name'),
    });
  }
}

/** A switch room with its places and devices. */
export class SwitchRoom {
  id: number | null = null;
  name: string | null = null;
  img: string | null = null;
  appPlaceData: RoomPlaceData[] | null = null;
  devices: Devices[] | null = null;
  createdAt: number | null = null;

  constructor(init: Partial<Fields<SwitchRoom>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SwitchRoom {
    const map = asMap(json, 'SwitchRoom');
    return new SwitchRoom({
      id: readInt(map, 'id'),
      name: readString(map, 'name'),
      img: readString(map, 'img'),
      appPlaceData: readRecordList(map, 'app_place_data', RoomPlaceData.fromJson),
      devices: readRecordList(map, 'devices', Devices.fromJson),
      createdAt: readInt(map, 'CreatedAt'),
    });
  }
}
