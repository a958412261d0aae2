import { act, render, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_TOKEN, requestsTo } from './test/msw';
import { App } from './app';
import { useTheme } from './common/theme_context';
import { startLanguage } from './config/app_start';
import { Navigator } from './config/navigator';
import type { GeneratedRoute, RouteSettings } from './config/navigator_state';
import { providers, resetProviders } from './config/provider_manager';
import { StorageManager } from './config/storage_manager';
import { S, useS } from './generated/l10n';
import { FakeBackButton } from './platform/fakes';
import { NavKey } from './utils/nav_key';

/** A page with state of its own that shows a text and the theme colour. */
function Probe({ name }: { name: string }): ReactNode {
  const [count, setCount] = useState(0);
  const s = useS();
  const theme = useTheme();
  return (
    <div>
      <button onClick={() => setCount((c) => c + 1)}>{`${name} ${count}`}</button>
      <span data-testid={`text-${name}`}>{s.viewStateButtonRetry}</span>
      <span data-testid={`colour-${name}`}>{theme.primaryColor}</span>
      <span data-testid={`brightness-${name}`}>{theme.brightness}</span>
    </div>
  );
}

vi.mock('./config/router_manger', () => ({
  Router: {
    generateRoute: ({ name }: RouteSettings): GeneratedRoute => ({ page: <Probe name={name} />, kind: 'slide' }),
  },
}));

const backButton = new FakeBackButton();

beforeEach(async () => {
  NavKey.reset();
  resetProviders();
  await S.load({ languageCode: 'en', countryCode: '' });
});

afterEach(() => {
  for (const name of ['--app-primary', '--app-bg']) document.documentElement.style.removeProperty(name);
});

describe('App', () => {
  it('starts on "guide", with the theme on the document', () => {
    render(<App backButton={backButton} />);
    expect(screen.getByText('guide 0')).toBeVisible();
    expect(NavKey.navKey.names).toEqual(['guide']);
    expect(document.documentElement.style.getPropertyValue('--app-primary')).toBe('#2196F3');
  });

  it('applies a stored language, colour and dark mode from the first frame', async () => {
    StorageManager.useMemory({ prefs: { kLocaleIndex: 1, kThemeColorIndex: 0, kThemeUserDarkMode: true } });
    // Start-up loads the texts of the stored language before the first render.
    await S.load({ languageCode: startLanguage(StorageManager.sharedPreferences), countryCode: '' });
    render(<App backButton={backButton} />);
    expect(screen.getByTestId('text-guide')).toHaveTextContent('重试');
    expect(screen.getByTestId('colour-guide')).toHaveTextContent('#F44336');
    expect(screen.getByTestId('brightness-guide')).toHaveTextContent('dark');
    expect(document.documentElement).toHaveClass('app-dark');
    expect(document.documentElement.style.getPropertyValue('--app-primary')).toBe('#F44336');
  });

  it.each([
    ['kThemeColorIndex', 40],
    ['kThemeColorIndex', -1],
    ['kLocaleIndex', 3],
    ['kFontIndex', 9],
  ])('starts with the defaults when %s is %i', (key, value) => {
    StorageManager.useMemory({ prefs: { [key]: value } });
    render(<App backButton={backButton} />);
    expect(screen.getByTestId('colour-guide')).toHaveTextContent('#2196F3');
    expect(screen.getByTestId('brightness-guide')).toHaveTextContent('light');
  });

  it('keeps two pushed pages and their state across a language and a theme switch', async () => {
    render(<App backButton={backButton} />);
    act(() => void Navigator.pushNamed('first'));
    act(() => screen.getByText('first 0').click());
    act(() => void Navigator.pushNamed('second'));
    act(() => screen.getByText('second 0').click());
    act(() => screen.getByText('second 1').click());
    expect(screen.getByTestId('text-second')).toHaveTextContent('Retry');

    const { localeModel, themeModel } = providers();
    act(() => localeModel.read().switchLocale(1));
    await waitFor(() => expect(screen.getByTestId('text-second')).toHaveTextContent('重试'));
    expect(screen.getByTestId('text-first')).toHaveTextContent('重试');

    act(() => themeModel.read().switchTheme({ color: 9, userDarkMode: true }));
    for (const page of ['first', 'second']) {
      expect(screen.getByTestId(`colour-${page}`)).toHaveTextContent('#4CAF50');
      expect(screen.getByTestId(`brightness-${page}`)).toHaveTextContent('dark');
    }
    expect(document.documentElement.style.getPropertyValue('--app-primary')).toBe('#4CAF50');

    expect(NavKey.navKey.names).toEqual(['guide', 'first', 'second']);
    expect(screen.getByText('first 1')).toBeInTheDocument();
    expect(screen.getByText('second 2')).toBeInTheDocument();
    expect(screen.getByText('guide 0')).toBeInTheDocument();
  });

  it('sends the weather request, and with a stored user the type requests, in the first build', async () => {
    StorageManager.useMemory({ files: { kUser: { id: 1, name: 'demo' } }, secure: { kUser: DEMO_TOKEN } });
    render(<App backButton={backButton} />);
    await waitFor(() => expect(requestsTo('v7/weather/now').length).toBe(1));
    await waitFor(() => expect(requestsTo('api/auth/slave-type').length).toBe(1));
    expect(requestsTo('api/auth/g/dictionary').length).toBe(1);
  });
});
