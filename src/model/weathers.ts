/*
 * Reads the current-weather reply into typed records and writes it back in the same key order.
 * `Weathers` holds the outer fields and hands the nested blocks to `WeatherNow` and `Refer`, in
 * both directions. Plain fields that are absent become null and are written as null, while an
 * absent block is left out.
 */
import { Refer } from './airquality';
import { asMap, readRecord, readString, type Fields, type JsonMap } from './json_reader';

/** The "now" block of the current-weather reply; every value is text. */
export class WeatherNow {
  obsTime: string | null = null;
  /**
   * Measurements stay text as received, such as '31'; the number 31 is refused with a TypeError,
   * so a caller that calculates has to convert first.
   */
  temp: string | null = null;
  feelsLike: string | null = null;
  icon: string | null = null;
  text: string | null = null;
  wind360: string | null = null;
  windDir: string | null = null;
  windScale: string | null = null;
  windSpeed: string | null = null;
  humidity: string | null = null;
  precip: string | null = null;
  pressure: string | null = null;
  vis: string | null = null;
  cloud: string | null = null;
  dew: string | null = null;

  constructor(init: Partial<Fields<WeatherNow>> = {}) {
    // Runs after the initialisers, so fields not given in `init` keep their null.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WeatherNow {
    const map = asMap(json, 'WeatherNow');
    return new WeatherNow({
      obsTime: readString(map, 'obsTime'),
      temp: readString(map, 'temp'),
      feelsLike: readString(map, 'feelsLike'),
      icon: readString(map, 'icon'),
      text: readString(map, 'text'),
      wind360: readString(map, 'wind360'),
      windDir: readString(map, 'windDir'),
      windScale: readString(map, 'windScale'),
      windSpeed: readString(map, 'windSpeed'),
      humidity: readString(map, 'humidity'),
      precip: readString(map, 'precip'),
      pressure: readString(map, 'pressure'),
      vis: readString(map, 'vis'),
      cloud: readString(map, 'cloud'),
      dew: readString(map, 'dew'),
    });
  }

  toJson(): JsonMap {
    // The order of the keys is the order in the JSON text, and it matches the reply; a new field
    // needs a line here, in `fromJson` and among the fields.
    return {
      obsTime: this.obsTime,
      temp: this.temp,
      feelsLike: this.feelsLike,
      icon: this.icon,
      text: this.text,
      wind360: this.wind360,
      windDir: this.windDir,
      windScale: this.windScale,
      windSpeed: this.windSpeed,
      humidity: this.humidity,
      precip: this.precip,
      pressure: this.pressure,
      vis: this.vis,
      cloud: this.cloud,
      dew: this.dew,
    };
  }
}

/** The current-weather reply. */
export class Weathers {
  /**
   * Null in a record made with `new Weathers()`, which tells it from one read from a reply with a
   * code.
   */
  code: string | null = null;
  updateTime: string | null = null;
  fxLink: string | null = null;
  now: WeatherNow | null = null;
  refer: Refer | null = null;

  constructor(init: Partial<Fields<Weathers>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Weathers {
    const map = asMap(json, 'Weathers');
    // The nested readers are passed as bare functions, so they must not use `this`. Their errors
    // are not caught here: one bad value inside "now" fails the whole reply.
    return new Weathers({
      code: readString(map, 'code'),
      updateTime: readString(map, 'updateTime'),
      fxLink: readString(map, 'fxLink'),
      now: readRecord(map, 'now', WeatherNow.fromJson),
      refer: readRecord(map, 'refer', Refer.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { code: this.code, updateTime: this.updateTime, fxLink: this.fxLink };
    // Writing the nested block through its own `toJson` yields a plain map instead of a class
    // instance.
    if (this.now !== null) json.now = this.now.toJson();
    if (this.refer !== null) json.refer = this.refer.toJson();
    return json;
  }
}
