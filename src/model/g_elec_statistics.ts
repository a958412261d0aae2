import { asMap, readDouble, readDoubleList, readStringList, required, type Fields, type JsonMap } from './json_reader';

/** Energy per place and tariff period; the lists are parallel to `testPlace`. */
export class GElecStatistics {
  testPlace: string[] = [];
  flatVal: number[] | null = null;
  peakVal: number[] | null = null;
  sharpVal: number[] | null = null;
  valleyVal: number[] | null = null;
  flatTotalPrice: number | null = null;
  peakTotalPrice: number | null = null;
  sharpTotalPrice: number | null = null;
  valleyTotalPrice: number | null = null;

  constructor(init: Partial<Fields<GElecStatistics>> = {}) {
    Object.assign(this, init);
  }

  /** "TestPlace" is required; every list is a new copy. */
  static fromJson(json: unknown): GElecStatistics {
    const map = asMap(json, 'GElecStatistics');
    return new GElecStatistics({
      testPlace: required(readStringList(map, 'TestPlace'), 'TestPlace'),
      flatVal: readDoubleList(map, 'FlatVal'),
      peakVal: readDoubleList(map, 'PeakVal'),
      sharpVal: readDoubleList(map, 'SharpVal'),
      valleyVal: readDoubleList(map, 'ValleyVal'),
      flatTotalPrice: readDouble(map, 'FlatTotalPrice'),
      peakTotalPrice: readDouble(map, 'PeakTotalPrice'),
      sharpTotalPrice: readDouble(map, 'SharpTotalPrice'),
      valleyTotalPrice: readDouble(map, 'ValleyTotalPrice'),
    });
  }

  toJson(): JsonMap {
    return {
      TestPlace: this.testPlace,
      FlatVal: this.flatVal,
      PeakVal: this.peakVal,
      SharpVal: this.sharpVal,
      ValleyVal: this.valleyVal,
      FlatTotalPrice: this.flatTotalPrice,
      PeakTotalPrice: this.peakTotalPrice,
      SharpTotalPrice: this.sharpTotalPrice,
      ValleyTotalPrice: this.valleyTotalPrice,
    };
  }
}
