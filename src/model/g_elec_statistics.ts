import { asMap, readDouble, readNullableDoubleList, readStringList, required, type Fields, type JsonMap } from './json_reader';

/** Energy of each place in one tariff period; a null item is a gap the chart leaves. */
export type PeriodValues = (number | null)[];

/** Energy per place and tariff period; the lists are parallel to `testPlace`. */
export class GElecStatistics {
  testPlace: string[] = [];
  flatVal: PeriodValues | null = null;
  peakVal: PeriodValues | null = null;
  sharpVal: PeriodValues | null = null;
  valleyVal: PeriodValues | null = null;
  flatTotalPrice: number | null = null;
  peakTotalPrice: number | null = null;
  sharpTotalPrice: number | null = null;
  valleyTotalPrice: number | null = null;

  constructor(init: Partial<Fields<GElecStatistics>> = {}) {
    Object.assign(this, init);
  }

  /** "TestPlace" is required; every list is a new copy, null items kept. */
  static fromJson(json: unknown): GElecStatistics {
    const map = asMap(json, 'GElecStatistics');
    return new GElecStatistics({
      testPlace: required(readStringList(map, 'TestPlace'), 'TestPlace'),
      flatVal: readNullableDoubleList(map, 'FlatVal'),
      peakVal: readNullableDoubleList(map, 'PeakVal'),
      sharpVal: readNullableDoubleList(map, 'SharpVal'),
      valleyVal: readNullableDoubleList(map, 'ValleyVal'),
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
