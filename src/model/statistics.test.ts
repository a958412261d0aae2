/*
 * Checks three statistics records against the replies they are read from. `SevenStatistics` and
 * `Realtime_Mode` turn epoch seconds into axis labels and gather parallel lists, while
 * `GElecStatistics` is also written back and compared with its source. The failure tables pair a
 * bad reply with the text its error must contain, down to the index of a bad list item. The
 * expected labels are in UTC+8 local time.
 */
import { describe, expect, it } from 'vitest';
import { GElecStatistics } from './g_elec_statistics';
import { Realtime_Mode } from './realtime_mode';
import { SevenStatistics } from './seven_statistics_model';

// 2020-11-15 08:00 in Asia/Shanghai.
const nov15 = 1605398400;

describe('SevenStatistics', () => {
  it('turns each day into a label, a total and an increment', () => {
    // The second time is ten days (864000 s) before the first, hence 11-5, with no leading zero
    // for the day. It also lacks "Val", which must leave a null in that slot so that the three
    // lists stay aligned by index.
    const record = SevenStatistics.fromJson([
      { Ts: nov15, Val: 10, IncVal: 1.5 },
      { Ts: 1604534400, IncVal: 2 },
    ]);
    expect(record.ts).toEqual(['11-15', '11-5']);
    expect(record.val).toEqual([10, null]);
    expect(record.incVal).toEqual([1.5, 2]);
  });

  it.each([null, []])('gives three empty lists for %j', (json) => {
    expect(SevenStatistics.fromJson(json)).toMatchObject({ ts: [], val: [], incVal: [] });
  });

  // A day without "Ts" fails, whereas a missing "Val" or "IncVal" would only give null. Numbers
  // are not converted: 1.5 is no integer and '1' is no number.
  it.each([
    [[{ Val: 1 }], 'Ts'],
    [[{ Ts: 1.5 }], 'Ts'],
    [[{ Ts: nov15, Val: '1' }], 'Val'],
    [[{ Ts: nov15, IncVal: [] }], 'IncVal'],
    [[3], 'SevenStatistics[0]'],
    [{ Ts: nov15 }, 'SevenStatistics'],
  ])('fails with a TypeError (%#)', (json, key) => {
    expect(() => SevenStatistics.fromJson(json)).toThrow(TypeError);
    expect(() => SevenStatistics.fromJson(json)).toThrow(key);
  });
});

describe('Realtime_Mode', () => {
  // The base is midnight at UTC+8, so `at(6, 13)` is 1596384000 + 21600 + 780 = 1596406380,
  // labelled "06:13".
  const at = (h: number, m: number) => 1596384000 + h * 3600 + m * 60; // 2020-08-03 local time

  it('takes the time axis from the first series with points and every name', () => {
    // The first series has no points and leaves the axis empty, the second sets it, and the third
    // is ignored for the axis although it is longer.
    const raw = [
      { Ts: [], Val: [], Name: '生产' },
      { Ts: [at(6, 13), at(8, 0)], Val: [1, 2], Name: '生活' },
      { Ts: [at(9, 0), at(10, 0), at(11, 0)], Val: [1, 2, 3], Name: '办公' },
    ];
    const record = Realtime_Mode.fromJson(raw);
    expect(record.ts).toEqual(['06:13', '08:00']);
    expect(record.nameList).toEqual(['生产', '生活', '办公']);
    // `toBe` asks for the very same array: the raw list is kept by reference, not copied.
    expect(record.rawList).toBe(raw);
  });

  it('does not look at the "Ts" of later series once the axis is set', () => {
    // Reading 'bad' as a list would throw, so passing here shows that the second "Ts" is skipped
    // altogether.
    expect(Realtime_Mode.fromJson([{ Ts: [at(1, 0)], Name: 'a' }, { Ts: 'bad', Name: 'b' }]).ts).toEqual(['01:00']);
  });

  it('gives empty lists and no raw list for null, and an empty raw list for []', () => {
    expect(Realtime_Mode.fromJson(null)).toMatchObject({ ts: [], nameList: [], rawList: null });
    expect(Realtime_Mode.fromJson([])).toMatchObject({ ts: [], nameList: [], rawList: [] });
  });

  // An empty "Ts" is accepted, so the first case gets as far as the wrongly typed "Name".
  it.each([
    [[{ Ts: [], Name: 3 }], 'Name'],
    [[{ Ts: 'x', Name: 'a' }], 'Ts'],
    [[{ Ts: [1.5], Name: 'a' }], 'Ts[0]'],
    [['x'], 'Realtime_Mode[0]'],
    [{}, 'Realtime_Mode'],
  ])('fails with a TypeError (%#)', (json, key) => {
    expect(() => Realtime_Mode.fromJson(json)).toThrow(TypeError);
    expect(() => Realtime_Mode.fromJson(json)).toThrow(key);
  });
});

describe('GElecStatistics', () => {
  // Each list runs parallel to `TestPlace`, and its first item is the total of the rest, as in 6 =
  // 2 + 4 for `PeakVal`. The object is shared by the tests below, which spread it to vary a key.
  const reply = {
    TestPlace: ['总', 'A', 'B'],
    FlatVal: [3, 1, 2],
    PeakVal: [6, 2, 4],
    SharpVal: [0, 0, 0],
    ValleyVal: [1.5, 0.5, 1],
    FlatTotalPrice: 709.9,
    PeakTotalPrice: 1192.4,
    SharpTotalPrice: 0,
    ValleyTotalPrice: 352.7,
  };

  it('reads a reply and writes back the same nine keys with the same values', () => {
    const json = GElecStatistics.fromJson(reply).toJson();
    expect(json).toEqual(reply);
    // `toEqual` ignores key order, so the order is compared separately.
    expect(Object.keys(json)).toEqual(Object.keys(reply));
  });

  it('holds lists of its own, not the reply\'s', () => {
    const record = GElecStatistics.fromJson(reply);
    // Shortening the record's lists must leave the reply at three items each; a shared array would
    // also spoil the reply for later tests.
    record.testPlace.shift();
    record.flatVal?.shift();
    expect(reply.TestPlace).toHaveLength(3);
    expect(reply.FlatVal).toHaveLength(3);
  });

  it('keeps a null item of a period list as a gap, and writes it back', () => {
    const withGaps = { ...reply, FlatVal: [3, null, 2], ValleyVal: [null, null, null] };
    const record = GElecStatistics.fromJson(withGaps);
    expect(record.flatVal).toEqual([3, null, 2]);
    expect(record.valleyVal).toEqual([null, null, null]);
    expect(record.toJson()).toEqual(withGaps);
  });

  it('gives null for absent lists and prices', () => {
    expect(GElecStatistics.fromJson({ TestPlace: [] })).toMatchObject({ flatVal: null, valleyTotalPrice: null });
  });

  // `TestPlace` is the required key: null and absent both fail, while the test above accepts an
  // empty list.
  it.each([
    [{ ...reply, TestPlace: null }, 'TestPlace'],
    [{ FlatVal: [] }, 'TestPlace'],
    [{ ...reply, PeakVal: 3 }, 'PeakVal'],
    [{ ...reply, SharpVal: [0, '1'] }, 'SharpVal[1]'],
    [{ ...reply, FlatTotalPrice: '709.9' }, 'FlatTotalPrice'],
  ])('fails with a TypeError (%#)', (json, key) => {
    expect(() => GElecStatistics.fromJson(json)).toThrow(TypeError);
    expect(() => GElecStatistics.fromJson(json)).toThrow(key);
  });
});
