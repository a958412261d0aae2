/*
 * Pins the dashboard's fallback data and the rule that picks between a cached value and the
 * built-in one. Each fallback is built on its first read and then kept at module level, so a test
 * must fill the memory store before it reads, and the fallbacks are reset before each test. The
 * first group checks the built-in numbers and how the tables fit together; the second covers
 * cached, null, late and unreadable values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GElecStatistics } from '../model/g_elec_statistics';
import {
  builtInElecStatistics,
  gElecSatisticsDefalut,
  now_energy_increment_default,
  realTimeListDefault,
  resetDefaultData,
  sevenStatisticsDefault,
  totalDefault,
  totalTypeStatisticsDefault,
} from './default_data_config';
import { StorageManager } from './storage_manager';

beforeEach(() => {
  // Without this, a fallback built in one test would be served to the next, whatever that test
  // puts in the store.
  resetDefaultData();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('built-in fallbacks (empty file store)', () => {
  it('gauge total is 70000', () => {
    expect(totalDefault()).toBe(70000);
  });

  it('real-time series: three named series of 24 hourly points', () => {
    const record = realTimeListDefault();
    expect(record.nameList).toEqual(['生产', '生活', '办公']);
    expect(record.ts).toHaveLength(24);
    // The first timestamp, 1596367200, is 11:20 UTC, so the expected 19:20 is the time at UTC+8;
    // 23 hourly steps later comes 18:20 of the next day.
    expect([record.ts[0], record.ts[23]]).toEqual(['19:20', '18:20']);
    const raw = record.rawList as { Ts: number[]; Val: number[] }[];
    expect(raw.map((s) => s.Val.length)).toEqual([24, 24, 24]);
    expect(raw[0].Ts[23]).toBe(1596367200 + 3600 * 23);
    expect(raw.map((s) => s.Val[13])).toEqual([34.4, 3.4, 104.8]);
    expect(raw.map((s) => s.Val[23])).toEqual([80.4, 13.1, 17.6]);
    expect(raw[1].Ts).toEqual(raw[0].Ts);
  });

  it('seven-day series: a running total and its increments', () => {
    const record = sevenStatisticsDefault();
    // The month is padded to two digits but the day is not, hence "08-1" after "07-31".
    expect(record.ts).toEqual(['07-28', '07-29', '07-30', '07-31', '08-1', '08-2', '08-3']);
    expect(record.val[0]).toBe(22959);
    expect(record.val[6]).toBe(32490.6);
    expect(record.incVal[3]).toBe(1751.8789);
    for (let d = 1; d < 7; d++) {
      // A precision of -1 allows a difference of less than 5, enough for the rounding in the data.
      // For day 1, 24556.08 - 22959 = 1597.08 against an increment of 1597.0801. The loop starts
      // at 1 because the first day has no earlier total.
      expect((record.val[d] ?? 0) - (record.val[d - 1] ?? 0)).toBeCloseTo(record.incVal[d] ?? 0, -1);
    }
  });

  it('place increments and type rows', () => {
    const rows = now_energy_increment_default();
    expect(rows).toHaveLength(9);
    expect(rows[0]).toEqual({ name: '试验站', value: 683.04 });
    expect(rows[4]).toEqual({ name: '办公楼', value: 21662.56 });
    expect(rows[8]).toEqual({ name: '补偿柜表', value: 0 });
    expect(totalTypeStatisticsDefault()).toEqual([
      { name: '生产', value: 34350.688 },
      { name: '生活', value: 13581.04 },
      { name: '办公', value: 35693.938 },
    ]);
  });

  it('tariff map: ten places with "总" first, in reply shape', () => {
    const map = gElecSatisticsDefalut();
    expect(Object.keys(map)).toEqual([
      'TestPlace',
      'FlatVal',
      'PeakVal',
      'SharpVal',
      'ValleyVal',
      'FlatTotalPrice',
      'PeakTotalPrice',
      'SharpTotalPrice',
      'ValleyTotalPrice',
    ]);
    // Building a record from the map shows that it has the shape of a server reply, which is also
    // what a cached map must pass before it is used.
    const record = GElecStatistics.fromJson(map);
    expect(record.testPlace).toHaveLength(10);
    expect(record.testPlace[0]).toBe('总');
    // After the leading total, the places follow the same order as the increment rows, so row i
    // there belongs to index i + 1 here: 办公楼 is row 4 there and index 5 in the tariff lists.
    expect(record.testPlace.slice(1)).toEqual(now_energy_increment_default().map((r) => r.name));
    expect([record.flatVal?.[0], record.peakVal?.[0], record.sharpVal?.[0], record.valleyVal?.[0]]).toEqual([
      709.9, 1084, 0, 391.9,
    ]);
    expect(record.peakVal?.[5]).toBe(696.3);
    expect(record.valleyVal?.[8]).toBe(27.7);
    expect([record.flatTotalPrice, record.peakTotalPrice, record.sharpTotalPrice, record.valleyTotalPrice]).toEqual([
      709.9, 1192.4, 0, 352.7,
    ]);
  });
});

describe('cached fallbacks', () => {
  it('are taken from the file store when an earlier load stored them', () => {
    const elec = { ...builtInElecStatistics(), TestPlace: ['总', 'X'], FlatTotalPrice: 1 };
    // The store is filled before the first read; a fallback that had already been built would not
    // look at it again.
    StorageManager.useMemory({
      files: {
        total: 1234.5,
        getSevenStatistics: [{ Ts: 1605398400, Val: 1, IncVal: 1 }],
        getRealtime: [{ Ts: [1605398400], Val: [1], Name: 'only' }],
        getElecTatistics: elec,
      },
    });
    expect(totalDefault()).toBe(1234.5);
    expect(sevenStatisticsDefault().ts).toEqual(['11-15']);
    expect(realTimeListDefault().nameList).toEqual(['only']);
    expect(gElecSatisticsDefalut()).toEqual(elec);
  });

  it('are built once: a value stored later in the run does not change them', async () => {
    const first = totalDefault();
    // The total was built by the read above, so this write reaches the store but not the value
    // already kept.
    await StorageManager.localStorage.setItem('total', 5);
    expect(totalDefault()).toBe(first);
    expect(realTimeListDefault()).toBe(realTimeListDefault());
    // toBe compares identity: callers share one object, so a change made to it by one would be
    // seen by the others.
    expect(gElecSatisticsDefalut()).toBe(gElecSatisticsDefalut());
  });

  it('a stored null under "getRealtime" gives the built-in series', () => {
    // A stored null counts as nothing stored, so the built-in series serves without an attempt to
    // parse it.
    StorageManager.useMemory({ files: { getRealtime: null } });
    expect(realTimeListDefault().nameList).toEqual(['生产', '生活', '办公']);
  });

  it.each([
    ['total', 'lots', () => totalDefault(), 70000],
    ['getSevenStatistics', { Ts: 1 }, () => sevenStatisticsDefault().val[0], 22959],
    ['getRealtime', [{ Ts: [], Name: 7 }], () => realTimeListDefault().nameList.length, 3],
    ['getElecTatistics', { TestPlace: 'x' }, () => gElecSatisticsDefalut().FlatTotalPrice, 709.9],
    ['getElecTatistics', [1, 2], () => gElecSatisticsDefalut().FlatTotalPrice, 709.9],
  ])('an unreadable "%s" falls back to the built-in data and is removed', async (key, stored, read, expected) => {
    const { files } = StorageManager.useMemory({ files: { [key]: stored } });
    // Each stored value makes its parser throw, for instance "lots" is not a number, and the read
    // still returns the built-in value instead of passing the error on.
    expect(read()).toEqual(expected);
    // The read starts the removal without waiting for it, so the test yields once before it looks
    // in the store.
    await Promise.resolve();
    expect(files.getItem(key)).toBeNull();
  });
});
