/*
 * Compares the strings built from alarm records character by character, invisible isolate marks
 * included. Records come from AlarmList.fromJson, so the JSON key names and the treatment of
 * missing fields are checked together with the joining.
 */
import { describe, expect, it } from 'vitest';
import { AlarmList } from '../../../model/alarm';
import { alarmDetailRows, alarmSubtitle, alarmTitle, oneLine } from './alarm_view';

/**
 * U+2068 opens an isolate and U+2069 closes it, so an override such as U+202E inside the pair
 * cannot reorder the text after it.
 */
const FSI = '\u2068';
const PDI = '\u2069';

describe('alarm texts', () => {
  it('joins the subtitle with "-" and four blanks, each server value in its own island', () => {
    const alarm = AlarmList.fromJson({ room: '\u202Eevil', device: '柜', created_at: '2024-05-06 09:12:33' });
    expect(alarmSubtitle(alarm)).toBe(`${FSI}\u202Eevil${PDI}-${FSI}柜${PDI}    ${FSI}2024-05-06 09:12:33${PDI}`);
  });

  it.each([
    ['absent', {}],
    ['null', { created_at: null }],
  ])('a time that is %s shows as "null" on the card and in the detail row', (_, time) => {
    const alarm = AlarmList.fromJson({ room: 'a', device: 'b', ...time });
    expect(alarmSubtitle(alarm)).toBe(`${FSI}a${PDI}-${FSI}b${PDI}    ${FSI}null${PDI}`);
    expect(alarmDetailRows(alarm)).toContain('发生时间:   null');
  });

  it('isolates both halves of the title', () => {
    expect(alarmTitle(AlarmList.fromJson({ slave: 's\u202E', alarm_rule: 'r' }))).toBe(`${FSI}s\u202E${PDI}-${FSI}r${PDI}`);
  });

  it('puts a text with line breaks on one line', () => {
    // A run of breaks becomes one blank: "\r\n\n" between b and c gives one, not three.
    expect(oneLine('a\nb\r\n\nc\u2028d')).toBe('a b c d');
  });
});
