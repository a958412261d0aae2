import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '../generated/l10n';
import { deferred, flushPromises } from '../test/deferred';
import { BuildSettings } from './build_settings';
import { startApp } from './app_start';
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

/** Each step records itself; the stores and the orientation request answer when the test lets them. */
function recordedStart() {
  const stores = deferred<void>();
  const portrait = deferred<void>();
  const init = StorageManager.init.bind(StorageManager);
  vi.spyOn(StorageManager, 'init').mockImplementation(async () => {
    steps.push('stores');
    await stores.promise;
    await init();
  });
  const load = S.load.bind(S);
  vi.spyOn(S, 'load').mockImplementation((locale) => (steps.push('texts'), load(locale)));
  const started = startApp(() => void steps.push('app'), {
    requestPortrait: () => (steps.push('portrait'), portrait.promise),
    alongside: async () => void steps.push('first page'),
  });
  return { stores, portrait, started };
}

const mapSteps = ['map log off', `map service ${BuildSettings.mapAndroidKey} ${BuildSettings.mapIosKey}`];

describe('start-up order', () => {
  it.each([
    ['granted', (p: ReturnType<typeof deferred<void>>) => p.resolve()],
    ['refused', (p: ReturnType<typeof deferred<void>>) => p.reject(new Error('not supported'))],
  ])(
    'stores, map log off, map service; then portrait with the status bar made transparent right after; the app once the request is %s',
    async (_name, answer) => {
      const { stores, portrait, started } = recordedStart();
      await flushPromises();
      // nothing else starts before the stores are open
      expect(steps).toEqual(['stores']);
      stores.resolve();
      await vi.waitFor(() => expect(steps).toContain('portrait'));
      // the status bar right after the request, before anything waits; texts and first page alongside
      expect(steps).toEqual(['stores', ...mapSteps, 'portrait', 'status bar transparent', 'texts', 'first page']);
      await flushPromises();
      expect(steps).not.toContain('app');
      answer(portrait);
      await started;
      expect(steps).toEqual(['stores', ...mapSteps, 'portrait', 'status bar transparent', 'texts', 'first page', 'app']);
      const { isMapLogEnabled, mapServiceKey } = await import('../platform/map_service');
      expect(isMapLogEnabled()).toBe(false);
      expect(mapServiceKey('android')).toBe(BuildSettings.mapAndroidKey);
      expect(mapServiceKey('ios')).toBe(BuildSettings.mapIosKey);
    },
  );
});
