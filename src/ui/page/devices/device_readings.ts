/** What the sub-device detail page shows of a record's readings, by the record's type. */

/** One shown reading: its fixed label and the reading code whose value stands under or beside it. */
export interface Reading {
  readonly label: string;
  /** The label's words, in order: a line of a narrow cell breaks only between them. */
  readonly words: readonly string[];
  readonly code: string;
}

/** A row of cells; `leadSize` draws the first label blue at that size. */
export interface CellRow {
  readonly cells: readonly Reading[];
  readonly leadSize?: number;
}

export interface DeviceBody {
  readonly headline: { readonly code: string; readonly badge: string };
  readonly changes: readonly [string, string];
  /** Three columns of two readings each (top, bottom). */
  readonly columns: readonly (readonly [Reading, Reading])[];
  readonly columnGap: number;
  readonly columnFontSize: number;
  readonly rows: readonly CellRow[];
  /** The last cell of the (one) row is the "添加报警" action. */
  readonly addAlarm: boolean;
}

export type DeviceBodyKind = 'meter' | 'temperature' | 'capacitor';

/** A reading whose label marks with "|" where its line may break. */
const r = (label: string, code: string): Reading => ({ label: label.replaceAll('|', ''), words: label.split('|'), code });

export const deviceBodies: Readonly<Record<DeviceBodyKind, DeviceBody>> = {
  meter: {
    headline: { code: '40038', badge: 'UA' },
    changes: ['+2.19', '[+3.08%]'],
    columns: [
      [r('电流IA:', '40044'), r('频率:', '40063')],
      [r('A相|无功功率:', '40051'), r('A相|视在功率:', '40059')],
      [r('A相|功率因数:', '40055'), r('A相|有功功率:', '40047')],
    ],
    columnGap: 6,
    columnFontSize: 11,
    rows: [
      {
        leadSize: 14,
        cells: [r('总有', '40050'), r('总无', '40054'), r('总视', '40062'), r('总因', '40058'), r('PT', '40004'), r('CT', '40005'), r('背光|控制', '40018')],
      },
      {
        leadSize: 16,
        cells: [r('B相', '40039'), r('电流', '40045'), r('频率', '40063'), r('有功', '40048'), r('无功', '40052'), r('视在', '40060'), r('功率|因数', '40056')],
      },
      {
        leadSize: 16,
        cells: [r('C相', '40040'), r('电流', '40046'), r('频率', '40063'), r('有功', '40049'), r('无功', '40053'), r('视在', '40061'), r('功率|因数', '40057')],
      },
    ],
    addAlarm: false,
  },
  temperature: {
    headline: { code: '30057', badge: '温度1' },
    changes: ['+1.03', '[+2.07%]'],
    columns: [
      [r('温度2:', '30058'), r('温度3:', '30059')],
      [r('温度4:', '30060'), r('温度5:', '30061')],
      [r('温度6:', '30062'), r('温度7:', '30063')],
    ],
    columnGap: 20,
    columnFontSize: 11,
    rows: [
      {
        cells: [r('开关量|输入DI1', '30006-1'), r('开关量|输入DI2', '30006-2'), r('温度8', '30064'), r('温度9', '30065'), r('温度10', '30066'), r('温度11', '30067')],
      },
    ],
    addAlarm: true,
  },
  capacitor: {
    headline: { code: '40009', badge: '欠电压值' },
    changes: ['+0.03', '[+1.07%]'],
    columns: [
      [r('功率因数|下限:', '40003'), r('功率因数|上限:', '40004')],
      [r('延时|时间:', '40005'), r('电流互感器|变比:', '40006')],
      [r('过电压|保护值:', '40007'), r('电压保护|回差值:', '40008')],
    ],
    columnGap: 5,
    columnFontSize: 10,
    rows: [
      {
        cells: [r('欠电压|回差值', '40010'), r('谐波|保护值', '40011'), r('电容1', '40082'), r('电容2', '40083'), r('电容3', '40084'), r('电容4', '40085')],
      },
    ],
    addAlarm: true,
  },
};

/** Type 3 is a meter, 4 a temperature unit; every other code (5 included, or none) the capacitor body. */
export function bodyKindOf(type: number | null | undefined): DeviceBodyKind {
  if (type === 3) return 'meter';
  if (type === 4) return 'temperature';
  return 'capacitor';
}

/** The value under `code` as text, unrounded; "null" when the record lacks it. Non-scalar values show as nothing. */
export function readingText(data: Readonly<Record<string, unknown>> | null | undefined, code: string): string {
  const value = data?.[code];
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
