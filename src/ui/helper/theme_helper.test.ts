/*
 * Checks one light and one dark theme against borders written out by hand, then the CSS variables
 * built from the same theme. The local "line" helper repeats the defaults of 0.5 wide and 4 round
 * on purpose, so a changed default in the helper fails here.
 */
import { describe, expect, it } from 'vitest';
import { buildThemeData, themeColorList } from '../../view_model/theme_model';
import { ThemeHelper } from './theme_helper';

describe('ThemeHelper.inputDecorationTheme', () => {
  it.each([
    ['light', false, '#00000061'],
    ['dark', true, '#FFFFFF62'],
  ])('a %s theme: hints at 14, underlines rounded 4 at the top, in the theme colours', (_name, dark, disabled) => {
    const theme = buildThemeData({ dark, swatch: themeColorList[4], fontIndex: 0 });
    const d = ThemeHelper.inputDecorationTheme(theme);
    const line = (color: string, width = 0.5) => ({ color, width, topRadius: 4 });
    expect(d).toEqual({
      hintFontSize: 14,
      border: line(theme.dividerColor),
      enabledBorder: line(theme.dividerColor),
      focusedBorder: line(theme.primaryColor),
      errorBorder: line(theme.errorColor),
      focusedErrorBorder: line(theme.errorColor, 0.7),
      disabledBorder: line(disabled),
    });
    // Only the 0.7 wide border and the shared radius are checked; toMatchObject lets the other
    // variables pass unseen.
    expect(ThemeHelper.inputDecorationCssVariables(theme)).toMatchObject({
      '--input-border-focused-error': `0.7px solid ${theme.errorColor}`,
      '--input-border-radius': '4px 4px 0 0',
    });
  });
});
