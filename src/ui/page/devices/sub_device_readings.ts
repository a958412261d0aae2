import { isJsonMap } from '../../../model/json_reader';
import type { SubDevicesTypeModel } from '../../../view_model/sub_devices_type_model';

/** One reading of a card: its label, its code in the record's "data" and its unit. */
export interface CardReading {
  label: string;
  code: string;
  unit: (types: SubDevicesTypeModel) => string;
  /** A further gap before the reading. */
  extraGap?: boolean;
}

export interface ReadingsLine {
  fontSize: number;
  readings: readonly [CardReading, CardReading];
}

const fixed = (unit: string) => (): string => unit;
const fromDictionary = (type: number, code: string) => (types: SubDevicesTypeModel): string => types.getUnit(type, code) ?? '';

/** The readings line of each sub-device type; other types have none. */
export const readingsLines: ReadonlyMap<number, ReadingsLine> = new Map<number, ReadingsLine>([
  [3, { fontSize: 12, readings: [{ label: 'UA:', code: '40038', unit: fixed('V') }, { label: 'IA:', code: '40044', unit: fixed('A') }] }],
  [
    4,
    {
      fontSize: 12,
      readings: [
        { label: '温度1:', code: '30057', unit: fromDictionary(4, '30057') },
        { label: '温度2:', code: '30058', unit: fromDictionary(4, '30058') },
      ],
    },
  ],
  [
    5,
    {
      fontSize: 10,
      readings: [
        { label: '欠电压值:', code: '40009', unit: fixed('V') },
        { label: '延时时间:', code: '40005', unit: fromDictionary(5, '40005'), extraGap: true },
      ],
    },
  ],
]);

/** A value as text, as received: "null" when there is none, numbers without added decimals. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? 'null';
  } catch {
    return 'null';
  }
}

/** The reading under `code` of a readings map (any server value); "null" when the map or the reading is missing. */
export function readingText(data: unknown, code: string): string {
  return valueText(isJsonMap(data) ? data[code] : undefined);
}

/** Font size of a card's name: 14 up to 6 characters, 8 beyond. */
export function nameFontSize(name: string): number {
  return name.length <= 6 ? 14 : 8;
}

/** Font size of a card's type name: 10 up to 2 characters, 8 beyond. */
export function typeNameFontSize(typeName: string): number {
  return typeName.length <= 2 ? 10 : 8;
}

/** The display name of a sub-device type from the dictionary; empty when the type is unknown. */
export function typeName(types: SubDevicesTypeModel, type: unknown): string {
  if (typeof type !== 'number') return '';
  const name = types.typeMap.get(type)?.name;
  return typeof name === 'string' ? name : name == null ? '' : valueText(name);
}
