import { displayFontFamily, loadDisplayFont } from '../common/display_font';
import { primaries, type ColorSwatch } from '../common/material_colors';
import { StorageManager } from '../config/storage_manager';
import { S } from '../generated/l10n';
import { ChangeNotifier } from '../provider/change_notifier';
import { readBool, readIntInRange, writeInBackground } from '../utils/stored_values';

export const kThemeUserDarkMode = 'kThemeUserDarkMode';
export const kThemeColorIndex = 'kThemeColorIndex';
export const kFontIndex = 'kFontIndex';

/** The theme colours a user can choose from; the stored colour index points into this list. */
export const themeColorList: readonly ColorSwatch[] = primaries;
export const defaultThemeColorIndex = 5;

/** Font family names by font index. */
export const fontValueList = ['system', 'kuaile'] as const;
export type FontFamilyName = (typeof fontValueList)[number];

const systemFontFamily =
  '"Celsius Sign", -apple-system, BlinkMacSystemFont, "Helvetica Neue", Helvetica, "PingFang SC", "Hiragino Sans GB", ' +
  '"Microsoft YaHei", "WenQuanYi Micro Hei", Arial, sans-serif';

/** The application theme; colours are CSS hex ('#RRGGBB', or '#RRGGBBAA' where an alpha is part of it). */
export interface ThemeData {
  brightness: 'light' | 'dark';
  primarySwatch: ColorSwatch;
  primaryColor: string;
  accentColor: string;
  /** The swatch at alpha 50. */
  splashColor: string;
  /** The base hint colour at alpha 90. */
  hintColor: string;
  errorColor: string;
  /** Text cursor and the active colour of switches, check boxes and radios. */
  cursorColor: string;
  toggleableActiveColor: string;
  /** Text selection and selection handles: the accent at alpha 60. */
  textSelectionColor: string;
  scaffoldBackgroundColor: string;
  cardColor: string;
  textColor: string;
  subtitleColor: string;
  dividerColor: string;
  fontFamilyName: FontFamilyName;
  /** CSS font-family; undefined means the platform's own font. */
  fontFamily?: string;
}

export interface ThemeChoice {
  dark: boolean;
  swatch: ColorSwatch;
  fontIndex: number;
}

function withAlpha(hex: string, alpha: number): string {
  return `${hex}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** The theme for a set of choices. */
export function buildThemeData({ dark, swatch, fontIndex }: ThemeChoice): ThemeData {
  const accentColor = dark ? swatch.shades[700] : swatch.shades[500];
  const fontFamilyName: FontFamilyName = fontIndex === 1 ? 'kuaile' : 'system';
  return {
    brightness: dark ? 'dark' : 'light',
    primarySwatch: swatch,
    primaryColor: swatch.shades[500],
    accentColor,
    splashColor: withAlpha(swatch.shades[500], 50),
    hintColor: withAlpha(dark ? '#FFFFFF' : '#000000', 90),
    errorColor: primaries[0].shades[500],
    cursorColor: accentColor,
    toggleableActiveColor: accentColor,
    textSelectionColor: withAlpha(accentColor, 60),
    scaffoldBackgroundColor: dark ? '#303030' : '#FAFAFA',
    cardColor: dark ? '#424242' : '#FFFFFF',
    textColor: dark ? '#FFFFFF' : '#212121',
    subtitleColor: dark ? '#B3B3B3' : '#757575',
    dividerColor: dark ? '#3D3D3D' : '#E0E0E0',
    fontFamilyName,
    fontFamily: fontFamilyName === 'kuaile' ? displayFontFamily : undefined,
  };
}

/** The light theme of the default colour and font. */
export const defaultThemeData: ThemeData = buildThemeData({
  dark: false,
  swatch: themeColorList[defaultThemeColorIndex],
  fontIndex: 0,
});

/** CSS custom properties for a theme, for the root element. */
export function themeCssVariables(theme: ThemeData): Record<string, string> {
  const font = theme.fontFamily ?? systemFontFamily;
  return {
    '--app-primary': theme.primaryColor,
    '--app-accent': theme.accentColor,
    '--app-bg': theme.scaffoldBackgroundColor,
    '--app-card': theme.cardColor,
    '--app-text': theme.textColor,
    '--app-subtitle': theme.subtitleColor,
    '--app-divider': theme.dividerColor,
    '--app-splash': theme.splashColor,
    '--app-font-family': font,
    '--adm-color-primary': theme.primaryColor,
    '--adm-color-background': theme.cardColor,
    '--adm-color-text': theme.textColor,
    '--adm-color-text-secondary': theme.subtitleColor,
    '--adm-color-border': theme.dividerColor,
    '--adm-color-danger': theme.errorColor,
    '--adm-font-family': font,
  };
}

export interface SwitchThemeOptions {
  userDarkMode?: boolean;
  /** A swatch of `themeColorList`, or its index. */
  color?: ColorSwatch | number;
}

/** Dark mode, theme colour and font, kept in the preference store. */
export class ThemeModel extends ChangeNotifier {
  private _userDarkMode: boolean;
  private _themeColor: ColorSwatch;
  private _fontIndex: number;

  constructor() {
    super();
    const prefs = StorageManager.sharedPreferences;
    this._userDarkMode = readBool(prefs, kThemeUserDarkMode, false);
    const colorIndex = readIntInRange(prefs, kThemeColorIndex, 0, themeColorList.length - 1, defaultThemeColorIndex);
    this._themeColor = themeColorList[colorIndex];
    this._fontIndex = readIntInRange(prefs, kFontIndex, 0, fontValueList.length - 1, 0);
    if (this._fontIndex === 1) void loadDisplayFont();
  }

  get userDarkMode(): boolean {
    return this._userDarkMode;
  }

  get themeColor(): ColorSwatch {
    return this._themeColor;
  }

  get themeColorIndex(): number {
    return themeColorList.indexOf(this._themeColor);
  }

  get fontIndex(): number {
    return this._fontIndex;
  }

  /** The theme for the current choices; `platformDarkMode` forces a dark theme. */
  themeData({ platformDarkMode = false }: { platformDarkMode?: boolean } = {}): ThemeData {
    return buildThemeData({
      dark: platformDarkMode || this._userDarkMode,
      swatch: this._themeColor,
      fontIndex: this._fontIndex,
    });
  }

  /** Sets the given choices (others stay), notifies, then stores the theme without waiting. */
  switchTheme({ userDarkMode, color }: SwitchThemeOptions = {}): void {
    if (userDarkMode !== undefined) this._userDarkMode = userDarkMode;
    const swatch = typeof color === 'number' ? themeColorList[color] : color;
    if (swatch !== undefined && themeColorList.includes(swatch)) this._themeColor = swatch;
    this.notifyListeners();
    writeInBackground(this.saveTheme2Storage(this._userDarkMode, this._themeColor), 'the theme');
  }

  /** A random colour among the first 17 and a random dark-mode flag. */
  switchRandomTheme(random: () => number = Math.random): void {
    const index = Math.min(16, Math.floor(random() * 17));
    const dark = random() < 0.5;
    this.switchTheme({ userDarkMode: dark, color: index });
  }

  switchFont(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= fontValueList.length) return;
    this._fontIndex = index;
    if (index === 1) void loadDisplayFont();
    this.switchTheme();
    writeInBackground(ThemeModel.saveFontIndex(index), 'the font');
  }

  async saveTheme2Storage(userDarkMode: boolean, color: ColorSwatch): Promise<void> {
    const prefs = StorageManager.sharedPreferences;
    await Promise.all([
      prefs.setBool(kThemeUserDarkMode, userDarkMode),
      prefs.setInt(kThemeColorIndex, themeColorList.indexOf(color)),
    ]);
  }

  static fontName(index: number, s: S = S.current): string {
    switch (index) {
      case 0:
        return s.autoBySystem;
      case 1:
        return s.fontKuaiLe;
      default:
        return '';
    }
  }

  static saveFontIndex(index: number): Promise<void> {
    return StorageManager.sharedPreferences.setInt(kFontIndex, index);
  }
}
