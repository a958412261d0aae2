/*
 * Runs made-up weather and air-quality replies through the models' fromJson and toJson and checks
 * what comes back. The full replies at the top must survive the round trip unchanged, down to the
 * key order. The other cases spread those shared constants into new objects with one part changed,
 * so no test alters the data of another. Together they separate what is tolerated, such as absent
 * blocks and unreadable stations, from what makes the whole read fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AirQuality, Refer } from './airquality';
import { Weathers } from './weathers';

afterEach(() => {
  vi.restoreAllMocks();
});

const refer = { sources: ['QWeather'], license: ['QWeather Developers License'] };
const weatherNow = {
  obsTime: '2020-08-02T10:00+08:00',
  temp: '31',
  feelsLike: '34',
  icon: '101',
  text: '多云',
  wind360: '180',
  windDir: '南风',
  windScale: '2',
  windSpeed: '9',
  humidity: '70',
  precip: '0.0',
  pressure: '1002',
  vis: '20',
  cloud: '60',
  dew: '24',
};
/**
 * The keys here and in the nested blocks must stay in the order toJson writes them, because the
 * round trip also compares the serialized strings.
 */
const weather = { code: '200', updateTime: '2020-08-02T10:05+08:00', fxLink: 'https://w.example/x', now: weatherNow, refer };
const airNow = {
  pubTime: '2020-08-02T10:00+08:00',
  aqi: '45',
  category: '优',
  primary: 'NA',
  pm10: '40',
  pm2p5: '20',
  no2: '15',
  so2: '3',
  co: '0.6',
  o3: '90',
};
const station = {
  pubTime: airNow.pubTime,
  name: '玄武湖',
  id: 'P1',
  aqi: '40',
  level: '1',
  category: '优',
  primary: 'NA',
  pm10: '38',
  pm2p5: '18',
  no2: '12',
  so2: '2',
  co: '0.5',
  o3: '88',
};
const air = { code: '200', updateTime: airNow.pubTime, fxLink: 'https://w.example/air', now: airNow, station: [station], refer };

describe('weather records', () => {
  it.each([
    ['Weathers', (j: unknown) => Weathers.fromJson(j).toJson(), weather],
    ['AirQuality', (j: unknown) => AirQuality.fromJson(j).toJson(), air],
  ])('%s reads a full reply and writes it back with the same keys in the same order', (_name, roundTrip, reply) => {
    const json = roundTrip(reply);
    expect(json).toEqual(reply);
    // toEqual ignores key order: {a, b} equals {b, a}. Only the string comparison pins the order.
    expect(JSON.stringify(json)).toBe(JSON.stringify(reply));
  });

  it('empty records have a null code', () => {
    expect(new Weathers().code).toBeNull();
    expect(new AirQuality().code).toBeNull();
  });

  it('leaves out absent nested blocks when writing', () => {
    // Absent text fields come back as null, while the absent "now" and "refer" blocks get no value
    // at all.
    expect(Weathers.fromJson({ code: '200' }).toJson()).toEqual({ code: '200', updateTime: null, fxLink: null });
    const airJson = AirQuality.fromJson({ code: '200', now: airNow, station: null }).toJson();
    expect(airJson).not.toHaveProperty('station');
    expect(airJson).not.toHaveProperty('refer');
    expect(airJson.now).toEqual(airNow);
  });

  it('reads a "refer" with two empty lists', () => {
    expect(Refer.fromJson({ sources: [], license: [] })).toMatchObject({ sources: [], license: [] });
  });

  // One bad entry next to a good one must leave a list of one. The bad ones are a plain string and
  // a station whose aqi is the number 40 instead of text.
  it.each([['x'], [{ ...station, aqi: 40 }]])('leaves out a station that cannot be read: %j', (bad) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(AirQuality.fromJson({ ...air, station: [bad, station] }).station).toHaveLength(1);
  });

  // Unlike a single bad station, each of these faults rejects the whole reply, including a
  // "station" that is one object instead of a list.
  it.each([
    ['a number for text', () => Weathers.fromJson({ ...weather, now: { ...weatherNow, temp: 31 } }), 'temp'],
    ['a refer without sources', () => Weathers.fromJson({ ...weather, refer: { license: [] } }), 'sources'],
    ['a refer with a null license', () => AirQuality.fromJson({ ...air, refer: { sources: [], license: null } }), 'license'],
    ['a "now" that is not an object', () => Weathers.fromJson({ ...weather, now: 'sunny' }), 'now'],
    ['a "station" that is not an array', () => AirQuality.fromJson({ ...air, station: station }), 'station'],
    ['a number in the air block', () => AirQuality.fromJson({ ...air, now: { ...airNow, o3: 90 } }), 'o3'],
  ])('fails with a TypeError on %s', (_name, read, key) => {
    expect(read).toThrow(TypeError);
    // A string given to toThrow matches part of the message, so the error has to name the
    // offending key. The reader runs again for this second check.
    expect(read).toThrow(key);
  });
});
