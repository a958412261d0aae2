/*
 * Checks the joined alarm texts down to their invisible characters, which is why the marks are
 * spelled out as escapes.
 */
import { describe, expect, it } from 'vitest';
import { AlarmList } from '../../../model/alarm';
import { alarmSubtitle, alarmTitle, oneLine } from './alarm_view';

/**
 * The marks open and close an isolate, so the right-to-left override U+202E inside a value cannot
 * reorder the separators or the value after it.
 */
const FSI = '\u2068';
const PDI = '\u2069';

describe('alarm texts', () => {
  it('joins the subtitle with "-" and four blanks, each server value in its own island', () => {
    const alarm = AlarmList.fromJson({ room: '\u202Eevil', device: '柜', created_at: '2024-05-06 09:12:33' });
    expect(alarmSubtitle(alarm)).toBe(`${FSI}\u202Eevil${PDI}-${FSI}柜${PDI}    ${FSI}2024-05-06 09:12:33${PDI}`);
  });

  it('a missing time shows as nothing, not "null"', () => {
    expect(alarmSubtitle(AlarmList.fromJson({ room: 'a', device: 'b' }))).toBe(`${FSI}a${PDI}-${FSI}b${PDI}    `);
  });

  it('isolates both halves of the title', () => {
    expect(alarmTitle(AlarmList.fromJson({ slave: 's\u202E', alarm_rule: 'r' }))).toBe(`${FSI}s\u202E${PDI}-${FSI}r${PDI}`);
  });

  it('puts a text with line breaks on one line', () => {
    // A run of breaks becomes a single blank: the three characters between b and c count as one.
    expect(oneLine('a\nb\r\n\nc\u2028d')).toBe('a b c d');
  });
});
