import type { AlarmList } from '../../../model/alarm';
import { isolateBidi } from '../../../utils/server_text';
import type { AlarmModel } from '../../../view_model/alarm_model';

/** The live alarms of the last load, in the order received. */
export function liveAlarms(model: AlarmModel): AlarmList[] {
  return model.unrecovered[0]?.list ?? [];
}

/** The recovered alarms of the last load, in the order received. */
export function recoveredAlarms(model: AlarmModel): AlarmList[] {
  return model.list[0]?.list ?? [];
}

export type AlarmViewChoice = 'busy' | 'error' | 'content' | 'empty';

/** What an alarm page shows: the content as soon as either list holds an alarm. */
export function alarmView(model: AlarmModel): AlarmViewChoice {
  if (model.isBusy) return 'busy';
  if (model.isError) return 'error';
  if (!model.isEmpty && (liveAlarms(model).length > 0 || recoveredAlarms(model).length > 0)) return 'content';
  return 'empty';
}

/** The alarm with this id among the live, then the recovered alarms; none for an id that is not a whole number. */
export function findAlarm(model: AlarmModel, id: unknown): AlarmList | undefined {
  if (typeof id !== 'number' || !Number.isInteger(id)) return undefined;
  return [...liveAlarms(model), ...recoveredAlarms(model)].find((alarm) => alarm.id === id);
}

/** The "id" of a route argument map, if it has one. */
export function argumentId(argument: unknown): unknown {
  return typeof argument === 'object' && argument !== null ? (argument as Record<string, unknown>).id : undefined;
}

/** A field as a card shows it; a missing one shows as nothing. */
export function fieldText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** Server values joined by our separators, each in its own bidirectional island. */
function joinIsolated(parts: readonly string[], separators: readonly string[]): string {
  return parts.map((part, i) => isolateBidi(part) + (separators[i] ?? '')).join('');
}

/** "room-device", four blanks, then the creation time. */
export function alarmSubtitle(alarm: AlarmList): string {
  return joinIsolated([fieldText(alarm.room), fieldText(alarm.device), alarm.createdAt], ['-', '    ']);
}

/** "slave-alarm_rule", the detail page's title. */
export function alarmTitle(alarm: AlarmList): string {
  return joinIsolated([fieldText(alarm.slave), fieldText(alarm.alarmRule)], ['-']);
}

/** The nine labelled rows of the detail page. */
export function alarmDetailRows(alarm: AlarmList): string[] {
  return [
    ['项目名称:   ', fieldText(alarm.project)],
    ['发生地点:   ', fieldText(alarm.room)],
    ['设备名称:   ', fieldText(alarm.device)],
    ['子设备名:   ', fieldText(alarm.slave)],
    ['报警内容:   ', fieldText(alarm.alarmRule)],
    ['当前值为:   ', fieldText(alarm.val)],
    // the record keeps a missing time as "null", which shows as it is
    ['发生时间:   ', alarm.createdAt],
    ['发生次数:   ', fieldText(alarm.alarmTimes)],
    ['是否恢复:   ', alarm.isRecovered !== 0 ? '是' : '否'],
  ].map(([label, value]) => label + value);
}

/** The text on one line: line breaks become blanks, so a place that keeps its blanks stays one line high. */
export function oneLine(text: string): string {
  return text.replace(/[\r\n\u0085\u2028\u2029]+/g, ' ');
}
