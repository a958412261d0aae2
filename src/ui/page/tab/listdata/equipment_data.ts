/** Demonstration equipment records of the tag page and the sub-user page. */

export interface EquipmentRecord {
  /**
   * Built from the row's year: 2018 gives "2018年采购合同".
   */
  readonly contract: string;
  readonly type: string;
  readonly region: string;
  readonly name: string;
  readonly imagerUrl: string;
  /**
   * The hyphens force bracket access, as in `e['three-phase-voltage']`; the current's key begins
   * with a capital T.
   */
  readonly 'three-phase-voltage': number;
  readonly 'Three-phase-current': number;
  /**
   * Written out in the row, not computed: in the first one 11.46 is √3 × 10.5 × 630.2 / 1000,
   * rounded, and it stays put if voltage or current is edited.
   */
  readonly power: number;
}

// contract year, type, city, model, voltage, current, power
const rows: readonly (readonly [number, string, string, string, number, number, number])[] = [
  [2018, '开关柜-01', '南京', 'KYN28A-12', 10.5, 630.2, 11.46],
  [2018, '开关柜-02', '南京', 'KYN28A-12', 10.4, 612.8, 11.04],
  [2019, '环网柜-01', '苏州', 'XGN15-12', 10.2, 315.6, 5.58],
  [2019, '变压器-01', '无锡', 'SCB13-1000', 0.4, 1443.4, 1.0],
  [2019, '变压器-02', '常州', 'S13-M-800', 0.4, 1154.7, 0.8],
  [2020, '低压柜-01', '扬州', 'GCS-0.4', 0.38, 820.5, 0.54],
  [2020, '低压柜-02', '镇江', 'MNS-0.4', 0.38, 760.3, 0.5],
  [2020, '补偿柜-01', '南通', 'TBB-0.4', 0.4, 288.7, 0.2],
  [2021, '直流屏-01', '泰州', 'GZDW-220', 0.22, 100.0, 0.02],
  [2021, '配电箱-01', '盐城', 'XL-21', 0.38, 250.0, 0.16],
];

/**
 * Fields bind by position, so swapped numbers would still compile. The index picks the picture:
 * moving a row changes its address.
 */
export const myEquipmentData: readonly EquipmentRecord[] = rows.map(
  ([year, type, region, name, voltage, current, power], i) => ({
    contract: `${year}年采购合同`,
    type,
    region,
    name,
    imagerUrl: `https://www.orvane.example/static/equipment/${i}.jpg`,
    'three-phase-voltage': voltage,
    'Three-phase-current': current,
    power,
  }),
);
