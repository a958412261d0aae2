import axios from 'axios';
import { BuildSettings } from '../config/build_settings';
import { toHttpError } from '../config/net/http_error_mapping';
import { transportAdapter } from '../config/net/transport';
import { AirQuality } from '../model/airquality';
import { Weathers } from '../model/weathers';

/** The weather calls wait at most this long, like the backend's. */
export const WEATHER_TIMEOUT_MS = 45000;

/** The weather service answered with a status code other than "200". */
export class WeatherServiceError extends Error {
  readonly code: string | null;

  constructor(code: string | null) {
    super(`Weather service code ${code ?? 'null'}`);
    this.name = 'WeatherServiceError';
    this.code = code;
  }
}

/** The location as the query wants it: percent-encoded, its commas kept. */
export function encodeLocation(location: string): string {
  return encodeURIComponent(location).replace(/%2C/gi, ',');
}

export function weatherUrl(path: string, location: string): string {
  return `${BuildSettings.weatherBaseUrl}${path}?location=${encodeLocation(location)}&key=${encodeURIComponent(BuildSettings.weatherKey)}`;
}

/** One GET on a client of its own: no backend headers, interceptors or logs. */
async function getWeatherJson(path: string, location: string): Promise<unknown> {
  const client = axios.create({ adapter: transportAdapter() });
  try {
    const response = await client.get<unknown>(weatherUrl(path, location), {
      connectTimeout: WEATHER_TIMEOUT_MS,
      receiveTimeout: WEATHER_TIMEOUT_MS,
    });
    return response.data;
  } catch (error) {
    throw toHttpError(error, WEATHER_TIMEOUT_MS);
  }
}

function checkCode<T extends { code: string | null }>(record: T): T {
  if (record.code !== '200') throw new WeatherServiceError(record.code);
  return record;
}

export async function getWeather(location: string = BuildSettings.weatherLocation): Promise<Weathers> {
  return checkCode(Weathers.fromJson(await getWeatherJson('v7/weather/now', location)));
}

export async function getAirQuality(location: string = BuildSettings.weatherLocation): Promise<AirQuality> {
  return checkCode(AirQuality.fromJson(await getWeatherJson('v7/air/now', location)));
}

/** No position lookup: always null, at once. */
export function getLocation(): Promise<string | null> {
  return Promise.resolve(null);
}
