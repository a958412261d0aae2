import { isJsonMap, type JsonMap } from '../../../model/json_reader';
import type { RoomPlaceData } from '../../../model/switchroom';
import { valueText } from '../devices/sub_device_readings';

/** One reading row of a switch-room card: its name, the colour of its value and its unit. */
export interface ParamRow {
  name: string;
  color: string;
  unit: string;
}

const red = '#F44336';
const green = '#4CAF50';
const amber = '#FFC107';
const blue = '#2196F3';
const black = '#000000';

export const meterParams: readonly ParamRow[] = [
  { name: 'Ua', color: red, unit: 'V' },
  { name: 'Ub', color: green, unit: 'V' },
  { name: 'Uc', color: amber, unit: 'V' },
  { name: 'Ia', color: red, unit: 'A' },
  { name: 'Ib', color: green, unit: 'A' },
  { name: 'Ic', color: amber, unit: 'A' },
  { name: 'P', color: blue, unit: 'kW' },
  { name: 'Q', color: '#536DFE', unit: 'kVar' },
  { name: 'S', color: '#FF9800', unit: 'kVA' },
  { name: 'F', color: black, unit: 'Hz' },
];

export const temperatureParams: readonly ParamRow[] = [blue, green, red, blue, green, red].map((color, i) => ({
  name: `temp${i + 1}`,
  color,
  unit: '℃',
}));

export const capacitorParams: readonly ParamRow[] = Array.from({ length: 6 }, (_, i) => ({ name: `C${i + 1}`, color: black, unit: '' }));

/** The rows of a card, by the exact name of its place. */
export function paramsForPlace(name: unknown): { rows: readonly ParamRow[]; spaced: boolean } {
  if (name === '进线柜温度表') return { rows: temperatureParams, spaced: true };
  if (name === '无功补偿') return { rows: capacitorParams, spaced: true };
  return { rows: meterParams, spaced: false };
}

/** The live value of a row: the place's readings under the code its "data" gives for the row; "null" when any is missing. */
export function liveValueText(place: RoomPlaceData, roomAllData: ReadonlyMap<number, JsonMap>, rowName: string): string {
  const live = place.id === null ? undefined : roomAllData.get(place.id);
  const code = isJsonMap(place.data) ? place.data[rowName] : undefined;
  if (!live || code === null || code === undefined || typeof code === 'object') return 'null';
  return valueText(live[String(code)]);
}
