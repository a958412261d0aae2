import { spanToDate } from '../utils/functions';
import { asList, asMap, readDouble, readInt, required } from './json_reader';

/** Energy of the last seven days: parallel lists, one entry per day. */
export class SevenStatistics {
  /** Day labels ("MM-d"). */
  ts: string[] = [];
  /** Accumulated energy of each day. */
  val: (number | null)[] = [];
  /** Energy increment of each day. */
  incVal: (number | null)[] = [];

  /** Reads an array of {"Ts", "Val", "IncVal"}; null gives three empty lists. */
  static fromJson(json: unknown): SevenStatistics {
    const record = new SevenStatistics();
    if (json === null || json === undefined) return record;
    asList(json, 'SevenStatistics').forEach((entry, i) => {
      const item = asMap(entry, `SevenStatistics[${i}]`);
      record.ts.push(spanToDate(required(readInt(item, 'Ts'), 'Ts')));
      record.val.push(readDouble(item, 'Val'));
      record.incVal.push(readDouble(item, 'IncVal'));
    });
    return record;
  }
}
