import { useMemo, useSyncExternalStore } from 'react';
import { StorageManager } from '../config/storage_manager';
import { S, type Locale } from '../generated/l10n';
import { ChangeNotifier } from '../provider/change_notifier';
import { readIntInRange, writeInBackground } from '../utils/stored_values';

export const kLocaleIndex = 'kLocaleIndex';

/** Languages by locale index: 0 follows the device. */
export const localeValueList = ['', 'zh-CN', 'en'] as const;

export type AppLanguage = 'en' | 'zh';

/** Splits a language tag ("zh-CN", "zh_Hans_CN", "en") into a locale. */
export function parseLocaleTag(tag: string): Locale {
  const [languageCode = '', ...rest] = tag.split(/[-_]/);
  const scriptCode = rest.find((part) => part.length === 4);
  const countryCode = rest.find((part) => part.length !== 4);
  return {
    languageCode: languageCode.toLowerCase(),
    ...(scriptCode !== undefined ? { scriptCode } : {}),
    countryCode: countryCode?.toUpperCase() ?? '',
  };
}

function supportedLanguage(languageCode: string | undefined): AppLanguage | null {
  const code = languageCode?.toLowerCase();
  return code === 'en' || code === 'zh' ? code : null;
}

/**
 * The language the app shows: the app's own locale when one is chosen, else the first device
 * language the app supports, else English (the first supported locale).
 */
export function resolveLocale(locale: Locale | null, systemLanguages: readonly string[]): AppLanguage {
  if (locale !== null) return supportedLanguage(locale.languageCode) ?? 'en';
  for (const tag of systemLanguages) {
    const language = supportedLanguage(parseLocaleTag(tag).languageCode);
    if (language !== null) return language;
  }
  return 'en';
}

/** The device's preferred languages, best first. */
export function systemLanguages(): string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return [...navigator.languages];
  return navigator.language ? [navigator.language] : [];
}

function subscribeSystemLanguages(onChange: () => void): () => void {
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

/** The device's preferred languages, best first; follows a change of the device's language. */
export function useSystemLanguages(): readonly string[] {
  const tags = useSyncExternalStore(subscribeSystemLanguages, () => systemLanguages().join(','), () => '');
  return useMemo(() => (tags === '' ? [] : tags.split(',')), [tags]);
}

/** The app's language: follow the device (0), Chinese (1) or English (2). */
export class LocaleModel extends ChangeNotifier {
  private _localeIndex: number;

  constructor() {
    super();
    this._localeIndex = readIntInRange(
      StorageManager.sharedPreferences,
      kLocaleIndex,
      0,
      localeValueList.length - 1,
      0,
    );
  }

  get localeIndex(): number {
    return this._localeIndex;
  }

  /** Null while the app follows the device. */
  get locale(): Locale | null {
    const entry = localeValueList[this._localeIndex];
    if (entry === '') return null;
    const [languageCode, countryCode = ''] = entry.split('-');
    return { languageCode, countryCode };
  }

  switchLocale(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= localeValueList.length) return;
    this._localeIndex = index;
    this.notifyListeners();
    writeInBackground(StorageManager.sharedPreferences.setInt(kLocaleIndex, index), 'the language');
  }

  static localeName(index: number, s: S = S.current): string {
    switch (index) {
      case 0:
        return s.autoBySystem;
      case 1:
        return '中文';
      case 2:
        return 'English';
      default:
        return '';
    }
  }
}
