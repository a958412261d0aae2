import { describe, expect, it, vi } from 'vitest';
import {
  readAsText,
  readBool,
  readDouble,
  readInt,
  readIntList,
  readList,
  readMap,
  readNullableRecordList,
  readRecordList,
  readableList,
  readString,
  readStringList,
  type JsonMap,
} from './json_reader';

type Reader = (map: JsonMap, key: string) => unknown;

describe('strict readers', () => {
  it.each<[string, Reader, unknown]>([
    ['readString', readString, 'text'],
    ['readInt', readInt, 7],
    ['readDouble', readDouble, 7.5],
    ['readBool', readBool, false],
    ['readMap', readMap, { a: 1 }],
    ['readList', readList, [1, 'a']],
    ['readIntList', readIntList, [1, 2]],
    ['readStringList', readStringList, ['a', 'b']],
  ])('%s takes its own type and gives null for absent or null', (_name, read, value) => {
    // toEqual, not toBe, because the typed list readers return a new array.
    expect(read({ k: value }, 'k')).toEqual(value);
    expect(read({}, 'k')).toBeNull();
    expect(read({ k: null }, 'k')).toBeNull();
  });

  it.each<[string, Reader, unknown]>([
    ['readString', readString, 1],
    ['readString', readString, ['a']],
    ['readInt', readInt, 1.5],
    ['readInt', readInt, '1'],
    ['readDouble', readDouble, '1.5'],
    ['readBool', readBool, 0],
    ['readMap', readMap, 'x'],
    ['readMap', readMap, []],
    ['readList', readList, {}],
    ['readIntList', readIntList, [1, 2.5]],
    ['readStringList', readStringList, ['a', null]],
  ])('%s refuses %j with a TypeError naming the key', (_name, read, value) => {
    // A long key keeps the match honest: no other word of the error message contains it.
    expect(() => read({ the_key: value }, 'the_key')).toThrow(TypeError);
    expect(() => read({ the_key: value }, 'the_key')).toThrow(/the_key/);
  });

  it('reads an integer where a double is asked', () => {
    expect(readDouble({ k: 3 }, 'k')).toBe(3);
  });

  it('builds nested record lists from the items that read; a value that is no list fails', () => {
    const read = (m: JsonMap) => {
      if (typeof m.v !== 'number') throw new TypeError('"v" is not a number');
      return m.v;
    };
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(readRecordList({ l: [{ v: 1 }, { v: 2 }] }, 'l', read)).toEqual([1, 2]);
    expect(readRecordList({ l: [{ v: 1 }, null, 3, { v: 'x' }, { v: 4 }] }, 'l', read)).toEqual([1, 4]);
    expect(log.mock.calls.map((call) => String(call[0]))).toEqual([
      expect.stringContaining('l[1] left out'),
      expect.stringContaining('l[2] left out'),
      expect.stringContaining('l[3] left out'),
    ]);
    expect(readNullableRecordList({ l: [null, { v: 2 }, 'x'] }, 'l', read)).toEqual([null, 2]);
    expect(() => readRecordList({ l: { v: 1 } }, 'l', read)).toThrow(TypeError);
    expect(() => readNullableRecordList({ l: 'x' }, 'l', read)).toThrow(TypeError);
    expect(readableList([{ v: 5 }, 'x'], 'list', (item) => read(item as JsonMap))).toEqual([5]);
    expect(() => readableList({}, 'list', (item) => item)).toThrow(TypeError);
  });

  it('gives a new list, not the decoded one', () => {
    const list = ['a'];
    const read = readStringList({ k: list }, 'k');
    expect(read).toEqual(list);
    // A separate array means later changes to the record's list leave the decoded JSON untouched.
    expect(read).not.toBe(list);
  });

  it.each([
    ['x', 'x'],
    [12, '12'],
    [1.5, '1.5'],
    [null, 'null'],
    [undefined, 'null'],
  ])('readAsText(%j) is %j', (value, text) => {
    // A key holding undefined counts as absent, so it gives "null" and not "undefined".
    expect(readAsText({ k: value }, 'k')).toBe(text);
  });
});
