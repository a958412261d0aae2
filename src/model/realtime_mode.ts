import { spanToDateList } from '../utils/functions';
import { asList, asMap, readIntList, readString, required } from './json_reader';

/** Today's power curves: the time axis, the series names and the series as received. */
export class Realtime_Mode {
  /** "HH:mm" labels of the first series with any points. */
  ts: string[] = [];
  nameList: string[] = [];
  rawList: unknown[] | null = null;

  /** Reads an array of {"Ts", "Val", "Name"}; null gives empty lists and no raw list. */
  static fromJson(json: unknown): Realtime_Mode {
    const record = new Realtime_Mode();
    if (json === null || json === undefined) return record;
    const list = asList(json, 'Realtime_Mode');
    list.forEach((entry, i) => {
      const item = asMap(entry, `Realtime_Mode[${i}]`);
      if (record.ts.length === 0) record.ts = spanToDateList(readIntList(item, 'Ts'));
      record.nameList.push(required(readString(item, 'Name'), 'Name'));
    });
    record.rawList = list;
    return record;
  }
}
