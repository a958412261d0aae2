/*
 * Tests when WeatherModel loads, what it asks for and what it keeps on failure. One load finds the
 * location, sends the weather and air-quality calls together, and stores both results with a
 * single notification only if both succeed. Most tests pass false for autoLoad so that they can
 * attach a listener and await loadData themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuildSettings } from '../config/build_settings';
import { VessariRepository } from '../service/vessari_repository';
import { failNext, requestsTo } from '../test/msw';
import { locationText, WeatherModel } from './weather_model';

afterEach(() => {
  // Spies on VessariRepository outlive a test, so a faked location would otherwise reach later
  // loads.
  vi.restoreAllMocks();
});

describe('WeatherModel', () => {
  it('made with autoLoad false sends nothing and holds empty records', () => {
    const model = new WeatherModel(false);
    // A null code marks a record that has not been loaded yet.
    expect(model.weather.code).toBeNull();
    expect(model.airQuality.code).toBeNull();
    expect(requestsTo('v7/weather/now')).toHaveLength(0);
  });

  it('loads both for the default location at once and notifies exactly once', async () => {
    const model = new WeatherModel(false);
    const listener = vi.fn();
    model.addListener(listener);
    await model.loadData();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(model.weather.code).toBe('200');
    expect(model.airQuality.code).toBe('200');
    // WeatherModel has no default location of its own, so this value comes from the repository
    // side.
    expect(requestsTo('v7/weather/now')[0]?.query.location).toBe(BuildSettings.weatherLocation);
    expect(requestsTo('v7/air/now')[0]?.query.location).toBe(BuildSettings.weatherLocation);
  });

  it('autoLoad starts the load at once', async () => {
    const model = new WeatherModel(true);
    // Attaching after construction is early enough, because loadData has to await the replies
    // before it notifies.
    const listener = vi.fn();
    model.addListener(listener);
    await vi.waitFor(() => expect(listener).toHaveBeenCalledTimes(1));
    expect(model.weather.now?.text).toBe('多云');
  });

  it('a failing air-quality call keeps both records empty and notifies nobody', async () => {
    failNext('v7/air/now', 'http500');
    const model = new WeatherModel(false);
    const listener = vi.fn();
    model.addListener(listener);
    await expect(model.loadData()).rejects.toBeDefined();
    // The weather call went out and its result is dropped: fields are assigned only after both
    // calls succeed, so the two records never come from different loads.
    expect(requestsTo('v7/weather/now')).toHaveLength(1);
    expect(model.weather.code).toBeNull();
    expect(model.airQuality.code).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });

  it('an autoLoad that fails does not end in an unhandled rejection', async () => {
    failNext('v7/weather/now', 'network');
    const model = new WeatherModel(true);
    // The air-quality request shows that the load got as far as sending its calls. The constructor
    // catches the failure; left uncaught, the rejection would make Vitest fail the run.
    await vi.waitFor(() => expect(requestsTo('v7/air/now')).toHaveLength(1));
    expect(model.weather.code).toBeNull();
  });

  it('with a position both calls get the same text, latitude first', async () => {
    // The fake location is already text, so loadData passes it on unchanged and does not format it
    // again.
    vi.spyOn(VessariRepository, 'getLocation').mockResolvedValue(locationText({ latitude: 30.5, longitude: 114.25 }));
    // These spies have no fake result, so the real calls still run.
    const weather = vi.spyOn(VessariRepository, 'getWeather');
    const air = vi.spyOn(VessariRepository, 'getAirQuality');
    await new WeatherModel(false).loadData();
    expect(weather).toHaveBeenCalledWith({ location: '30.5,114.25' });
    expect(air).toHaveBeenCalledWith({ location: '30.5,114.25' });
  });
});
