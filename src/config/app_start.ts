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
 * Opens the stores (and drops a session left half gone), switches the map log off and starts the map service,
 * each after the other. `onPreferences` is handed the preference store as soon as it is open (to fetch the
 * first page's code meanwhile).
 */
export async function prepareStart(onPreferences?: (preferences: PreferenceStore) => void): Promise<void> {
  await startStep('opening the stores', () => StorageManager.init(onPreferences));
  await startStep('checking the stored session', dropHalfSession);
  await startStep('switching the map log off', () => setMapLogEnabled(false));
  await startStep('starting the map service', () =>
    startMapService({ androidKey: BuildSettings.mapAndroidKey, iosKey: BuildSettings.mapIosKey }),
  );
}

/** Longest wait for the orientation request before the app runs anyway. */
export const orientationWaitMs = 1500;

export interface StartOptions {
  onPreferences?: (preferences: PreferenceStore) => void;
  /** Work for the first frame done while the orientation request is under way (besides loading the texts). */
  alongside?: () => Promise<unknown>;
  /** Asks for portrait-up only. */
  requestPortrait?: () => Promise<void>;
}

/**
 * The start-up: the stores, the map log and the map service one after the other; then portrait-up is asked
 * for and, right after, the status bar made transparent; `run` runs once the orientation request completes,
 * whatever its outcome (or after a bounded wait). Only the first frame's texts and `alongside` overlap the
 * orientation request.
 */
export async function startApp(run: () => void | Promise<void>, options: StartOptions = {}): Promise<void> {
  const { onPreferences, alongside, requestPortrait = lockPortraitUp } = options;
  await prepareStart(onPreferences);
  const portrait = requestPortrait();
  void makeStatusBarTransparent();
  const firstFrame = Promise.all([
    startStep('loading the texts', () => S.load({ languageCode: startLanguage(StorageManager.sharedPreferences), countryCode: '' })),
    alongside ? startStep('preparing the first page', alongside) : undefined,
  ]);
  await withinMs(portrait, orientationWaitMs);
  await firstFrame;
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
