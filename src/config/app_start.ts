import { S } from '../generated/l10n';
import { setMapLogEnabled, startMapService } from '../platform/map_service';
import { lockPortraitUp } from '../platform/orientation';
import { makeStatusBarTransparent } from '../platform/status_bar';
import type { PreferenceStore } from '../platform/stores';
import { readIntInRange } from '../utils/stored_values';
import {
  kLocaleIndex,
  localeValueList,
  parseLocaleTag,
  resolveLocale,
  systemLanguages,
  type AppLanguage,
} from '../view_model/locale_model';
import { dropHalfSession } from '../view_model/stored_session';
import { BuildSettings } from './build_settings';
import { StorageManager } from './storage_manager';

/** Runs one start-up step; a failure is logged and start-up goes on. */
export async function startStep(what: string, step: () => Promise<unknown>): Promise<boolean> {
  try {
    await step();
    return true;
  } catch (e) {
    console.warn(`Start-up: ${what} failed; going on without it.`, e);
    return false;
  }
}

/** The language the first frame shows, from the stored choice and the device. */
export function startLanguage(prefs: PreferenceStore, languages: readonly string[] = systemLanguages()): AppLanguage {
  const entry = localeValueList[readIntInRange(prefs, kLocaleIndex, 0, localeValueList.length - 1, 0)];
  return resolveLocale(entry === '' ? null : parseLocaleTag(entry), languages);
}

/**
 * Opens the stores, starts the map service and loads the texts of the first frame. `onPreferences` is handed
 * the preference store as soon as it is open (to fetch the first page's code meanwhile).
 */
export async function prepareStart(onPreferences?: (preferences: PreferenceStore) => void): Promise<void> {
  await startStep('opening the stores', () => StorageManager.init(onPreferences));
  await startStep('checking the stored session', dropHalfSession);
  await startStep('switching the map log off', () => setMapLogEnabled(false));
  await startStep('starting the map service', () =>
    startMapService({ androidKey: BuildSettings.mapAndroidKey, iosKey: BuildSettings.mapIosKey }),
  );
  await startStep('loading the texts', () =>
    S.load({ languageCode: startLanguage(StorageManager.sharedPreferences), countryCode: '' }),
  );
}

/** Longest wait for the orientation request before the app runs anyway. */
export const orientationWaitMs = 1500;

/**
 * Makes the status bar transparent and runs `run` once the orientation request (portrait-up, asked for by
 * the caller, e.g. while the stores open) completes, whatever its outcome (or after a bounded wait).
 */
export async function runWhenOriented(run: () => void | Promise<void>, request: Promise<void> = lockPortraitUp()): Promise<void> {
  void makeStatusBarTransparent();
  await withinMs(request, orientationWaitMs);
  await run();
}

/** Settles when `promise` does (either way), or after `ms` at the latest. */
export async function withinMs(promise: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const settled = promise.then(
    () => undefined,
    () => undefined,
  );
  await Promise.race([settled, new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)))]);
  clearTimeout(timer);
}
