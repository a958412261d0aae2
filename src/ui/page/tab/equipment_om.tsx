import { quickAccessIcon } from './listdata';
import { TilePage } from './tile_page';

/** The "设备状态" tab: cabinets, buildings, alarms, work orders. */
export function EquipmentOM() {
  return <TilePage banner="devicesBanner.png" tiles={quickAccessIcon} />;
}
