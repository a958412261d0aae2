/*
 * Converts a cabinet's id and name between decoded JSON and a record; either may be missing, which
 * reads as null and is written back as an explicit null.
 */
import { asMap, readInt, readString, type Fields, type JsonMap } from './json_reader';

/** A cabinet of the project's device list. */
export class DevicesList {
  id: number | null = null;
  name: string | null = null;

  constructor(init: Partial<Fields<DevicesList>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DevicesList {
    const map = asMap(json, 'DevicesList');
    return new DevicesList({ id: readInt(map, 'id'), name: readString(map, 'name') });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}
