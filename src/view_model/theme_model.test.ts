/*
 * Checks how ThemeModel reads, applies and stores the dark flag, colour and font, and how
 * buildThemeData and themeCssVariables turn those choices into CSS colours. The model tests seed
 * in-memory preferences first, because the ThemeModel constructor reads the shared store once and
 * does not look at it again. They then drive the switch methods and compare the getters with the
 * stored entries. The display font loader is shared between tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDisplayFontLoader } from '../common/display_font';
import { StorageManager } from '../config/storage_manager';
import type { PrefValue } from '../platform/stores';
import { ThemeModel, buildThemeData, defaultThemeData, themeColorList, themeCssVariables } from './theme_model';

afterEach(() => {
  // A loader set by one test would otherwise still be in place when a later test selects font 1.
  setDisplayFontLoader(null);
});

function modelWith(prefs: Record<string, PrefValue> = {}) {
  // useMemory installs test stores; it is not a React hook.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const stores = StorageManager.useMemory({ prefs });
  // The stores must be installed before this constructor runs. The returned prefs are the ones the
  // model writes to, so tests can inspect its writes.
  return { model: new ThemeModel(), prefs: stores.prefs };
}

describe('ThemeModel', () => {
  it('starts on an empty store with the light blue theme and the system font', () => {
    const { model } = modelWith();
    const theme = model.themeData();
    // Alpha 50 is 32 in hexadecimal, so the splash colour is the primary #2196F3 with 32 appended.
    expect(theme).toMatchObject({
      brightness: 'light',
      primaryColor: '#2196F3',
      accentColor: '#2196F3',
      splashColor: '#2196F332',
      fontFamilyName: 'system',
      fontFamily: undefined,
    });
    expect(model.themeColorIndex).toBe(5);
    expect(theme).toEqual(defaultThemeData);
  });

  // A bad value falls back to its default and is not clamped: 40 gives 5, not 17. Each key is
  // judged alone, so the sixth row keeps colour 0 although its dark flag and font index are
  // rejected. Index 17 is the last valid colour, and font 2 is one past the end.
  it.each<[Record<string, PrefValue>, { dark: boolean; index: number; font: number }]>([
    [{ kThemeColorIndex: 40 }, { dark: false, index: 5, font: 0 }],
    [{ kThemeColorIndex: -1 }, { dark: false, index: 5, font: 0 }],
    [{ kThemeColorIndex: '3' }, { dark: false, index: 5, font: 0 }],
    [{ kThemeColorIndex: 2.5 }, { dark: false, index: 5, font: 0 }],
    [{ kThemeColorIndex: 17, kThemeUserDarkMode: true, kFontIndex: 0 }, { dark: true, index: 17, font: 0 }],
    [{ kThemeColorIndex: 0, kThemeUserDarkMode: 'yes', kFontIndex: 2 }, { dark: false, index: 0, font: 0 }],
    [{ kFontIndex: 1 }, { dark: false, index: 5, font: 1 }],
  ])('reads stored %j as %j', (prefs, expected) => {
    // The last row stores font 1, which makes the constructor itself ask for the display font.
    setDisplayFontLoader(() => Promise.resolve());
    const { model } = modelWith(prefs);
    expect(model.userDarkMode).toBe(expected.dark);
    expect(model.themeColorIndex).toBe(expected.index);
    expect(model.fontIndex).toBe(expected.font);
  });

  it.each([
    [0, '#F44336', '#D32F2F'],
    [5, '#2196F3', '#1976D2'],
    [9, '#4CAF50', '#388E3C'],
    [16, '#795548', '#5D4037'],
    [17, '#607D8B', '#455A64'],
  ])('colour %i has primary %s and dark accent %s', (index, primary, darkAccent) => {
    const swatch = themeColorList[index];
    const light = buildThemeData({ dark: false, swatch, fontIndex: 0 });
    const dark = buildThemeData({ dark: true, swatch, fontIndex: 0 });
    // Light themes use shade 500 for both primary and accent; dark ones keep 500 as primary and
    // take shade 700 as accent.
    expect(light.accentColor).toBe(primary);
    expect(dark.primaryColor).toBe(primary);
    expect(dark.accentColor).toBe(darkAccent);
    expect(dark.splashColor).toBe(`${primary}32`);
    // The selection colour uses alpha 60, which is 3C in hexadecimal.
    expect(dark.textSelectionColor).toBe(`${darkAccent}3C`);
    expect(dark.cursorColor).toBe(darkAccent);
    // The error colour is shade 500 of the first swatch, whichever swatch was chosen.
    expect(dark.errorColor).toBe('#F44336');
  });

  it('has the 18 palette swatches in order', () => {
    // The stored preference is a position in this list, so a reordering would silently change the
    // colour users have saved.
    expect(themeColorList.map((s) => s.name)).toEqual([
      'red', 'pink', 'purple', 'deepPurple', 'indigo', 'blue', 'lightBlue', 'cyan', 'teal',
      'green', 'lightGreen', 'lime', 'yellow', 'amber', 'orange', 'deepOrange', 'brown', 'blueGrey',
    ]);
    for (const swatch of themeColorList) {
      // Exactly six digits are needed because withAlpha appends two more to form #RRGGBBAA.
      for (const hex of Object.values(swatch.shades)) expect(hex).toMatch(/^#[0-9A-F]{6}$/);
    }
  });

  it('is dark with the platform dark mode whatever the user flag', () => {
    const { model } = modelWith({ kThemeUserDarkMode: false });
    expect(model.themeData().brightness).toBe('light');
    // The platform flag is combined with the user flag by a logical or, so it can force dark but
    // never light. The accent is shade 700 of the default swatch 5.
    expect(model.themeData({ platformDarkMode: true })).toMatchObject({ brightness: 'dark', accentColor: '#1976D2' });
  });

  it('switchTheme changes only what it is given, notifies, then stores', () => {
    const { model, prefs } = modelWith({ kThemeColorIndex: 3 });
    const listener = vi.fn();
    model.addListener(listener);
    model.switchTheme({ userDarkMode: true });
    expect(model.themeColorIndex).toBe(3);
    // Read without awaiting: switchTheme starts both writes before it returns, and the memory
    // store shows them at once.
    expect(prefs.entries()).toMatchObject({ kThemeUserDarkMode: true, kThemeColorIndex: 3 });
    model.switchTheme({ color: themeColorList[8] });
    expect(model.userDarkMode).toBe(true);
    expect(prefs.entries()).toMatchObject({ kThemeUserDarkMode: true, kThemeColorIndex: 8 });
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('switchRandomTheme never picks the last colour', () => {
    const { model, prefs } = modelWith();
    // The index is floor(r * 17) capped at 16: 0 gives 0, 0.5 gives 8, and both values near 1 give
    // 16.
    for (const r of [0, 0.5, 0.999999, 0.9999999999]) {
      model.switchRandomTheme(() => r);
      expect(model.themeColorIndex).toBeLessThanOrEqual(16);
      expect(prefs.getInt('kThemeColorIndex')).toBe(model.themeColorIndex);
    }
    // The last draw reaches 16, so the highest allowed colour can really be picked.
    expect(model.themeColorIndex).toBe(16);
    for (let i = 0; i < 200; i++) model.switchRandomTheme();
    expect(prefs.getInt('kThemeColorIndex')).toBeLessThanOrEqual(16);
  });

  it('a font switch keeps the random dark theme for the next start', () => {
    const loader = vi.fn(() => Promise.resolve());
    setDisplayFontLoader(loader);
    const { model } = modelWith();
    // The colour is drawn first: 0.1 * 17 = 1.7 gives index 1. Then 0.2 is below 0.5, which gives
    // dark mode.
    const draws = [0.1, 0.2];
    model.switchRandomTheme(() => draws.shift() ?? 0);
    // switchFont calls switchTheme without options, which writes the current dark flag and colour
    // again next to the font index.
    model.switchFont(1);
    // Checked before the second model is made, because its constructor also asks for the font when
    // the stored index is 1.
    expect(loader).toHaveBeenCalledTimes(1);
    const next = new ThemeModel();
    expect(next.userDarkMode).toBe(true);
    expect(next.themeColorIndex).toBe(1);
    expect(next.fontIndex).toBe(1);
    expect(next.themeData().fontFamily).toContain('ZCOOL KuaiLe');
  });

  it('ignores a font index outside the list', () => {
    const { model, prefs } = modelWith();
    const listener = vi.fn();
    model.addListener(listener);
    // Index 2 equals the list length, so switchFont returns before it changes, notifies or writes
    // anything.
    model.switchFont(2);
    expect(model.fontIndex).toBe(0);
    expect(listener).not.toHaveBeenCalled();
    expect(prefs.entries()).toEqual({});
  });

  it.each([
    [0, 'Auto'],
    [1, 'ZCOOL KuaiLe'],
    [2, ''],
  ])('fontName(%i) is %j', (index, name) => {
    expect(ThemeModel.fontName(index)).toBe(name);
  });

  it('a failed store write keeps the new choice', async () => {
    const { model, prefs } = modelWith();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the dark flag's write fails, which is enough to reject the combined save.
    vi.spyOn(prefs, 'setBool').mockRejectedValue(new Error('disk full'));
    model.switchTheme({ userDarkMode: true });
    // switchTheme does not wait for its writes, so the failure shows up later, and only as a
    // warning.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(model.userDarkMode).toBe(true);
    warn.mockRestore();
  });
});

describe('themeCssVariables', () => {
  it('gives the app and control-kit variables', () => {
    const dark = buildThemeData({ dark: true, swatch: themeColorList[9], fontIndex: 1 });
    const vars = themeCssVariables(dark);
    // The control kit's background takes the card colour #424242, not the page background #303030.
    expect(vars).toMatchObject({
      '--app-primary': '#4CAF50',
      '--app-accent': '#388E3C',
      '--app-bg': '#303030',
      '--app-card': '#424242',
      '--app-text': '#FFFFFF',
      '--adm-color-primary': '#4CAF50',
      '--adm-color-background': '#424242',
      '--adm-color-text': '#FFFFFF',
    });
    expect(vars['--app-font-family']).toContain('ZCOOL KuaiLe');
    // The default theme has no font family of its own, so the system font stack is filled in here.
    expect(themeCssVariables(defaultThemeData)['--app-font-family']).toContain('sans-serif');
  });
});
