/*
 * Turns a theme into the look of underlined input fields, first as an object with one border per
 * input state, then as CSS variables. The variables are written from that object, so a change to a
 * border reaches both forms. Nothing is stored: each call computes from the theme it is given.
 */
import type { ThemeData } from '../../view_model/theme_model';

export interface UnderlineBorder {
  color: string;
  width: number;
  /** Radius of the top corners; the bottom corners stay square. */
  topRadius: number;
}

export interface InputDecorationTheme {
  hintFontSize: number;
  border: UnderlineBorder;
  enabledBorder: UnderlineBorder;
  focusedBorder: UnderlineBorder;
  errorBorder: UnderlineBorder;
  focusedErrorBorder: UnderlineBorder;
  disabledBorder: UnderlineBorder;
}

/** The disabled colour of material themes: black or white at about 38 %. */
export function disabledColorOf(theme: ThemeData): string {
  // The last two hex digits are the opacity: 61 is 97 of 255, and 62 is 98 of 255.
  return theme.brightness === 'dark' ? '#FFFFFF62' : '#00000061';
}

const underline = (color: string, width = 0.5): UnderlineBorder => ({ color, width, topRadius: 4 });

export class ThemeHelper {
  private constructor() {}

  /** Underlined input fields in the theme's colours. */
  static inputDecorationTheme(theme: ThemeData): InputDecorationTheme {
    return {
      hintFontSize: 14,
      border: underline(theme.dividerColor),
      enabledBorder: underline(theme.dividerColor),
      focusedBorder: underline(theme.primaryColor),
      errorBorder: underline(theme.errorColor),
      focusedErrorBorder: underline(theme.errorColor, 0.7),
      disabledBorder: underline(disabledColorOf(theme)),
    };
  }

  /** The same as CSS variables, for plain CSS input styles. */
  static inputDecorationCssVariables(theme: ThemeData): Record<string, string> {
    // The plain border and the enabled one are equal, so "--input-border" can stand for both. One
    // radius variable serves all states because every underline has the same topRadius; states
    // with different radii would need a variable each.
    const d = ThemeHelper.inputDecorationTheme(theme);
    return {
      '--input-hint-size': `${d.hintFontSize}px`,
      '--input-border': `${d.enabledBorder.width}px solid ${d.enabledBorder.color}`,
      '--input-border-focused': `${d.focusedBorder.width}px solid ${d.focusedBorder.color}`,
      '--input-border-error': `${d.errorBorder.width}px solid ${d.errorBorder.color}`,
      '--input-border-focused-error': `${d.focusedErrorBorder.width}px solid ${d.focusedErrorBorder.color}`,
      '--input-border-disabled': `${d.disabledBorder.width}px solid ${d.disabledBorder.color}`,
      '--input-border-radius': `${d.border.topRadius}px ${d.border.topRadius}px 0 0`,
    };
  }
}
