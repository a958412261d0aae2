/*
 * Renders one probe component twice in a single tree, once beside a ThemeProvider and once inside
 * it, so the context's default and the provided theme are read in the same render and must not
 * affect each other.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { buildThemeData, themeColorList } from '../view_model/theme_model';
import { ThemeProvider, useTheme } from './theme_context';

function Probe(): React.ReactNode {
  const theme = useTheme();
  return <span>{`${theme.brightness} ${theme.primaryColor}`}</span>;
}

it('gives the default light theme outside a provider and the provided theme inside', () => {
  render(
    <>
      <Probe />
      <ThemeProvider theme={buildThemeData({ dark: true, swatch: themeColorList[0], fontIndex: 0 })}>
        <Probe />
      </ThemeProvider>
    </>,
  );
  expect(screen.getByText('light #2196F3')).toBeInTheDocument();
  expect(screen.getByText('dark #F44336')).toBeInTheDocument();
});
