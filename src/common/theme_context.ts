import { createContext, createElement, useContext, type ReactNode } from 'react';
import { defaultThemeData, type ThemeData } from '../view_model/theme_model';

export const ThemeContext = createContext<ThemeData>(defaultThemeData);

export function ThemeProvider({ theme, children }: { theme: ThemeData; children?: ReactNode }): ReactNode {
  return createElement(ThemeContext.Provider, { value: theme }, children);
}

/** The theme in force (the light theme of the default colour outside a provider). */
export function useTheme(): ThemeData {
  return useContext(ThemeContext);
}
