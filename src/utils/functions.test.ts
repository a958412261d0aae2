/*
 * Checks the date and time labels made from epoch seconds. The expected labels are local, eight
 * hours ahead of the UTC moments in the tables, so several rows sit at a change of day. Values
 * that are not whole seconds must throw, while whole seconds too large for a date give an empty
 * label.
 */
import { describe, expect, it } from 'vitest';
import { spanToDate, spanToDateList } from './functions';

// Tests run in Asia/Shanghai (UTC+8).
describe('spanToDate', () => {
  // Date.UTC counts months from 0, so 10 is November. 16:00 UTC on the 4th is already midnight of
  // the 5th locally.
  it.each([
    [Date.UTC(2023, 10, 15, 4) / 1000, '11-15'],
    [Date.UTC(2023, 10, 5, 4) / 1000, '11-5'],
    [Date.UTC(2023, 10, 4, 16) / 1000, '11-5'], // midnight local time
    [Date.UTC(2023, 10, 4, 15, 59) / 1000, '11-4'],
    [Date.UTC(2024, 0, 1, 0) / 1000, '01-1'],
    [0, '01-1'],
  ])('%i gives %s', (seconds, label) => {
    expect(spanToDate(seconds)).toBe(label);
  });

  it.each([1.5, Number.NaN, '1700000000' as unknown as number])('fails on %j', (value) => {
    expect(() => spanToDate(value)).toThrow(TypeError);
  });

  // A Date reaches 8.64e15 milliseconds either side of the epoch, so one second past 8.64e12 is
  // invalid.
  it.each([8.64e12 + 1, -8.64e12 - 1, Number.MAX_SAFE_INTEGER])('gives an empty label, never "Invalid Date", for %d', (seconds) => {
    expect(spanToDate(seconds)).toBe('');
    // The bad element keeps its place as "", so labels stay aligned with their values.
    expect(spanToDateList([seconds, 0])).toEqual(['', '08:00']);
  });
});

describe('spanToDateList', () => {
  it('gives local hour and minute labels in order', () => {
    expect(spanToDateList([Date.UTC(2023, 10, 14, 22, 13) / 1000, Date.UTC(2023, 10, 15, 0) / 1000])).toEqual([
      '06:13',
      '08:00',
    ]);
  });

  it.each([[null], [undefined], [[]]])('gives an empty list for %j', (value) => {
    expect(spanToDateList(value)).toEqual([]);
  });

  it('fails on an element that is not whole seconds', () => {
    expect(() => spanToDateList([1700000000, 'x'])).toThrow(TypeError);
    expect(() => spanToDateList([null])).toThrow(TypeError);
  });
});
