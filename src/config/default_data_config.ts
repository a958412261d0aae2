/**
 * Fallback values of the energy dashboard. Each is built on its first read (from the file store
 * when an earlier load cached it, else from the built-in data) and then stays the same object.
 */
import type { ChartRow } from '../model/chart_row';
import { GElecStatistics } from '../model/g_elec_statistics';
import { asList, asMap, type JsonMap } from '../model/json_reader';
import { Realtime_Mode } from '../model/realtime_mode';
import { SevenStatistics } from '../model/seven_statistics_model';
import { StorageManager } from './storage_manager';

const resets: (() => void)[] = [];

/** A value built on its first read and kept from then on. */
function once<T>(build: () => T): () => T {
  let built: { value: T } | null = null;
  resets.push(() => {
    built = null;
  });
  return () => (built ??= { value: build() }).value;
}

/** Forgets every built fallback, so the next read builds it again (a new run; tests). */
export function resetDefaultData(): void {
  resets.forEach((reset) => reset());
}

/**
 * The cached value under `key`, read by `parse`; nothing stored gives the built-in value.
 * A cached value that cannot be read is removed and the built-in value serves.
 */
function fromStore<T>(key: string, parse: (stored: unknown) => T, builtIn: () => T): T {
  const stored = StorageManager.localStorage.getItem(key);
  if (stored === null || stored === undefined) return builtIn();
  try {
    return parse(stored);
  } catch (error) {
    console.warn(`Cached "${key}" cannot be read; using the built-in data.`, error);
    StorageManager.localStorage.deleteItem(key).catch((e: unknown) => console.warn(`Removing "${key}" failed.`, e));
    return builtIn();
  }
}

function asNumber(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}": expected a number`);
  return value;
}

const hourlyTs = Array.from({ length: 24 }, (_, k) => 1596367200 + 3600 * k);

const builtInRealtime: readonly (readonly [string, readonly number[]])[] = [
  ['生产', [1.8, 1.7, 1.8, 1.7, 1.8, 1.8, 1.8, 1.8, 1.8, 1.7, 1.7, 1.1, 1.1, 34.4, 55.4, 54.8, 34.1, 22.1, 57.7, 55.7, 52.4, 30.9, 47.3, 80.4]],
  ['生活', [15.6, 22.4, 29.3, 22.8, 20.1, 19.7, 19.5, 18.7, 18.2, 18, 15.2, 16.3, 5, 3.4, 21.9, 0.3, 32.1, 14.4, 6.4, 4.9, 8.8, 21.3, 4.4, 13.1]],
  ['办公', [16.3, 19.2, 16.4, 21.6, 9.5, 10.7, 12.1, 9.2, 15, 8.5, 7.6, 12.7, 6.6, 104.8, 104.4, 132.3, 123.8, 135.6, 107.6, 114.7, 132.1, 95.1, 81.1, 17.6]],
];

/** The built-in 24-hour series: [{"Ts", "Val", "Name"}] x 3. */
export function builtInRealtimeList(): JsonMap[] {
  return builtInRealtime.map(([name, values]) => ({ Ts: [...hourlyTs], Val: [...values], Name: name }));
}

const builtInSeven: readonly (readonly [number, number])[] = [
  [22959, 1685.7598],
  [24556.08, 1597.0801],
  [26096.64, 1540.5605],
  [27848.52, 1751.8789],
  [29435.76, 1587.2402],
  [31335.24, 1899.4805],
  [32490.6, 1155.3594],
];

/** The built-in seven-day list: [{"Ts", "Val", "IncVal"}] x 7. */
export function builtInSevenStatisticsList(): JsonMap[] {
  return builtInSeven.map(([val, incVal], d) => ({ Ts: 1595865600 + 86400 * d, Val: val, IncVal: incVal }));
}

// place, flat, peak, sharp, valley
const builtInTariffs: readonly (readonly [string, number, number, number, number])[] = [
  ['总', 709.9, 1084, 0, 391.9],
  ['试验站', 9.9, 20.3, 0, 1],
  ['成套车间', 9.2, 12.4, 0, 7],
  ['变压器车间', 114, 159.7, 0, 104.3],
  ['宿舍楼', 107.8, 166.6, 0, 156.9],
  ['办公楼', 483.8, 696.3, 0, 42.2],
  ['消防泵', 0, 0, 0, 0],
  ['钣金车间', 95.4, 153.6, 0, 23.1],
  ['门卫', 25.6, 37.6, 0, 27.7],
  ['补偿柜表', 0, 0, 0, 0],
];

/** The built-in tariff-period map, in the shape of the electricity-statistics reply. */
export function builtInElecStatistics(): JsonMap {
  return {
    TestPlace: builtInTariffs.map((row) => row[0]),
    FlatVal: builtInTariffs.map((row) => row[1]),
    PeakVal: builtInTariffs.map((row) => row[2]),
    SharpVal: builtInTariffs.map((row) => row[3]),
    ValleyVal: builtInTariffs.map((row) => row[4]),
    FlatTotalPrice: 709.9,
    PeakTotalPrice: 1192.4,
    SharpTotalPrice: 0,
    ValleyTotalPrice: 352.7,
  };
}

const increments: readonly (readonly [string, number])[] = [
  ['试验站', 683.04],
  ['成套车间', 3920.45],
  ['变压器车间', 9197.84],
  ['宿舍楼', 8832],
  ['办公楼', 21662.56],
  ['消防泵', 0.32],
  ['钣金车间', 10517.68],
  ['门卫', 1982.45],
  ['补偿柜表', 0],
];

/** Gauge total: the cached "total", else 70000. */
export const totalDefault = once(() => fromStore('total', (v) => asNumber(v, 'total'), () => 70000));

/** Seven-day energy: the cached "getSevenStatistics", else the built-in list. */
export const sevenStatisticsDefault = once(() =>
  fromStore(
    'getSevenStatistics',
    (v) => SevenStatistics.fromJson(asList(v, 'getSevenStatistics')),
    () => SevenStatistics.fromJson(builtInSevenStatisticsList()),
  ),
);

/** Real-time power series: the cached "getRealtime", else the built-in 24 hours. */
export const realTimeListDefault = once(() =>
  fromStore(
    'getRealtime',
    (v) => Realtime_Mode.fromJson(asList(v, 'getRealtime')),
    () => Realtime_Mode.fromJson(builtInRealtimeList()),
  ),
);

/** Energy increment per place: nine rows. */
export const now_energy_increment_default = once(
  (): readonly Readonly<ChartRow>[] => increments.map(([name, value]) => ({ name, value })),
);

/**
 * Tariff-period statistics as a JSON map (not a record; its first place is "总"): the cached
 * "getElecTatistics" when a record can be built from it, else the built-in map.
 */
export const gElecSatisticsDefalut = once((): Readonly<JsonMap> =>
  fromStore(
    'getElecTatistics',
    (v) => {
      const map = asMap(v, 'getElecTatistics');
      GElecStatistics.fromJson(map);
      return map;
    },
    builtInElecStatistics,
  ),
);

/** Present power by use: three rows. */
export const totalTypeStatisticsDefault = once((): readonly Readonly<ChartRow>[] => [
  { name: '生产', value: 34350.688 },
  { name: '生活', value: 13581.04 },
  { name: '办公', value: 35693.938 },
]);
