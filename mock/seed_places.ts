/** Further cabinets and sub-devices of project 1: a sub-device of a type the dictionary lacks, one with a reading missing. */
import type { JsonObject, SeedSubDevice } from './seed';

export function placeCabinets(): JsonObject[] {
  return [
    { id: 5, name: '直流屏' },
    { id: 6, name: '2号楼地下一层低压配电室出线柜' },
  ];
}

export function placeSubDevices(): SeedSubDevice[] {
  return [
    // type 6 is not in the type dictionary
    { id: 31, cabinetId: 5, type: 6, name: '直流绝缘监测', state: 1 },
    { id: 32, cabinetId: 5, type: 4, name: '蓄电池温度', state: 1 },
    // its current reading is missing
    { id: 33, cabinetId: 6, type: 3, name: '出线柜表', state: 1, omit: ['40044'] },
    { id: 34, cabinetId: 6, type: 5, name: '2号楼无功补偿', state: 1 },
  ];
}
