import { afterEach, describe, expect, it, vi } from 'vitest';
import { AlarmInfo, AlarmList } from './alarm';
import { Banner } from './banner';
import { Label } from './label';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Key order counts here: a case below compares it with the order in which AlarmList.toJson writes
 * its keys.
 */
const alarm = {
  id: 5,
  project: '示范项目',
  room: '1号配电室',
  device: '柜1',
  slave_id: 3,
  slave: '电表',
  alarm_rule: '过压',
  val: 250.5,
  created_at: '2020-08-02 10:00:00',
  alarm_times: 2,
  recovered_at: '2020-08-02 11:00:00',
  is_deal: 0,
  dealer: 'admin',
  deal_at: '2020-08-02 12:00:00',
  is_recovered: 1,
  content: '电压过高',
};

describe('alarm records', () => {
  it('reads a page and writes every key but "content", in order', () => {
    const page = AlarmInfo.fromJson({ count: 1, list: [alarm] });
    expect(page.list?.[0]).toBeInstanceOf(AlarmList);
    expect(page.list?.[0]).toMatchObject({ slaveId: 3, alarmRule: '过压', val: 250.5, isRecovered: 1, content: '电压过高' });
    const json = page.toJson();
    expect(Object.keys(json)).toEqual(['count', 'list']);
    const { content: _content, ...withoutContent } = alarm;
    expect(json.list).toEqual([withoutContent]);
    // toEqual ignores key order, so the order is compared on its own.
    expect(Object.keys((json.list as object[])[0])).toEqual(Object.keys(withoutContent));
  });

  it('turns the time and handler keys into text: numbers as decimals, absent or null as "null"', () => {
    // created_at is null and deal_at absent; both become the text "null", not a null value, and
    // toJson writes that text back.
    const record = AlarmList.fromJson({ created_at: null, recovered_at: 1596367200, dealer: 12 });
    expect(record).toMatchObject({ createdAt: 'null', recoveredAt: '1596367200', dealer: '12', dealAt: 'null' });
    expect(record.toJson()).toMatchObject({ created_at: 'null', recovered_at: '1596367200' });
  });

  it.each([
    [{}, 0],
    [{ is_recovered: null }, 0],
    [{ is_recovered: 1 }, 1],
  ])('reads "is_recovered" of %j as %i', (json, expected) => {
    expect(AlarmList.fromJson(json).isRecovered).toBe(expected);
  });

  it('keeps "val" of any JSON type and gives null fields for absent keys', () => {
    expect(AlarmList.fromJson({ val: { a: [1] } }).val).toEqual({ a: [1] });
    expect(AlarmList.fromJson({})).toMatchObject({ id: null, slave: null, val: null, content: null });
    expect(AlarmInfo.fromJson({}).list).toBeNull();
    // The null count is kept as a key, while a null list drops its key altogether.
    expect(AlarmInfo.fromJson({}).toJson()).toEqual({ count: null });
  });

  it.each([
    [null, 'list[1]'],
    [{ ...alarm, slave_id: '3' }, 'slave_id'],
    [{ ...alarm, is_recovered: true }, 'is_recovered'],
  ])('leaves out an alarm that cannot be read, naming it in the log (%#)', (bad, key) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(AlarmInfo.fromJson({ list: [alarm, bad, alarm] }).list).toHaveLength(2);
    expect(String(log.mock.calls[0]?.[0])).toContain(key);
  });

  it.each([
    [{ list: {} }, 'list'],
    [{ count: '1' }, 'count'],
  ])('fails with a TypeError naming the key (%#)', (json, key) => {
    expect(() => AlarmInfo.fromJson(json)).toThrow(TypeError);
    expect(() => AlarmInfo.fromJson(json)).toThrow(key);
  });
});

describe('tag records', () => {
  const tag = { key: '区域', id: 1, value: ['A区', 2], children: [null, { key: '楼层', id: 2, value: ['1F'] }] };

  it('reads a category with its null and real children; writes no "value"', () => {
    const label = Label.fromJsonMap(tag);
    expect(label.name).toBe('区域');
    expect(label.value).toEqual(['A区', 2]);
    expect(label.children?.[0]).toBeNull();
    expect(label.children?.[1]?.name).toBe('楼层');
    // The tags read above are gone here, so writing a category back loses them; the null child
    // keeps its position.
    expect(label.toJson()).toEqual({ key: '区域', id: 1, children: [null, { key: '楼层', id: 2, children: null }] });
    expect(Object.keys(label.toJson())).toEqual(['key', 'id', 'children']);
  });

  it('prints a compact text without blanks', () => {
    // String() goes through debugJson, not toJson, hence "name" instead of "key". The inner
    // category was given neither id nor children and shows both as null.
    expect(String(Label.fromJsonMap({ key: 'a', id: 1, children: [{ key: 'b' }] }))).toBe(
      '{"name":"a","id":1,"children":[{"name":"b","id":null,"children":null}]}',
    );
  });

  it.each([['x'], [{ id: 'x' }]])('leaves out a child category that cannot be read: %j', (bad) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(Label.fromJsonMap({ children: [bad, null, { key: 'b' }] }).children?.map((c) => c?.name ?? null)).toEqual([null, 'b']);
  });

  it.each([
    [{ key: 1 }, 'key'],
    [{ value: 'x' }, 'value'],
    [{ children: 'x' }, 'children'],
  ])('fails with a TypeError naming the key (%#)', (json, key) => {
    expect(() => Label.fromJsonMap(json)).toThrow(TypeError);
    expect(() => Label.fromJsonMap(json)).toThrow(key);
  });
});

describe('banner records', () => {
  const banner = { desc: 'd', id: 27, imagePath: 'i', isVisible: 1, order: 1, title: 't', type: 0, url: 'u' };

  it('reads and writes all eight keys in order', () => {
    const json = Banner.fromJsonMap(banner).toJson();
    expect(json).toEqual(banner);
    expect(Object.keys(json)).toEqual(Object.keys(banner));
    expect(Banner.fromJsonMap({}).toJson()).toEqual(Object.fromEntries(Object.keys(banner).map((k) => [k, null])));
  });

  it.each([
    ['id', '27'],
    ['order', 1.5],
    ['url', 1],
  ])('fails when "%s" holds %j', (key, value) => {
    expect(() => Banner.fromJsonMap({ ...banner, [key]: value })).toThrow(TypeError);
  });
});
