/*
 * Tests start-up from opening the stores to running the app, mostly by making one part fail and
 * checking that the rest goes on. The stores, the navigator key, the providers and the loaded
 * texts are shared by the whole module, so they are reset before each test. Some tests call the
 * single steps, others go through prepareStart or startApp.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Preferences } from '@capacitor/preferences';
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../app';
import { S } from '../generated/l10n';
import { FakeBackButton } from '../platform/fakes';
import { MemoryPreferenceStore } from '../platform/stores';
import { deferred } from '../test/deferred';
import { NavKey } from '../utils/nav_key';
import { orientationWaitMs, prepareStart, startApp, startLanguage, startStep } from './app_start';
import { resetProviders } from './provider_manager';
import { StorageManager } from './storage_manager';

beforeEach(async () => {
  NavKey.reset();
  resetProviders();
  await Preferences.clear();
  // English is loaded each time, so a test that expects Chinese texts can get them only from its
  // own start-up.
  await S.load({ languageCode: 'en', countryCode: '' });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('start-up', () => {
  it('starts with a damaged "LocalStorage" file and an out-of-range stored index', async () => {
    await Filesystem.writeFile({ path: 'LocalStorage.json', data: '{"kUser": {', directory: Directory.Data, encoding: Encoding.UTF8 });
    await Preferences.set({ key: 'kThemeColorIndex', value: '40' });
    await Preferences.set({ key: 'kLocaleIndex', value: '7' });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

    await prepareStart();
    expect(StorageManager.localStorage.getItem('kUser')).toBeNull();
    // The stored 40 is left as it is; the range is applied by the code that reads it, which is why
    // the page below still gets the default blue.
    expect(StorageManager.sharedPreferences.getInt('kThemeColorIndex')).toBe(40);
    render(<App backButton={new FakeBackButton()} />);
    expect(await screen.findByTestId('guide-slide-1')).toBeInTheDocument();
    expect(document.querySelector('[data-route="guide"]')).not.toBeNull();
    expect(document.documentElement.style.getPropertyValue('--app-primary')).toBe('#2196F3');
    expect(warn).toHaveBeenCalled();
  });

  it('loads the stored language before the first frame', async () => {
    await Preferences.set({ key: 'kLocaleIndex', value: '1' });
    let shown = '';
    // The text is read inside the run callback, so it shows what was loaded at that moment and not
    // what arrives later.
    await startApp(() => void (shown = S.current.viewStateButtonRetry), { requestPortrait: () => Promise.resolve() });
    expect(shown).toBe('重试');
  });

  it('goes on when the stores cannot be opened at all', async () => {
    vi.spyOn(StorageManager, 'init').mockRejectedValue(new Error('no disk'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(prepareStart()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('opening the stores'), expect.any(Error));
  });

  // Index 0 follows the device, 1 is Chinese and 2 is English. The 5 lies beyond the list, so it
  // is read as 0 and the device's zh-CN decides.
  it.each<[string, number, readonly string[], string]>([
    ['follows a Chinese device', 0, ['zh-TW', 'en'], 'zh'],
    ['gives English to a device of another language', 0, ['fr-FR', 'de'], 'en'],
    ['takes the first supported device language', 0, ['fr', 'en-GB', 'zh'], 'en'],
    ['keeps the chosen Chinese', 1, ['en-US'], 'zh'],
    ['keeps the chosen English', 2, ['zh-CN'], 'en'],
    ['counts an index out of range as following the device', 5, ['zh-CN'], 'zh'],
  ])('startLanguage %s', (_label, index, languages, expected) => {
    expect(startLanguage(new MemoryPreferenceStore({ kLocaleIndex: index }), languages)).toBe(expected);
  });

  it('logs a failed step and reports it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await startStep('x', () => Promise.reject(new Error('boom')))).toBe(false);
    expect(await startStep('y', () => Promise.resolve())).toBe(true);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['granted', () => Promise.resolve()],
    ['refused', () => Promise.reject(new Error('not supported'))],
  ])('runs the app once the orientation request is %s', async (_label, lock) => {
    const run = vi.fn();
    await startApp(run, { requestPortrait: lock });
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs the app after a bounded wait when the orientation request never completes', async () => {
    const run = vi.fn();
    const asked = deferred<void>();
    const done = startApp(run, {
      requestPortrait: () => {
        // The clock is faked only here, after the stores have opened on real timers and before
        // startApp sets its timeout. Resolving `asked` tells the test that the fake clock is in
        // place.
        vi.useFakeTimers();
        asked.resolve();
        return new Promise<void>(() => {});
      },
    });
    await asked.promise;
    // One millisecond short of the limit, at 1499, the app must still be waiting; the next step
    // reaches 1500 and lets it run.
    await vi.advanceTimersByTimeAsync(orientationWaitMs - 1);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(run).toHaveBeenCalledTimes(1);
  });
});
