/*
 * Runs the two weather calls through `VessariRepository`, which hands them to the weather
 * repository, and checks both the request that goes out and the way a bad answer surfaces. A table
 * of the two calls feeds the cases, so both endpoints are held to the same rules. The cases set up
 * a reply or failure before the call, then inspect the result or the last request recorded for
 * that path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http as mswHttp, HttpResponse } from 'msw';
import { VessariRepository } from './vessari_repository';
import { WeatherServiceError } from './weather_repository';
import { BuildSettings } from '../config/build_settings';
import { HttpError, HttpErrorType } from '../config/net/errors';
import { failNext, lastRequest, replyNext, server, signInAsDemo } from '../test/msw';

const NOW = 'v7/weather/now';
const AIR = 'v7/air/now';

/**
 * Without an argument `location` is passed on as undefined, which makes the repository's default
 * parameter apply.
 */
const calls = [
  { name: 'getWeather', path: NOW, call: (location?: string) => VessariRepository.getWeather({ location }) },
  { name: 'getAirQuality', path: AIR, call: (location?: string) => VessariRepository.getAirQuality({ location }) },
];

describe('weather calls', () => {
  it.each(calls)('$name without a location asks for the default location with the key', async ({ path, call }) => {
    const record = await call();
    expect(record.code).toBe('200');
    expect(record.now).not.toBeNull();
    expect(lastRequest(path)!.url).toBe(
      `${BuildSettings.weatherBaseUrl}${path}?location=${BuildSettings.weatherLocation}&key=${BuildSettings.weatherKey}`,
    );
  });

  // `encodeURIComponent` would turn the comma into %2C, so it is put back; "&" and "=" stay
  // encoded as %26 and %3D, otherwise "a b&key=x" would add a second key parameter.
  it.each(calls)('$name keeps the comma of a position and encodes everything else', async ({ path, call }) => {
    await call('116.41,39.92');
    expect(lastRequest(path)!.url).toContain('?location=116.41,39.92&key=');
    await call('a b&key=x');
    expect(lastRequest(path)!.url).toContain('?location=a%20b%26key%3Dx&key=');
    expect(lastRequest(path)!.query.location).toBe('a b&key=x');
  });

  describe('no backend headers, no logs', () => {
    let logged: unknown[];
    beforeEach(async () => {
      await signInAsDemo();
      logged = [];
      // Installed after the sign-in, so that only what the weather call itself logs is collected.
      vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
        logged.push(parts);
      });
    });
    afterEach(() => vi.restoreAllMocks());

    it.each(calls)('$name', async ({ path, call }) => {
      await call();
      const headers = lastRequest(path)!.headers;
      for (const name of ['authorization', 'version', 'platform', 'accept-language']) expect(headers).not.toHaveProperty(name);
      expect(logged).toEqual([]);
    });
  });

  it.each(calls)('$name fails when the service code is not "200"', async ({ path, call }) => {
    replyNext(path, { code: '402' });
    // The rejection becomes a value; a call that wrongly succeeds yields a record and fails the
    // next check.
    const error: unknown = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(WeatherServiceError);
    expect((error as WeatherServiceError).code).toBe('402');
  });

  it.each(calls)('$name fails with a type error for a body that is not a JSON object', async ({ path, call }) => {
    // The text reaches `fromJson` as a plain string, outside the try block that maps transport
    // errors, so the TypeError arrives unchanged.
    server.use(mswHttp.get(BuildSettings.weatherBaseUrl + path, () => HttpResponse.text('sunny')));
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });

  it.each(calls)('$name turns an HTTP 500 into kind response and a transport failure into kind other', async ({ path, call }) => {
    failNext(path, 'http500');
    const status = (await call().catch((e: unknown) => e)) as HttpError;
    expect(status).toBeInstanceOf(HttpError);
    expect(status.type).toBe(HttpErrorType.response);
    failNext(path, 'network');
    const network = (await call().catch((e: unknown) => e)) as HttpError;
    expect(network.type).toBe(HttpErrorType.other);
  });
});
