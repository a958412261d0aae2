/*
 * Draws the root of the app: the model providers outside, then locale, texts and theme, and the
 * navigator inside. ThemedApp combines the models with the device's dark mode and languages into
 * one theme and one language. The theme travels two ways, through React context and as CSS
 * variables on the document. Texts load asynchronously, so after a change of language the old ones
 * stay until the new ones arrive.
 */
import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { NavigatorView } from './config/navigator';
import { ProviderManager, useLocaleModel, useThemeModel, type AppProviders } from './config/provider_manager';
import { Router } from './config/router_manger';
import { ThemeProvider } from './common/theme_context';
import { getCurrentLocale } from './generated/intl/message_lookup';
import { S, SProvider } from './generated/l10n';
import type { BackButtonLayer } from './platform/back_button';
import { resolveLocale, useSystemLanguages, type AppLanguage } from './view_model/locale_model';
import { themeCssVariables, type ThemeData } from './view_model/theme_model';
import { ThemeHelper } from './ui/helper/theme_helper';
import './app.css';
import './ui/widget/app_bar.css';

const darkQuery = '(prefers-color-scheme: dark)';

/**
 * Kept at module level so that its identity is stable; useSyncExternalStore subscribes anew
 * whenever it is given a different function.
 */
function subscribeDarkMode(onChange: () => void): () => void {
  const media = window.matchMedia(darkQuery);
  media.addEventListener('change', onChange);
  return () => media.removeEventListener('change', onChange);
}

/** Whether the device is in dark mode; follows changes. */
export function usePlatformDarkMode(): boolean {
  return useSyncExternalStore(subscribeDarkMode, () => window.matchMedia(darkQuery).matches, () => false);
}

/** Puts the theme's colours on the document, so pages, portals and plain CSS see them. */
export function applyTheme(theme: ThemeData, root: HTMLElement = document.documentElement): void {
  // On a name present in both sets the input decoration's value wins, being spread last.
  const variables = { ...themeCssVariables(theme), ...ThemeHelper.inputDecorationCssVariables(theme) };
  for (const [name, value] of Object.entries(variables)) root.style.setProperty(name, value);
  const dark = theme.brightness === 'dark';
  root.classList.toggle('app-dark', dark);
  // antd-mobile's own styles switch to their dark colours by this attribute.
  root.setAttribute('data-prefers-color-scheme', dark ? 'dark' : 'light');
}

function loadedLanguage(): AppLanguage {
  return getCurrentLocale().startsWith('zh') ? 'zh' : 'en';
}

/** The texts of `language`, loaded anew when it changes. */
function useLanguageTexts(language: AppLanguage): S {
  // Starts from the texts already in memory, so no load runs on mount when start-up has loaded the
  // right language.
  const [loaded, setLoaded] = useState<{ language: AppLanguage; s: S }>(() => ({
    language: loadedLanguage(),
    s: S.current,
  }));
  useEffect(() => {
    document.documentElement.lang = language;
    if (loaded.language === language) return undefined;
    // Belongs to this run of the effect alone. Going from en to zh and back before the load ends
    // clears it, so the late zh texts are not put into state.
    let current = true;
    S.load({ languageCode: language, countryCode: '' }).then(
      (s) => {
        if (current) setLoaded({ language, s });
      },
      (e: unknown) => console.warn(`Texts for "${language}" could not be loaded.`, e),
    );
    return () => {
      current = false;
    };
  }, [language, loaded.language]);
  return loaded.s;
}

/** Rebuilds theme and language for everything below when either model changes. */
function ThemedApp({ backButton }: { backButton?: BackButtonLayer }): ReactNode {
  const themeModel = useThemeModel();
  const localeModel = useLocaleModel();
  const platformDark = usePlatformDarkMode();
  const theme = themeModel.themeData({ platformDarkMode: platformDark });
  const language = resolveLocale(localeModel.locale, useSystemLanguages());
  const s = useLanguageTexts(language);

  // A layout effect runs before the browser paints, so the new colours on the document and the
  // newly rendered views appear together.
  useLayoutEffect(() => applyTheme(theme), [theme]);

  return (
    <ConfigProvider locale={language === 'zh' ? zhCN : enUS}>
      <SProvider s={s}>
        <ThemeProvider theme={theme}>
          <NavigatorView initialRoute="guide" onGenerateRoute={Router.generateRoute} backButton={backButton} />
        </ThemeProvider>
      </SProvider>
    </ConfigProvider>
  );
}

export interface AppProps {
  /** The app-wide models; the app's own list by default. */
  providers?: AppProviders;
  backButton?: BackButtonLayer;
}

/** The root view. */
export function App({ providers, backButton }: AppProps): ReactNode {
  return (
    <ProviderManager value={providers}>
      <ThemedApp backButton={backButton} />
    </ProviderManager>
  );
}
