/*
 * Covers the tag parsing and language choice as plain functions, then two settings models over
 * in-memory preferences. Stored values are seeded before a model is built, because LocaleModel
 * reads its index in the constructor.
 */
import { describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../config/storage_manager';
import type { PrefValue } from '../platform/stores';
import { LocaleModel, parseLocaleTag, resolveLocale } from './locale_model';
import { UseWebViewPluginModel } from './setting_model';

describe('resolveLocale', () => {
  // Device languages are tried in order, so ["fr-FR", "zh-Hans-CN"] skips French and gives zh. A
  // chosen app locale does not fall back to the device: "ja" gives en even on a Chinese device.
  it.each<[Parameters<typeof resolveLocale>[0], string[], 'en' | 'zh']>([
    [null, ['zh-CN'], 'zh'],
    [null, ['zh-TW', 'en-US'], 'zh'],
    [null, ['en-GB'], 'en'],
    [null, ['fr-FR'], 'en'],
    [null, ['fr-FR', 'zh-Hans-CN'], 'zh'],
    [null, ['de'], 'en'],
    [null, [], 'en'],
    [{ languageCode: 'zh', countryCode: 'CN' }, ['en-US'], 'zh'],
    [{ languageCode: 'en', countryCode: '' }, ['zh-CN'], 'en'],
    [{ languageCode: 'ja' }, ['zh-CN'], 'en'],
  ])('app locale %j on a device with %j shows %s', (locale, system, expected) => {
    expect(resolveLocale(locale, system)).toBe(expected);
  });

  // A four-character part after the language is taken as the script, any other as the country.
  // Without a script the key is left out, while a missing country becomes an empty string.
  it.each([
    ['zh-CN', { languageCode: 'zh', countryCode: 'CN' }],
    ['zh_Hans_CN', { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }],
    ['en', { languageCode: 'en', countryCode: '' }],
  ])('parses %s', (tag, locale) => {
    expect(parseLocaleTag(tag)).toEqual(locale);
  });
});

describe('LocaleModel', () => {
  // The valid range is 0 to 2, so 3 and -1 lie just outside it; these and the mistyped "en" fall
  // back to 0, which follows the device.
  it.each<[Record<string, PrefValue>, number]>([
    [{}, 0],
    [{ kLocaleIndex: 1 }, 1],
    [{ kLocaleIndex: 2 }, 2],
    [{ kLocaleIndex: 3 }, 0],
    [{ kLocaleIndex: -1 }, 0],
    [{ kLocaleIndex: 'en' }, 0],
  ])('reads stored %j as index %i', (prefs, index) => {
    StorageManager.useMemory({ prefs });
    expect(new LocaleModel().localeIndex).toBe(index);
  });

  it('switches, notifies and stores the language', () => {
    const { prefs } = StorageManager.useMemory();
    const model = new LocaleModel();
    const listener = vi.fn();
    model.addListener(listener);
    expect(model.locale).toBeNull();
    model.switchLocale(2);
    // The stored entry "en" has no region part, so the country code defaults to an empty string.
    expect(model.locale).toEqual({ languageCode: 'en', countryCode: '' });
    expect(prefs.getInt('kLocaleIndex')).toBe(2);
    model.switchLocale(1);
    expect(model.locale).toEqual({ languageCode: 'zh', countryCode: 'CN' });
    model.switchLocale(0);
    expect(model.locale).toBeNull();
    expect(listener).toHaveBeenCalledTimes(3);
    // An index out of range returns before anything changes, so the listener count stays at three.
    model.switchLocale(7);
    expect(model.localeIndex).toBe(0);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it.each([
    [0, 'Auto'],
    [1, '中文'],
    [2, 'English'],
    [3, ''],
  ])('localeName(%i) is %j', (index, name) => {
    expect(LocaleModel.localeName(index)).toBe(name);
  });
});

describe('UseWebViewPluginModel', () => {
  it('is off by default and two switches leave the value as it was', () => {
    const { prefs } = StorageManager.useMemory();
    const model = new UseWebViewPluginModel();
    const listener = vi.fn();
    model.addListener(listener);
    expect(model.value).toBe(false);
    model.switchValue();
    expect(model.value).toBe(true);
    model.switchValue();
    expect(prefs.getBool('kUseWebViewPlugin')).toBe(false);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // The text "true" is not a boolean, so it is not converted and the setting keeps its default.
  it('counts a mistyped stored value as off', () => {
    StorageManager.useMemory({ prefs: { kUseWebViewPlugin: 'true' } });
    expect(new UseWebViewPluginModel().value).toBe(false);
  });
});
