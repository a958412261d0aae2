/** Rows of the demonstration repair table. */

export interface ParkInfoRow {
  readonly name: string;
  readonly value: number;
}

/** Department column: row i shows element i mod 7. */
export const parkInfo: readonly ParkInfoRow[] = [
  { name: '消防泵', value: 0.08 },
  { name: '二车间', value: 3238.64 },
  { name: '办公室', value: 5704.72 },
  { name: '一车间', value: 3467.12 },
  { name: '三车间', value: 1535.2 },
  { name: '宿舍楼', value: 2523.84 },
  { name: '二车间试验站', value: 209.44 },
];

export interface ProductEntry {
  readonly id: string;
  readonly title: string;
  readonly imagerUrl: string;
}

const productTitles = [
  'KYN28A-12 中置式开关柜',
  'XGN15-12 环网柜',
  'GCS 低压抽出式开关柜',
  'MNS 低压开关柜',
  'GGD 交流低压配电柜',
  'SCB13 干式变压器',
  'S13-M 油浸式变压器',
  'YBM 预装式变电站',
  'ZW32-12 户外真空断路器',
  'VS1-12 户内真空断路器',
  'TBB 低压无功补偿装置',
  'GZDW 直流电源屏',
  'XL-21 动力配电箱',
];

/** Catalogue entries: the fixed first column shows the title of entry i mod 13. */
export const ProductData_2: readonly ProductEntry[] = productTitles.map((title, i) => ({
  id: String(i),
  title,
  imagerUrl: `https://www.orvane.example/static/products/${i}.jpg`,
}));
