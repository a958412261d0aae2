/** The quick-access tiles of the device-status tab and the sensor tiles of the smart-security tab. */

/** What a tile hands to its route. */
export type TileArgument = boolean | { readonly project_id: number };

export interface QuickAccessTile {
  /** Caption under the icon, also the icon's tooltip. */
  readonly name: string;
  /** File name of a picture under "assets/images/". */
  readonly imageUrl: string;
  /** Background, 32-bit 0xAARRGGBB. */
  readonly color: number;
  /** Route pushed on a tap; without it a tap does nothing. */
  readonly onPressed?: string;
  /** Argument handed to that route; absent means none. */
  readonly arguments?: TileArgument;
  /** Status text; only the sensor tiles carry one. */
  readonly label?: string;
}

const project1: TileArgument = { project_id: 1 };

export const quickAccessIcon: readonly QuickAccessTile[] = [
  { name: '配电室', imageUrl: 'shebei.png', color: 0xff2196f3, onPressed: 'devicesList', arguments: project1 },
  { name: '楼宇电力', imageUrl: 'jianzhu.png', color: 0xffffab40, onPressed: 'buildingsList', arguments: project1 },
  { name: '预警诊断', imageUrl: 'yujing.png', color: 0xff536dfe, onPressed: 'myAlarm', arguments: true },
  { name: '运维工单', imageUrl: 'renwu.png', color: 0xff4caf50, onPressed: 'om_work_order', arguments: true },
  { name: '直流电源', imageUrl: 'gaoyazhiliudianyuan.png', color: 0xff9c27b0 },
  { name: '直流蓄电池', imageUrl: 'xudianchi.png', color: 0xffffd740 },
];

/** Sensor tiles: none navigates. */
export const ISData: readonly QuickAccessTile[] = [
  { name: '视频监控', imageUrl: 'shexiangtou.png', color: 0xff2196f3, label: '', arguments: true },
  { name: '红外传感器', imageUrl: 'hongwaichuanganqi.png', color: 0xffffab40, label: '告警', arguments: project1 },
  {
    name: 'Orvane办公室温湿度监测',
    imageUrl: 'push_wenshidujiance.png',
    color: 0xff536dfe,
    label: '26.1℃\n75%',
    arguments: true,
  },
  { name: '烟雾传感器', imageUrl: 'yangan.png', color: 0xff4caf50, label: '正常' },
  { name: '防水传感器', imageUrl: 'loushuichuanganqi.png', color: 0xff9c27b0, label: '正常' },
];
