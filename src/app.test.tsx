/*
 * Renders the whole App with the router replaced by a probe page, and checks which language,
 * colours and brightness reach that page and the document. Preferences, texts, models and the
 * navigation stack live in modules outside React, so a test prepares storage and texts first,
 * renders next, and then acts through Navigator, the models or window events. The hooks around
 * each test reset the state that would otherwise leak into the next one. Clicks on the probe's
 * counter mark a page, which shows later whether it survived a switch or was built anew.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useConfig } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
import { repository } from './service/repository_loader';

/** A page with state of its own that shows a text and the theme colour. */
function Probe({ name }: { name: string }): ReactNode {
  // The count lives only in this component instance and is part of the button's label. A page
  // clicked once reads "first 1"; if a switch remounted it, the label would fall back to "first
  // 0".
  const [count, setCount] = useState(0);
  const s = useS();
  const theme = useTheme();
  // Reads antd-mobile's own locale, which reaches the page by another provider than the app's
  // texts, so the two can be checked separately.
  const { locale } = useConfig();
  return (
    <div>
      <button onClick={() => setCount((c) => c + 1)}>{`${name} ${count}`}</button>
      <span data-testid={`text-${name}`}>{s.viewStateButtonRetry}</span>
      <span data-testid={`colour-${name}`}>{theme.primaryColor}</span>
      <span data-testid={`brightness-${name}`}>{theme.brightness}</span>
      <span data-testid={`antd-${name}`}>{locale.common.confirm}</span>
    </div>
  );
}

// Vitest hoists this call above the imports, so App already receives the replaced Router. Probe is
// touched only when generateRoute runs, by which time the module has been evaluated.
vi.mock('./config/router_manger', () => ({
  Router: {
    // The route name becomes the suffix of the test ids, so pages that are mounted together stay
    // distinguishable, as in text-first and text-second.
    generateRoute: ({ name }: RouteSettings): GeneratedRoute => ({ page: <Probe name={name} />, kind: 'slide' }),
  },
}));

const backButton = new FakeBackButton();

// The app fetches the repository after its first frame; these tests count the requests of the first build.
beforeAll(async () => {
  await repository();
});

beforeEach(async () => {
  NavKey.reset();
  resetProviders();
  // Puts the texts back to English, because the app takes its first texts from whatever was loaded
  // last and an earlier test may have left Chinese there.
  await S.load({ languageCode: 'en', countryCode: '' });
});

afterEach(() => {
  vi.restoreAllMocks();
  // The theme is written to the html element, which stays when the rendered tree is removed.
  for (const name of ['--app-primary', '--app-bg']) document.documentElement.style.removeProperty(name);
});

describe('App', () => {
  it('starts on "guide", with the theme on the document', () => {
    render(<App backButton={backButton} />);
    expect(screen.getByText('guide 0')).toBeVisible();
    expect(NavKey.navKey.names).toEqual(['guide']);
    expect(document.documentElement.style.getPropertyValue('--app-primary')).toBe('#2196F3');
    // text fields take their underline from the theme: the primary colour when focused
    expect(document.documentElement.style.getPropertyValue('--input-border-focused')).toContain('#2196F3');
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

  // Index 0 follows the device, 1 is Chinese and 2 is English. With index 0 the first supported
  // entry wins: 'de-DE', 'zh-CN', 'en' skips German and gives Chinese, although English is also
  // listed. Without a supported entry the result is English.
  it.each<[string, number, string[], string, string]>([
    ['a device language other than English or Chinese', 0, ['fr-FR', 'de'], 'Retry', 'Confirm'],
    ['a Chinese device', 0, ['zh-TW', 'en-US'], '重试', '确定'],
    ['the first supported device language', 0, ['de-DE', 'zh-CN', 'en'], '重试', '确定'],
    ['no device language', 0, [], 'Retry', 'Confirm'],
    ['the chosen English', 2, ['zh-CN'], 'Retry', 'Confirm'],
    ['the chosen Chinese', 1, ['en-US'], '重试', '确定'],
  ])('shows %s in the first frame, its own texts and the controls\' (kLocaleIndex %i)', async (_label, index, languages, retry, confirm) => {
    vi.spyOn(window.navigator, 'languages', 'get').mockReturnValue(languages);
    StorageManager.useMemory({ prefs: { kLocaleIndex: index } });
    await S.load({ languageCode: startLanguage(StorageManager.sharedPreferences), countryCode: '' });
    // The assertions after this render do not wait: the right texts have to be there in the first
    // frame, not after a later load.
    render(<App backButton={backButton} />);
    expect(screen.getByTestId('text-guide')).toHaveTextContent(retry);
    expect(screen.getByTestId('antd-guide')).toHaveTextContent(confirm);
    expect(document.documentElement.lang).toBe(retry === 'Retry' ? 'en' : 'zh');
  });

  it.each<[string, number, string, string]>([
    ['follows', 0, 'Retry', '重试'],
    ['keeps the chosen English against', 2, 'Retry', 'Retry'],
  ])('%s a change of the device language (kLocaleIndex %i), keeping the page', async (_label, index, before, after) => {
    // The spy is kept in a variable so that the device language can be changed while the app is
    // mounted.
    const languages = vi.spyOn(window.navigator, 'languages', 'get').mockReturnValue(['en-US']);
    StorageManager.useMemory({ prefs: { kLocaleIndex: index } });
    render(<App backButton={backButton} />);
    // Raises the counter to 1, so that "guide 1" at the end proves the page kept its state.
    act(() => screen.getByText('guide 0').click());
    expect(screen.getByTestId('text-guide')).toHaveTextContent(before);

    languages.mockReturnValue(['zh-CN', 'en-US']);
    // Changing the mocked getter notifies nobody; the app learns of the new languages through this
    // event.
    act(() => void window.dispatchEvent(new Event('languagechange')));
    await waitFor(() => expect(screen.getByTestId('text-guide')).toHaveTextContent(after));
    expect(screen.getByTestId('antd-guide')).toHaveTextContent(after === '重试' ? '确定' : 'Confirm');
    expect(screen.getByText('guide 1')).toBeVisible();
  });

  // Covers indexes that are too high as well as a negative one. The language and font rows show
  // that a bad index there leaves the theme at its default blue and light too.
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
    // The first page is clicked once and the second twice, so the counts 1 and 2 also tell the two
    // states apart.
    act(() => screen.getByText('first 0').click());
    act(() => void Navigator.pushNamed('second'));
    act(() => screen.getByText('second 0').click());
    act(() => screen.getByText('second 1').click());
    expect(screen.getByTestId('text-second')).toHaveTextContent('Retry');

    const { localeModel, themeModel } = providers();
    // The new texts are loaded asynchronously, hence the waitFor below. The theme switch further
    // down takes effect within act and is checked at once.
    act(() => localeModel.read().switchLocale(1));
    await waitFor(() => expect(screen.getByTestId('text-second')).toHaveTextContent('重试'));
    expect(screen.getByTestId('text-first')).toHaveTextContent('重试');
    expect(screen.getByTestId('antd-first')).toHaveTextContent('确定');
    expect(screen.getByTestId('antd-second')).toHaveTextContent('确定');

    act(() => themeModel.read().switchTheme({ color: 9, userDarkMode: true }));
    for (const page of ['first', 'second']) {
      expect(screen.getByTestId(`colour-${page}`)).toHaveTextContent('#4CAF50');
      expect(screen.getByTestId(`brightness-${page}`)).toHaveTextContent('dark');
    }
    expect(document.documentElement.style.getPropertyValue('--app-primary')).toBe('#4CAF50');

    // The names run from the bottom of the stack to the top, and neither switch may change them.
    expect(NavKey.navKey.names).toEqual(['guide', 'first', 'second']);
    expect(screen.getByText('first 1')).toBeInTheDocument();
    expect(screen.getByText('second 2')).toBeInTheDocument();
    expect(screen.getByText('guide 0')).toBeInTheDocument();
    // the covered pages are still hidden and inert; only the top one is live
    for (const label of ['guide 0', 'first 1']) {
      // The attribute sits on the wrapper around a page, so the check climbs from the button to
      // the nearest .app-nav-page.
      expect(screen.getByText(label).closest('.app-nav-page')).toHaveAttribute('inert');
    }
    expect(screen.getByText('second 2').closest('.app-nav-page')).not.toHaveAttribute('inert');
  });

  it('sends the weather request, and with a stored user the type requests, in the first build', async () => {
    // A stored user consists of two parts under the same key: the record in the files and the
    // token in secure storage.
    StorageManager.useMemory({ files: { kUser: { id: 1, name: 'demo' } }, secure: { kUser: DEMO_TOKEN } });
    render(<App backButton={backButton} />);
    await waitFor(() => expect(requestsTo('v7/weather/now').length).toBe(1));
    await waitFor(() => expect(requestsTo('api/auth/slave-type').length).toBe(1));
    // Checked without waiting: this request must already be out when the slave-type request has
    // been seen.
    expect(requestsTo('api/auth/g/dictionary').length).toBe(1);
  });
});
