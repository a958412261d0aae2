/*
 * Reads one sub-device from JSON and writes it back under the same keys, passing its readings
 * through as an untyped map.
 */
import { asMap, readInt, readMap, readString, type Fields, type JsonMap } from './json_reader';

/** A metering sub-device of a cabinet with its live readings (reading code to value). */
export class SubDevicesList {
  id: number | null = null;
  state: number | null = null;
  name: string | null = null;
  type: number | null = null;
  data: JsonMap | null = null;

  constructor(init: Partial<Fields<SubDevicesList>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SubDevicesList {
    const map = asMap(json, 'SubDevicesList');
    return new SubDevicesList({
      id: readInt(map, 'id'),
      state: readInt(map, 'state'),
      name: readString(map, 'name'),
      type: readInt(map, 'type'),
      data: readMap(map, 'data'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id, state: this.state, name: this.name, type: this.type };
    // Without readings the key is left out, while the other four are written even when null. The
    // map is handed over by reference, not copied.
    if (this.data !== null) json.data = this.data;
    return json;
  }
}
