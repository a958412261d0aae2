import { createElement, Fragment, useEffect, type ReactNode } from 'react';
import type { ThemeData } from '../view_model/theme_model';
import { setStatusBarIconBrightness, type StatusBarIconBrightness } from '../platform/status_bar';

/** The status bar's look: the brightness of its icons. */
export type SystemUiOverlayStyle = StatusBarIconBrightness;

export const StatusBarUtils = {
  /** Dark icons over a light theme, light icons over a dark one. */
  systemUiOverlayStyle(theme: Pick<ThemeData, 'brightness'>): SystemUiOverlayStyle {
    return theme.brightness === 'light' ? 'dark' : 'light';
  },
};

/** Applies `value` to the status bar while mounted (a no-op where there is none). */
export function SystemUiOverlay({ value, children }: { value: SystemUiOverlayStyle; children?: ReactNode }): ReactNode {
  useEffect(() => {
    void setStatusBarIconBrightness(value);
  }, [value]);
  return createElement(Fragment, null, children);
}
