/*
 * Turns an air-quality reply into typed records and back into plain JSON maps. AirQuality.fromJson
 * reads its own text fields and hands the nested parts to the fromJson of AirNow, Station and
 * Refer; toJson walks the same tree the other way. The six pollutant readings go through one
 * shared pair of helpers, so the location and the stations treat them alike. Readings stay text or
 * null, and nothing here turns them into numbers.
 */
import { asMap, readRecord, readRecordList, readString, readStringList, required, type Fields, type JsonMap } from './json_reader';

/** The pollutant readings that the location and each station report alike. */
interface Pollutants {
  pm10: string | null;
  pm2p5: string | null;
  no2: string | null;
  so2: string | null;
  co: string | null;
  o3: string | null;
}

/**
 * The order matters: readPollutants unpacks the values by position, so a key moved here without
 * moving its variable there would swap two readings.
 */
const pollutantKeys = ['pm10', 'pm2p5', 'no2', 'so2', 'co', 'o3'] as const;

function readPollutants(map: JsonMap): Pollutants {
  const [pm10, pm2p5, no2, so2, co, o3] = pollutantKeys.map((key) => readString(map, key));
  return { pm10, pm2p5, no2, so2, co, o3 };
}

/**
 * Takes whole AirNow and Station objects, which fit Pollutants by their fields alone, and copies
 * just the six readings.
 */
function pollutantsJson(p: Pollutants): JsonMap {
  return { pm10: p.pm10, pm2p5: p.pm2p5, no2: p.no2, so2: p.so2, co: p.co, o3: p.o3 };
}

/** Sources and licences of a weather-service reply; both lists are required. */
export class Refer {
  /**
   * Null only when a Refer is built by hand without the list; fromJson insists on both.
   */
  sources: string[] | null = null;
  license: string[] | null = null;

  /**
   * The assignment runs after the field defaults, so a key left out stays null, while a key passed
   * as undefined would overwrite that null.
   */
  constructor(init: Partial<Fields<Refer>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Refer {
    const map = asMap(json, 'Refer');
    return new Refer({
      sources: required(readStringList(map, 'sources'), 'sources'),
      license: required(readStringList(map, 'license'), 'license'),
    });
  }

  /**
   * The map holds the same array objects as the record, so a change to one shows in the other.
   */
  toJson(): JsonMap {
    return { sources: this.sources, license: this.license };
  }
}

/** The current air quality of the location; every value is text. */
export class AirNow {
  pubTime: string | null = null;
  aqi: string | null = null;
  category: string | null = null;
  primary: string | null = null;
  pm10: string | null = null;
  pm2p5: string | null = null;
  no2: string | null = null;
  so2: string | null = null;
  co: string | null = null;
  o3: string | null = null;

  constructor(init: Partial<Fields<AirNow>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AirNow {
    const map = asMap(json, 'AirNow');
    return new AirNow({
      pubTime: readString(map, 'pubTime'),
      aqi: readString(map, 'aqi'),
      category: readString(map, 'category'),
      primary: readString(map, 'primary'),
      ...readPollutants(map),
    });
  }

  /**
   * Absent values are written as null rather than left out, so the keys are the same for every
   * record.
   */
  toJson(): JsonMap {
    return {
      pubTime: this.pubTime,
      aqi: this.aqi,
      category: this.category,
      primary: this.primary,
      ...pollutantsJson(this),
    };
  }
}

/** The air quality at one monitoring station; every value is text. */
export class Station {
  pubTime: string | null = null;
  name: string | null = null;
  id: string | null = null;
  aqi: string | null = null;
  level: string | null = null;
  category: string | null = null;
  primary: string | null = null;
  pm10: string | null = null;
  pm2p5: string | null = null;
  no2: string | null = null;
  so2: string | null = null;
  co: string | null = null;
  o3: string | null = null;

  constructor(init: Partial<Fields<Station>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Station {
    const map = asMap(json, 'Station');
    return new Station({
      pubTime: readString(map, 'pubTime'),
      name: readString(map, 'name'),
      id: readString(map, 'id'),
      aqi: readString(map, 'aqi'),
      level: readString(map, 'level'),
      category: readString(map, 'category'),
      primary: readString(map, 'primary'),
      ...readPollutants(map),
    });
  }

  toJson(): JsonMap {
    return {
      pubTime: this.pubTime,
      name: this.name,
      id: this.id,
      aqi: this.aqi,
      level: this.level,
      category: this.category,
      primary: this.primary,
      ...pollutantsJson(this),
    };
  }
}

/** The air-quality reply. */
export class AirQuality {
  code: string | null = null;
  updateTime: string | null = null;
  fxLink: string | null = null;
  now: AirNow | null = null;
  station: Station[] | null = null;
  refer: Refer | null = null;

  constructor(init: Partial<Fields<AirQuality>> = {}) {
    Object.assign(this, init);
  }

  /**
   * The nested readers are passed as bare functions; that works because each fromJson names its
   * class instead of using this.
   */
  static fromJson(json: unknown): AirQuality {
    const map = asMap(json, 'AirQuality');
    return new AirQuality({
      code: readString(map, 'code'),
      updateTime: readString(map, 'updateTime'),
      fxLink: readString(map, 'fxLink'),
      now: readRecord(map, 'now', AirNow.fromJson),
      station: readRecordList(map, 'station', Station.fromJson),
      refer: readRecord(map, 'refer', Refer.fromJson),
    });
  }

  /**
   * Plain fields are written even when null, nested parts only when present: a record with just
   * code "200" gives code, updateTime null and fxLink null, with no now, station or refer key.
   */
  toJson(): JsonMap {
    const json: JsonMap = { code: this.code, updateTime: this.updateTime, fxLink: this.fxLink };
    if (this.now !== null) json.now = this.now.toJson();
    // An empty station list is still written, as an empty array, which keeps it apart from a
    // missing one.
    if (this.station !== null) json.station = this.station.map((station) => station.toJson());
    if (this.refer !== null) json.refer = this.refer.toJson();
    return json;
  }
}
