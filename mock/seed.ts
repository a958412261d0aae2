/** Seed data of the fixture backend: one project (project 1) with its places, switch room, cabinets and devices. */

import { placeCabinets, placeSubDevices } from './seed_places';

/**
 * Has no undefined, so a seed object can be sent as JSON without losing keys.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/**
 * This number is seeded as a user, so signing up with it is refused as already registered.
 */
export const DEMO_PHONE = '13800000000';
export const DEMO_PASSWORD = '123456';
/** Always valid for "api/auth/" requests; sign-in with the demo account returns it. */
export const DEMO_TOKEN = 'fixture-demo-token';
/** The verification code that the password reset accepts. */
export const DEMO_RESET_CODE = '123456';

/**
 * An account of the fixture. The handlers change `avatar` and `password` in place and look users
 * up by `phone`, so phones must stay unique.
 */
export interface SeedUser {
  phone: string;
  password: string;
  token: string;
  name: string;
  avatar: string | null;
  company: { name: string; level: string } | null;
  role: string;
  ref: string;
}

/**
 * Builds new objects on each call, so changes made to one set of users don't show in the next.
 */
export function seedUsers(): SeedUser[] {
  return [
    {
      phone: DEMO_PHONE,
      password: DEMO_PASSWORD,
      token: DEMO_TOKEN,
      name: '演示用户',
      avatar: null,
      company: { name: '示范电力运维公司', level: '管理员' },
      role: 'admin',
      ref: 'demo',
    },
  ];
}

// Sub-device type dictionary and units.

export const unitTypes: Record<string, string> = {
  '1': 'V',
  '2': 'A',
  '3': 'kW',
  '4': 'kVar',
  '5': 'kVA',
  '6': 'Hz',
  '7': '℃',
  '8': 's',
  '9': '',
  '10': '%',
};

/**
 * The unit type is a key of `unitTypes`, written here as a number: 1 stands for 'V'.
 */
type Arg = [code: string, note: string, unitType: number];

/**
 * Codes have meaning just within their device type: '40005' is a transformer ratio here and a
 * delay time in type 5.
 */
const type3Args: Arg[] = [
  ['40038', 'A相电压', 1],
  ['40039', 'B相电压', 1],
  ['40040', 'C相电压', 1],
  ['40044', 'A相电流', 2],
  ['40045', 'B相电流', 2],
  ['40046', 'C相电流', 2],
  ['40047', 'A相有功功率', 3],
  ['40048', 'B相有功功率', 3],
  ['40049', 'C相有功功率', 3],
  ['40050', '总有功功率', 3],
  ['40051', 'A相无功功率', 4],
  ['40052', 'B相无功功率', 4],
  ['40053', 'C相无功功率', 4],
  ['40054', '总无功功率', 4],
  ['40055', 'A相功率因数', 9],
  ['40056', 'B相功率因数', 9],
  ['40057', 'C相功率因数', 9],
  ['40058', '总功率因数', 9],
  ['40059', 'A相视在功率', 5],
  ['40060', 'B相视在功率', 5],
  ['40061', 'C相视在功率', 5],
  ['40062', '总视在功率', 5],
  ['40063', '频率', 6],
  ['40004', 'PT变比', 9],
  ['40005', 'CT变比', 9],
  ['40018', '背光控制', 9],
];

/**
 * Eleven temperatures with consecutive codes: i = 0 gives '30057' with label 1, and i = 10 gives
 * '30067' with label 11.
 */
const type4Args: Arg[] = [
  ...Array.from({ length: 11 }, (_, i): Arg => [String(30057 + i), `温度${i + 1}`, 7]),
  ['30006-1', '开关量输入DI1', 9],
  ['30006-2', '开关量输入DI2', 9],
];

const type5Args: Arg[] = [
  ['40003', '功率因数下限', 9],
  ['40004', '功率因数上限', 9],
  ['40005', '延时时间', 8],
  ['40006', '电流互感器变比', 9],
  ['40007', '过电压保护值', 1],
  ['40008', '电压保护回差值', 1],
  ['40009', '欠电压值', 1],
  ['40010', '欠电压回差值', 1],
  ['40011', '谐波保护值', 10],
  ['40082', '电容1', 9],
  ['40083', '电容2', 9],
  ['40084', '电容3', 9],
  ['40085', '电容4', 9],
  ['40086', '电容5', 9],
  ['40087', '电容6', 9],
];

/** Parameters in ascending code order (the order a JSON object keyed by code keeps). */
function typeEntry(type: number, name: string, args: Arg[]): JsonObject {
  // Sorts a copy, so the tables above keep their order. parseFloat reads both '30006-1' and
  // '30006-2' as 30006, and the text comparison then settles the tie. In type 3, '40004' moves to
  // the front although it is listed near the end.
  const sorted = [...args].sort(([a], [b]) => parseFloat(a) - parseFloat(b) || a.localeCompare(b));
  return { type, name, args: sorted.map(([code, note, unitType]) => ({ name: code, note, unit_type: unitType })) };
}

/**
 * The type numbers are the ones sub-devices carry in `type`; a new type needs an entry here and
 * base readings below.
 */
export function slaveTypes(): JsonObject[] {
  return [typeEntry(3, '多功能表', type3Args), typeEntry(4, '温控仪', type4Args), typeEntry(5, '无功补偿', type5Args)];
}

export function dictionary(): JsonObject {
  // The units are copied, so a change to the reply can't reach the shared table.
  return { UnitType: { ...unitTypes }, SlaveState: { '0': '离线', '1': '在线' } };
}

// Live readings: a base value per reading code; values drift with every poll.

const baseReadings: Record<number, Record<string, number>> = {
  3: {
    '40038': 231.2, '40039': 229.8, '40040': 230.5,
    '40044': 58.3, '40045': 56.9, '40046': 60.1,
    '40047': 12.6, '40048': 12.2, '40049': 13, '40050': 37.8,
    '40051': 3.1, '40052': 2.9, '40053': 3.3, '40054': 9.3,
    '40055': 0.97, '40056': 0.96, '40057': 0.97, '40058': 0.97,
    '40059': 13, '40060': 12.7, '40061': 13.4, '40062': 39.1,
    '40063': 50, '40004': 1, '40005': 40, '40018': 1,
  },
  4: {
    '30057': 31.5, '30058': 32.4, '30059': 30.8, '30060': 29.9, '30061': 33.1, '30062': 31.2,
    '30063': 30.4, '30064': 28.7, '30065': 29.3, '30066': 30.1, '30067': 31.8,
    '30006-1': 1, '30006-2': 0,
  },
  5: {
    '40003': 0.9, '40004': 1, '40005': 30, '40006': 40, '40007': 250, '40008': 5,
    '40009': 198, '40010': 5, '40011': 8,
    '40082': 1, '40083': 1, '40084': 0, '40085': 1, '40086': 0, '40087': 0,
  },
};

/** Codes that are states or settings: they never drift. */
const steadyCodes = new Set(['40004', '40005', '40018', '30006-1', '30006-2', '40003', '40006', '40007', '40008', '40009', '40010', '40011', '40082', '40083', '40084', '40085', '40086', '40087']);

function round(value: number, digits: number): number {
  // Scales, rounds and scales back: 229.847 with one digit becomes 2298.47, then 2298, then 229.8.
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

/** The readings of a sub-device of `type` at poll number `poll` (seed `salt` keeps devices apart). */
export function readings(type: number, poll: number, salt: number): Record<string, number> {
  // A type without base readings gets those of type 5.
  const base = baseReadings[type] ?? baseReadings[5]!;
  const out: Record<string, number> = {};
  let i = 0;
  for (const [code, value] of Object.entries(base)) {
    // Counts steady codes too, as it sets the phase of the wave. Integer-like keys are walked in
    // ascending order, whatever order the table is written in, so '40038' is the fourth code of
    // type 3, after '40004', '40005' and '40018'.
    i++;
    if (steadyCodes.has(code)) {
      out[code] = value;
      continue;
    }
    // Values below 2, such as power factors, swing by a fixed 0.02 and keep two digits; with one
    // digit, 0.97 would round to 1 and the drift would be lost. Larger values swing by 3 percent.
    const swing = value < 2 ? 0.02 : value * 0.03;
    const digits = value < 2 ? 2 : 1;
    // A sine of the poll number, so the same arguments give the same reading and tests can repeat
    // it. For '40038' of type 3 at poll 0 with salt 1, the swing is 6.936 and sin(3.8) is about
    // -0.612, so 231.2 becomes 227.
    out[code] = round(value + swing * Math.sin(poll * 0.9 + i * 0.7 + salt), digits);
  }
  return out;
}

/**
 * A sub-device. `type` selects its readings and `state` is 1 for online, 0 for offline, as in the
 * dictionary. `cabinetId` must be the id of a cabinet, or the device shows up in no cabinet's
 * list.
 */
export interface SeedSubDevice {
  id: number;
  cabinetId: number;
  type: number;
  name: string;
  state: number;
  /** Reading codes left out of its live data. */
  omit?: string[];
}

/** The sub-devices of project 1. Ids 1, 3, 4, 5 and 21 match place types, which the place pages ask for. */
export function seedSubDevices(): SeedSubDevice[] {
  // Ids must be unique across this list and the appended place devices, since a lookup returns the
  // first match. Device 19 is the offline one here: it still has readings, but switch commands to
  // it are refused.
  return [
    { id: 1, cabinetId: 1, type: 3, name: '变压器低压侧总表', state: 1 },
    { id: 21, cabinetId: 1, type: 3, name: '进线总表', state: 1 },
    { id: 3, cabinetId: 1, type: 3, name: '办公楼总表', state: 1 },
    { id: 17, cabinetId: 2, type: 3, name: '1#出线柜多功能表', state: 1 },
    { id: 19, cabinetId: 2, type: 3, name: '2#出线柜多功能表', state: 0 },
    { id: 5, cabinetId: 3, type: 5, name: '无功补偿控制器', state: 1 },
    { id: 4, cabinetId: 4, type: 4, name: '温度巡检仪', state: 1 },
    { id: 18, cabinetId: 4, type: 4, name: '2#温控仪', state: 1 },
    ...placeSubDevices(),
  ];
}

export function cabinets(): JsonObject[] {
  // The ids are what `cabinetId` refers to, so renumbering a cabinet means changing its
  // sub-devices too.
  return [
    { id: 1, name: '1#进线柜' },
    { id: 2, name: '2#出线柜' },
    { id: 3, name: '电容补偿柜' },
    { id: 4, name: '温控柜' },
    ...placeCabinets(),
  ];
}

export function project(): JsonObject {
  // `slave_ids` name sub-devices from the seed list, and `type` is itself the id of one of them.
  // The place with room_id 1 leads to the switch room; the others carry 0, which the room endpoint
  // refuses.
  return {
    id: 1,
    name: '示范园区',
    country: 86,
    adcode: 110108,
    area: '北京市海淀区',
    user_id: 1,
    uname: '演示用户',
    img: '',
    place_data: [
      { coordinate: '116.3105,39.9926', name: '1#配电房', slave_ids: [21, 17, 19, 5], type: 21, room_id: 1 },
      { coordinate: '116.3121,39.9931', name: '办公楼', slave_ids: [3], type: 3, room_id: 0 },
      { coordinate: '116.3098,39.9918', name: '温控中心', slave_ids: [4, 18], type: 4, room_id: 0 },
      { coordinate: '116.3112,39.9912', name: '无功补偿', slave_ids: [5], type: 5, room_id: 0 },
    ],
    info: '一个项目，四个场所，一个配电房。',
    created_at: 1596384000,
  };
}

/** The room's places; each maps a card row label to the reading code it shows. */
export function roomPlaces(): JsonObject[] {
  // The codes must exist in the readings of the device that feeds the place: 101 and 104 use type
  // 3 codes, 102 type 4 and 103 type 5. A new place also needs an entry in `roomPlaceSource`.
  return [
    {
      id: 101,
      name: '1#进线柜',
      coordinate: { x: 10, y: 20 },
      data: { Ua: '40038', Ub: '40039', Uc: '40040', Ia: '40044', Ib: '40045', Ic: '40046', P: '40050', Q: '40054', S: '40062', F: '40063' },
    },
    {
      id: 102,
      name: '进线柜温度表',
      coordinate: { x: 30, y: 20 },
      data: { temp1: '30057', temp2: '30058', temp3: '30059', temp4: '30060', temp5: '30061', temp6: '30062' },
    },
    {
      id: 103,
      name: '无功补偿',
      coordinate: { x: 50, y: 20 },
      data: { C1: '40082', C2: '40083', C3: '40084', C4: '40085', C5: '40086', C6: '40087' },
    },
    {
      id: 104,
      name: '2#出线柜',
      coordinate: { x: 70, y: 20 },
      data: { Ua: '40038', Ub: '40039', Uc: '40040', Ia: '40044', Ib: '40045', Ic: '40046', P: '40050', Q: '40054', S: '40062', F: '40063' },
    },
  ];
}

/** Which sub-device feeds each room place's readings. */
export const roomPlaceSource: Record<number, number> = { 101: 21, 102: 4, 103: 5, 104: 17 };

// Alarms.

export function seedAlarms(): JsonObject[] {
  // Spread first in each alarm, so an alarm's own fields win: alarm 1002 raises `alarm_times` to
  // 3, and 901 is marked as dealt with.
  const base = { project: '示范园区', alarm_times: 1, is_deal: 0, dealer: null, deal_at: null };
  // Three open alarms, then two recovered ones, newest first within each group. The list endpoint
  // filters and pages without sorting, so this is the order clients see.
  return [
    { ...base, id: 1001, room: '1#配电房', device: '1#进线柜', slave_id: 21, slave: '进线总表', alarm_rule: 'A相电压 > 240V', val: 242.6, created_at: '2024-05-06 09:12:33', recovered_at: null, is_recovered: 0, content: 'A相电压过高' },
    { ...base, id: 1002, room: '温控中心', device: '温控柜', slave_id: 4, slave: '温度巡检仪', alarm_rule: '温度1 > 60℃', val: 63.2, created_at: '2024-05-06 08:40:05', recovered_at: null, is_recovered: 0, alarm_times: 3, content: '进线柜温度过高' },
    { ...base, id: 1003, room: '1#配电房', device: '电容补偿柜', slave_id: 5, slave: '无功补偿控制器', alarm_rule: '功率因数 < 0.9', val: 0.86, created_at: '2024-05-05 22:03:41', recovered_at: null, is_recovered: 0, content: '功率因数过低' },
    { ...base, id: 901, room: '1#配电房', device: '2#出线柜', slave_id: 17, slave: '1#出线柜多功能表', alarm_rule: 'A相电流 > 80A', val: 83.4, created_at: '2024-05-04 14:25:10', recovered_at: '2024-05-04 14:41:52', is_recovered: 1, is_deal: 1, dealer: '演示用户', deal_at: '2024-05-04 15:00:00', content: 'A相电流过载' },
    { ...base, id: 902, room: '办公楼', device: '1#进线柜', slave_id: 3, slave: '办公楼总表', alarm_rule: '频率 < 49.5Hz', val: 49.3, created_at: '2024-05-03 10:02:17', recovered_at: '2024-05-03 10:05:02', is_recovered: 1, content: '频率偏低' },
  ];
}

// Device tags.

export interface SeedTag {
  id: number;
  key: string;
  /**
   * No duplicates, as the endpoint refuses a value the tag already has. The list is empty for a
   * tag created by its key alone.
   */
  values: string[];
}

export function seedTags(): SeedTag[] {
  // The value arrays are new on each call, because posting a tag value pushes into them.
  return [
    { id: 1, key: '区域', values: ['一车间', '二车间', '办公楼'] },
    { id: 2, key: '类型', values: ['进线柜', '出线柜', '电容柜'] },
    { id: 3, key: '重要等级', values: ['一级', '二级'] },
  ];
}

// Energy statistics.

const places = ['试验站', '成套车间', '变压器车间', '宿舍楼', '办公楼', '消防泵', '钣金车间', '门卫', '补偿柜表'];

function dayStart(now: Date): number {
  // Works on a copy, since setHours would change the caller's date. The result is local midnight
  // in whole seconds, not milliseconds.
  const d = new Date(now);
  d.setHours(0, 0, 0, 0);
  return Math.floor(d.getTime() / 1000);
}

export function realtime(now: Date, poll: number): JsonObject[] {
  const start = dayStart(now);
  // One point for each hour begun today: at 09:30 there are ten, for 00:00 to 09:00.
  const hours = Math.max(1, now.getHours() + 1);
  const ts = Array.from({ length: hours }, (_, k) => start + 3600 * k);
  // A wave around `base`. The phase keeps the three curves apart, and the poll number shifts them
  // a little on each request.
  const series = (name: string, base: number, swing: number, phase: number): JsonObject => ({
    Ts: ts,
    Val: ts.map((_, k) => round(base + swing * Math.sin(k / 3 + phase + poll * 0.2), 1)),
    Name: name,
  });
  return [series('生产', 40, 25, 0), series('生活', 15, 8, 1), series('办公', 70, 50, 2)];
}

export function statistics(poll: number): JsonObject {
  // The place's position sets its size, with a drift of up to 1 percent. At poll 0 the first place
  // gives 1000 and the second 2000 * (1 + 0.01 * sin 1), which rounds to 2016.83.
  const rows = places.map((name, i) => ({ test_place: name, val: round(1000 * (i + 1) * (1 + 0.01 * Math.sin(poll + i)), 2) }));
  // Summed from the rounded rows, so the total agrees with the values shown. The second rounding
  // removes floating-point residue.
  const total = round(rows.reduce((sum, row) => sum + row.val, 0), 2);
  // The total must stay first: the hostile variant keeps row 0 and renames the rest.
  return { now_energy_increment: [{ test_place: '总', val: total }, ...rows] };
}

export function sevenStatistics(now: Date): JsonObject[] {
  const today = dayStart(now);
  // A running meter reading that grows by each day's increment. Day 0 adds 1500 and gives 24459;
  // day 1 adds 1752.4413 and gives 26211.44.
  let val = 22959;
  return Array.from({ length: 7 }, (_, d) => {
    const inc = round(1500 + 300 * Math.sin(d), 4);
    val = round(val + inc, 2);
    // Oldest first: d = 0 is six days ago and d = 6 is today.
    return { Ts: today - 86400 * (6 - d), Val: val, IncVal: inc };
  });
}

/**
 * Grows in a straight line with the poll number, so the totals never fall between polls.
 * Production goes from 34350.688 at poll 0 to 34360.688 at poll 1.
 */
export function nowPower(poll: number): JsonObject {
  return {
    production: round(34350.688 + 10 * poll, 3),
    life: round(13581.04 + 4 * poll, 3),
    work: round(35693.938 + 12 * poll, 3),
  };
}

export function elecStatistics(): JsonObject {
  // One number per entry of `places`, in the same order; adding a place means adding a number to
  // each of the three lists.
  const flat = [9.9, 9.2, 114, 107.8, 483.8, 0, 95.4, 25.6, 0];
  const peak = [20.3, 12.4, 159.7, 166.6, 696.3, 0, 153.6, 37.6, 0];
  const valley = [1, 7, 104.3, 156.9, 42.2, 0, 23.1, 27.7, 0];
  const sum = (list: number[]) => round(list.reduce((a, b) => a + b, 0), 1);
  return {
    TestPlace: ['总', ...places],
    FlatVal: [sum(flat), ...flat],
    PeakVal: [sum(peak), ...peak],
    SharpVal: Array.from({ length: 10 }, () => 0),
    ValleyVal: [sum(valley), ...valley],
    FlatTotalPrice: 709.9,
    PeakTotalPrice: 1192.4,
    SharpTotalPrice: 0,
    ValleyTotalPrice: 352.7,
  };
}

// Articles.

export function news(): JsonObject[] {
  // The third article has no author, desc or chapterName, so a reader must cope with absent
  // fields. A null image is a separate case from a missing key.
  return [
    { id: 1, title: '配电房日常巡检要点', link: 'https://news.example/articles/1', img: null, author: '运维中心', desc: '巡检的十个要点', updated_at: '2024-05-06T10:00:00+08:00', chapterName: '运维' },
    { id: 2, title: '夏季用电高峰的负荷管理', link: 'https://news.example/articles/2', img: null, author: '运维中心', desc: '削峰填谷的做法', updated_at: '2024-05-02T08:30:00+08:00', chapterName: '节能' },
    { id: 3, title: '无功补偿柜的维护', link: 'https://news.example/articles/3', img: null, updated_at: '2024-04-28T16:45:00+08:00' },
  ];
}

// Weather service replies.

/** Where the weather pages live: a public address in tests, the app's own origin in the browser. */
let webPageBase = 'https://weather.example/';

/** The browser fixture serves its web pages from the app's own origin, so their navigations can be seen. */
export function setWebPageBase(base: string): void {
  // Replies read this when they are built, so a change affects later replies. Paths are appended
  // directly, so the base must end with a slash.
  webPageBase = base;
}

export function weatherNow(location: string): JsonObject {
  // Numbers are given as text, as in '26' for the temperature, so a reader must not expect numeric
  // types. The location goes into the link alone; the weather is the same everywhere.
  return {
    code: '200',
    updateTime: '2024-05-06T10:05+08:00',
    fxLink: `${webPageBase}weather/${location}.html`,
    now: {
      obsTime: '2024-05-06T10:00+08:00',
      temp: '26',
      feelsLike: '27',
      icon: '101',
      text: '多云',
      wind360: '135',
      windDir: '东南风',
      windScale: '2',
      windSpeed: '8',
      humidity: '56',
      precip: '0.0',
      pressure: '1008',
      vis: '16',
      cloud: '91',
      dew: '17',
    },
    refer: { sources: ['Weather service'], license: ['Fixture data'] },
  };
}

export function airNow(location: string): JsonObject {
  // Shared by the current values and the station entry, so the two can't disagree on pollutants.
  // Their 'aqi' is set separately and does differ: 49 against 45.
  const air = { pm10: '48', pm2p5: '21', no2: '18', so2: '3', co: '0.5', o3: '96' };
  return {
    code: '200',
    updateTime: '2024-05-06T10:00+08:00',
    fxLink: `${webPageBase}air/${location}.html`,
    now: { pubTime: '2024-05-06T10:00+08:00', aqi: '49', category: '优', primary: 'NA', ...air },
    station: [{ pubTime: '2024-05-06T10:00+08:00', name: '万柳', id: 'P58911', aqi: '45', level: '1', category: '优', primary: 'NA', ...air }],
    refer: { sources: ['Weather service'], license: ['Fixture data'] },
  };
}
