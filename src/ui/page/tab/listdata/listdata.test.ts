/*
 * Pins the contents and sizes of the built-in lists, imported through the folder's index, so a
 * name lost from its re-exports fails here as well. Banner records are first passed through
 * `Banner.fromJsonMap`; the other lists are checked as they stand. Nothing is rendered, and the
 * cases share only read-only constants, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { Banner } from '../../../../model/banner';
import {
  adviceLabel,
  adviceLabel_e,
  adviceType,
  adviceType_e,
  bannerData,
  choicesFor,
  geoCoordMap2,
  ISData,
  myEquipmentData,
  parkInfo,
  phototype,
  phototype_e,
  ProductData_2,
  quickAccessIcon,
  subDevicesData,
  subDevicesData2,
  subDevicesData3,
} from '.';

describe('quick-access tiles', () => {
  it('has six tiles whose first four carry their routes and arguments', () => {
    // The mapping yields undefined for a key the tile lacks, which is why the last two tiles are
    // listed with undefined twice.
    expect(quickAccessIcon.map((t) => [t.name, t.onPressed, t.arguments])).toEqual([
      ['配电室', 'devicesList', { project_id: 1 }],
      ['楼宇电力', 'buildingsList', { project_id: 1 }],
      ['预警诊断', 'myAlarm', true],
      ['运维工单', 'om_work_order', true],
      ['直流电源', undefined, undefined],
      ['直流蓄电池', undefined, undefined],
    ]);
    expect(quickAccessIcon[0]).toMatchObject({ imageUrl: 'shebei.png', color: 0xff2196f3 });
    expect(quickAccessIcon[5]).toMatchObject({ imageUrl: 'xudianchi.png', color: 0xffffd740 });
    // `in` looks for the key itself, so even `label: undefined` on a tile would fail.
    expect(quickAccessIcon.some((t) => 'label' in t)).toBe(false);
  });

  it('has five sensor tiles with labels and no route', () => {
    expect(ISData).toHaveLength(5);
    expect(ISData.every((t) => t.onPressed === undefined)).toBe(true);
    expect(ISData.map((t) => t.label)).toEqual(['', '告警', '26.1℃\n75%', '正常', '正常']);
    // A sensor tile may hold an argument although it has no route to hand it to.
    expect(ISData[1].arguments).toEqual({ project_id: 1 });
    expect(ISData[3].arguments).toBeUndefined();
  });
});

describe('banners', () => {
  it('reads as six banners that differ only in their picture', () => {
    const banners = bannerData.map((m) => Banner.fromJsonMap(m));
    expect(banners).toHaveLength(6);
    for (const b of banners) {
      expect(b).toMatchObject({ id: 27, isVisible: 1, order: 1, type: 0, desc: '产品中心', title: '产品中心' });
    }
    // A set drops duplicates: six distinct pictures, but one shared target address.
    expect(new Set(banners.map((b) => b.imagePath)).size).toBe(6);
    expect(new Set(banners.map((b) => b.url)).size).toBe(1);
  });
});

describe('history series', () => {
  it.each([
    ['subDevicesData', subDevicesData, 230, [['2020-06-08', 236], ['2020-06-09', 237]]],
    ['subDevicesData2', subDevicesData2, 90, []],
    ['subDevicesData3', subDevicesData3, 30, []],
  ])('%s has 50 days from 2020-06-05 to 2020-07-24, all %i but the listed days', (_name, series, constant, others) => {
    expect(series).toHaveLength(50);
    expect(series[0][0]).toBe('2020-06-05');
    expect(series[49][0]).toBe('2020-07-24');
    // Ties every series to the same day axis; for `subDevicesData` itself this compares equal
    // lists.
    expect(series.map((p) => p[0])).toEqual(subDevicesData.map((p) => p[0]));
    expect(series.every(([date]) => /^\d{4}-\d{2}-\d{2}$/.test(date))).toBe(true);
    // Only the points off the constant remain, in date order, so a constant series must leave an
    // empty list.
    expect(series.filter(([, v]) => v !== constant)).toEqual(others);
  });

  it('writes as JSON arrays of [date text, integer]', () => {
    // Index 0 is 5 June, so the slice from 3 up to but excluding 5 holds 8 and 9 June.
    expect(JSON.stringify(subDevicesData.slice(3, 5))).toBe('[["2020-06-08",236],["2020-06-09",237]]');
  });
});

describe('table, equipment and map data', () => {
  it('has the shapes and counts the screens index', () => {
    expect(parkInfo.map((r) => r.name)).toEqual(['消防泵', '二车间', '办公室', '一车间', '三车间', '宿舍楼', '二车间试验站']);
    expect(parkInfo[1].value).toBe(3238.64);
    // Ids are strings, "0" to "12", equal to the entry's position.
    expect(ProductData_2.map((p) => p.id)).toEqual(Array.from({ length: 13 }, (_, i) => String(i)));
    expect(ProductData_2.every((p) => p.title !== '' && p.imagerUrl.startsWith('https://'))).toBe(true);
    expect(myEquipmentData).toHaveLength(10);
    for (const e of myEquipmentData) {
      // Both key lists are sorted, so key order is free, but an extra or missing key fails.
      expect(Object.keys(e).sort()).toEqual(
        ['contract', 'type', 'region', 'name', 'imagerUrl', 'three-phase-voltage', 'Three-phase-current', 'power'].sort(),
      );
      expect(typeof e['three-phase-voltage']).toBe('number');
    }
    expect(geoCoordMap2).toHaveLength(1);
    expect(geoCoordMap2[0].name).toBe('Orvane电力装备集团');
  });
});

describe('choice lists', () => {
  it.each([
    [adviceType, adviceType_e, 3],
    [adviceLabel, adviceLabel_e, 6],
    [phototype, phototype_e, 2],
  ])('twins have the same length (%#)', (zh, en, count) => {
    expect(zh).toHaveLength(count);
    expect(en).toHaveLength(count);
  });

  it.each([
    [0, '拍照'],
    [1, '拍照'],
    [2, 'Photograph'],
  ])('language index %i offers %s first', (index, first) => {
    // Index 0 and 1 both give the Chinese list; only 2 switches to its twin.
    expect(choicesFor(index, phototype, phototype_e)[0]).toBe(first);
  });
});
