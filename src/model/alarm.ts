/*
 * Converts alarm pages and single alarms between decoded JSON and records. AlarmInfo.fromJson
 * reads the page and hands each list item to AlarmList.fromJson; a value that a strict reader
 * refuses throws a TypeError, so no half-read page comes out. Writing is not an exact mirror of
 * reading, because one key is dropped and some nulls are replaced on the way in.
 */
import { asMap, readAny, readAsText, readInt, readRecordList, readString, type Fields, type JsonMap } from './json_reader';

/** One alarm record. The time and handler fields are always text ("null" when the reply had none). */
export class AlarmList {
  id: number | null = null;
  project: string | null = null;
  room: string | null = null;
  device: string | null = null;
  slaveId: number | null = null;
  slave: string | null = null;
  alarmRule: string | null = null;
  val: unknown = null;
  createdAt = 'null';
  alarmTimes: number | null = null;
  recoveredAt = 'null';
  isDeal: number | null = null;
  dealer = 'null';
  dealAt = 'null';
  /** 1 for a recovered alarm, 0 for a live one. */
  isRecovered = 0;
  content: string | null = null;

  constructor(init: Partial<Fields<AlarmList>> = {}) {
    // Runs after the field initialisers, so given values replace the defaults and fields not given
    // keep them.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AlarmList {
    const map = asMap(json, 'AlarmList');
    return new AlarmList({
      id: readInt(map, 'id'),
      project: readString(map, 'project'),
      room: readString(map, 'room'),
      device: readString(map, 'device'),
      slaveId: readInt(map, 'slave_id'),
      slave: readString(map, 'slave'),
      alarmRule: readString(map, 'alarm_rule'),
      val: readAny(map, 'val'),
      createdAt: readAsText(map, 'created_at'),
      alarmTimes: readInt(map, 'alarm_times'),
      recoveredAt: readAsText(map, 'recovered_at'),
      isDeal: readInt(map, 'is_deal'),
      dealer: readAsText(map, 'dealer'),
      dealAt: readAsText(map, 'deal_at'),
      isRecovered: readInt(map, 'is_recovered') ?? 0,
      content: readString(map, 'content'),
    });
  }

  /** Every key but "content". */
  toJson(): JsonMap {
    // Nulls replaced while reading are not restored: created_at null is written as the text
    // "null", and is_recovered null as 0.
    return {
      id: this.id,
      project: this.project,
      room: this.room,
      device: this.device,
      slave_id: this.slaveId,
      slave: this.slave,
      alarm_rule: this.alarmRule,
      val: this.val,
      created_at: this.createdAt,
      alarm_times: this.alarmTimes,
      recovered_at: this.recoveredAt,
      is_deal: this.isDeal,
      dealer: this.dealer,
      deal_at: this.dealAt,
      is_recovered: this.isRecovered,
    };
  }
}

/** One page of alarm records. */
export class AlarmInfo {
  count: number | null = null;
  list: AlarmList[] | null = null;

  constructor(init: Partial<Fields<AlarmInfo>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AlarmInfo {
    const map = asMap(json, 'AlarmInfo');
    // readRecordList checks that every item is an object before it builds the first record, so
    // [alarm, null] fails on list[1] without reading the alarm.
    return new AlarmInfo({ count: readInt(map, 'count'), list: readRecordList(map, 'list', AlarmList.fromJson) });
  }

  toJson(): JsonMap {
    const json: JsonMap = { count: this.count };
    // An empty list is still written, as []; only null leaves the key out.
    if (this.list !== null) json.list = this.list.map((alarm) => alarm.toJson());
    return json;
  }
}
