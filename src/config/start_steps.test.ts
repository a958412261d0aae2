import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../test/deferred';
import { BuildSettings } from './build_settings';
import { prepareStart, runWhenOriented } from './app_start';
import { StorageManager } from './storage_manager';

/** The start-up steps in the order they ran. */
const steps = vi.hoisted(() => [] as string[]);

vi.mock('../platform/map_service', async (original) => {
  const real = await original<typeof import('../platform/map_service')>();
  return {
    ...real,
    setMapLogEnabled: (enabled: boolean) => (steps.push(`map log ${enabled ? 'on' : 'off'}`), real.setMapLogEnabled(enabled)),
    startMapService: (keys: { androidKey: string; iosKey: string }) => (
      steps.push(`map service ${keys.androidKey} ${keys.iosKey}`),
      real.startMapService(keys)
    ),
  };
});

vi.mock('../platform/status_bar', async (original) => ({
  ...(await original<typeof import('../platform/status_bar')>()),
  makeStatusBarTransparent: () => (steps.push('status bar transparent'), Promise.resolve()),
}));

afterEach(() => {
  steps.length = 0;
  vi.restoreAllMocks();
});

describe('start-up steps', () => {
  it('open the stores, then switch the map log off, then start the map service with both keys', async () => {
    const init = StorageManager.init.bind(StorageManager);
    vi.spyOn(StorageManager, 'init').mockImplementation(async () => {
      steps.push('stores');
      await init();
    });
    await prepareStart();
    expect(steps).toEqual(['stores', 'map log off', `map service ${BuildSettings.mapAndroidKey} ${BuildSettings.mapIosKey}`]);
    const { isMapLogEnabled, mapServiceKey } = await import('../platform/map_service');
    expect(isMapLogEnabled()).toBe(false);
    expect(mapServiceKey('android')).toBe(BuildSettings.mapAndroidKey);
    expect(mapServiceKey('ios')).toBe(BuildSettings.mapIosKey);
  });

  it('with portrait asked for, make the status bar transparent, and run the app once the request completes', async () => {
    const request = deferred<void>();
    const run = vi.fn(() => void steps.push('app'));
    steps.push('portrait');
    const done = runWhenOriented(run, request.promise);
    expect(steps).toEqual(['portrait', 'status bar transparent']);
    await Promise.resolve();
    expect(run).not.toHaveBeenCalled();
    request.resolve(undefined);
    await done;
    expect(steps).toEqual(['portrait', 'status bar transparent', 'app']);
  });
});
