/*
 * Turns a locale into a message-table name, loads that language's messages and offers each text as
 * a getter. A load runs from the delegate to `S.load`, which waits for the messages, switches the
 * current locale and only then replaces `S.current`. Instances of `S` hold no text or language of
 * their own: a getter calls `lookupMessage` each time it is read. React components get an instance
 * through `useS`, which also subscribes to locale changes so that they read the getters again.
 */
import { createContext, createElement, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { canonicalizedLocale, localeChanges, lookupMessage, setCurrentLocale } from './intl/message_lookup';
import { initializeMessages } from './intl/messages_all';

/** A language with optional script and country, as the app's locale and the device's. */
export interface Locale {
  languageCode: string;
  scriptCode?: string;
  /**
   * Undefined and the empty string differ once a script is given: undefined keeps the script in
   * the name, the empty string drops it.
   */
  countryCode?: string;
}

/** "zh_CN", "zh_Hans_CN", "en"; an empty country code gives the language code alone. */
export function localeNameOf(locale: Locale): string {
  // Returns before the script is looked at, so `zh` with script `Hans` and country '' gives "zh",
  // while the same locale with no country field gives "zh_Hans".
  if (locale.countryCode === '') return locale.languageCode;
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((part): part is string => part !== undefined && part !== '')
    .join('_');
}

/** The localisation delegate of `S`: English, then Chinese. */
export class AppLocalizationDelegate {
  /**
   * The empty country codes make `localeNameOf` return plain "en" and "zh" for these entries.
   */
  readonly supportedLocales: readonly Locale[] = [
    { languageCode: 'en', countryCode: '' },
    { languageCode: 'zh', countryCode: '' },
  ];

  /**
   * Compares language codes only, so `zh` with country `TW` is accepted although the list has no
   * such entry. The match is exact and case-sensitive, and a null or undefined locale gives false.
   */
  isSupported(locale: Locale | null | undefined): boolean {
    if (locale == null) return false;
    return this.supportedLocales.some((l) => l.languageCode === locale.languageCode);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  /**
   * Instances carry the same fixed list and no other state, so replacing one delegate by another
   * gives no reason to load again.
   */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

/** The app's localised texts; every instance reads the language loaded last. */
export class S {
  /**
   * Set when the class is evaluated, so `of()` and `useS()` have an instance to return before the
   * first load finishes.
   */
  static current: S = new S();
  static readonly delegate = new AppLocalizationDelegate();

  /**
   * Resolves with the same instance it stores in `current`. If `initializeMessages` rejects, the
   * promise rejects too, and the current locale and `current` stay as they were.
   */
  static async load(locale: Locale): Promise<S> {
    const name = localeNameOf(locale);
    const localeName = canonicalizedLocale(name);
    // Must finish before the locale is switched; otherwise getters read in between would look up a
    // language whose messages are not loaded yet.
    await initializeMessages(localeName);
    setCurrentLocale(localeName);
    // A fresh object gives the new language a new identity, so passing it to `SProvider` changes
    // the context value and re-renders its consumers.
    S.current = new S();
    return S.current;
  }

  /** The texts of the current language (screens use `useS()`). */
  static of(): S {
    return S.current;
  }

  /**
   * The pattern of all the text getters: the English text comes first, then the message name,
   * which equals the getter's own name. Renaming a getter's message name changes what is looked
   * up, even if the English text stays.
   */
  get Code(): string {
    return lookupMessage('Code', 'Code');
  }

  get Distribution(): string {
    return lookupMessage('Distribution', 'Distribution');
  }

  /**
   * The English text has a space that the message name lacks, so the two arguments can't be
   * swapped or derived from each other.
   */
  get Uploadpictures(): string {
    return lookupMessage('Upload pictures', 'Uploadpictures');
  }

  get VerificationError(): string {
    return lookupMessage('Verification code error', 'VerificationError');
  }

  get actionCancel(): string {
    return lookupMessage('Cancel', 'actionCancel');
  }

  get actionConfirm(): string {
    return lookupMessage('Confirm', 'actionConfirm');
  }

  get address(): string {
    return lookupMessage('Xihu District, Hangzhou', 'address');
  }

  get advicetips(): string {
    return lookupMessage('After submission, all users can see your suggestions.', 'advicetips');
  }

  get appUpdateCheckUpdate(): string {
    return lookupMessage('Check Update', 'appUpdateCheckUpdate');
  }

  /**
   * The trailing space belongs to the text, so a value can be appended directly.
   */
  get appUpdateLeastVersion(): string {
    return lookupMessage('Least version now ', 'appUpdateLeastVersion');
  }

  get autoBySystem(): string {
    return lookupMessage('Auto', 'autoBySystem');
  }

  get changeLogUnreadable(): string {
    return lookupMessage('The change log cannot be read right now', 'changeLogUnreadable');
  }

  get clear(): string {
    return lookupMessage('Clear', 'clear');
  }

  get close(): string {
    return lookupMessage('Close', 'close');
  }

  get detaileddescription(): string {
    return lookupMessage('Detailed description', 'detaileddescription');
  }

  get detaillabel(): string {
    return lookupMessage('The details of the problem include the description of the problem, the re-step, the business impact and the proposed solutions.', 'detaillabel');
  }

  get feedback(): string {
    return lookupMessage('FeedBack', 'feedback');
  }

  get fieldNotNull(): string {
    return lookupMessage('not empty', 'fieldNotNull');
  }

  get fontKuaiLe(): string {
    return lookupMessage('ZCOOL KuaiLe', 'fontKuaiLe');
  }

  get githubIssue(): string {
    return lookupMessage("Can't find mail app,please github issues", 'githubIssue');
  }

  get goBack(): string {
    return lookupMessage('Go Back', 'goBack');
  }

  get label(): string {
    return lookupMessage('Label', 'label');
  }

  get logout(): string {
    return lookupMessage('Sign Out', 'logout');
  }

  /**
   * Ends in a space as well, which keeps it apart from whatever is placed after it.
   */
  get noAccount(): string {
    return lookupMessage('No Account ? ', 'noAccount');
  }

  get openBrowser(): string {
    return lookupMessage('Open Browser', 'openBrowser');
  }

  get password(): string {
    return lookupMessage('Password', 'password');
  }

  get phoneNum(): string {
    return lookupMessage('Please enter your cell phone number', 'phoneNum');
  }

  get rate(): string {
    return lookupMessage('Rate', 'rate');
  }

  get rePassword(): string {
    return lookupMessage('Confirm Password', 'rePassword');
  }

  get refresh(): string {
    return lookupMessage('Refresh', 'refresh');
  }

  get setting(): string {
    return lookupMessage('Setting', 'setting');
  }

  get settingFont(): string {
    return lookupMessage('System Font', 'settingFont');
  }

  get settingLanguage(): string {
    return lookupMessage('Language', 'settingLanguage');
  }

  get share(): string {
    return lookupMessage('Share', 'share');
  }

  get signIn(): string {
    return lookupMessage('Sign In', 'signIn');
  }

  get signUp(): string {
    return lookupMessage('Sign Up', 'signUp');
  }

  get splashSkip(): string {
    return lookupMessage('Skip', 'splashSkip');
  }

  get subUserManagement(): string {
    return lookupMessage('Subuser Management', 'subUserManagement');
  }

  get title(): string {
    return lookupMessage('Title', 'title');
  }

  get titlelabel(): string {
    return lookupMessage('Clear headlines will be audited faster', 'titlelabel');
  }

  /**
   * Same English text as `signIn` and `viewStateButtonLogin`, but looked up under its own message
   * name, so merging the three would tie their translations together.
   */
  get toSignIn(): string {
    return lookupMessage('Sign In', 'toSignIn');
  }

  get toSignUp(): string {
    return lookupMessage('Sign Up', 'toSignUp');
  }

  get toasttips(): string {
    return lookupMessage('Up to 3 pictures', 'toasttips');
  }

  get twoPwdDifferent(): string {
    return lookupMessage('The two passwords differ', 'twoPwdDifferent');
  }

  get typesofrecommendations(): string {
    return lookupMessage('Types', 'typesofrecommendations');
  }

  get userGroupManagement(): string {
    return lookupMessage('User Group Management', 'userGroupManagement');
  }

  get userName(): string {
    return lookupMessage('Username', 'userName');
  }

  get viewStateButtonLogin(): string {
    return lookupMessage('Sign In', 'viewStateButtonLogin');
  }

  /**
   * Shares its English text with `refresh` but not its message name.
   */
  get viewStateButtonRefresh(): string {
    return lookupMessage('Refresh', 'viewStateButtonRefresh');
  }

  get viewStateButtonRetry(): string {
    return lookupMessage('Retry', 'viewStateButtonRetry');
  }

  get viewStateMessageEmpty(): string {
    return lookupMessage('Nothing Found', 'viewStateMessageEmpty');
  }

  get viewStateMessageError(): string {
    return lookupMessage('Load Failed', 'viewStateMessageError');
  }

  get viewStateMessageFailed(): string {
    return lookupMessage('Something went wrong, please try again later', 'viewStateMessageFailed');
  }

  get viewStateMessageNetworkError(): string {
    return lookupMessage('Load Failed,Check network ', 'viewStateMessageNetworkError');
  }

  get viewStateMessageServerError(): string {
    return lookupMessage('Server error, please try again later', 'viewStateMessageServerError');
  }

  get viewStateMessageTimeout(): string {
    return lookupMessage('The network took too long to answer, please try again later', 'viewStateMessageTimeout');
  }

  get viewStateMessageUnAuth(): string {
    return lookupMessage('Not sign in yet', 'viewStateMessageUnAuth');
  }

  get viewStateMessageUnreadable(): string {
    return lookupMessage('The server sent a reply that cannot be read', 'viewStateMessageUnreadable');
  }
}

/**
 * Null means that no provider is above the reader; `useS` then falls back to `S.current`.
 */
export const LocaleContext = createContext<S | null>(null);

export function SProvider({ s, children }: { s: S; children?: ReactNode }): ReactNode {
  // Uses `createElement` because a `.ts` file can't contain JSX.
  return createElement(LocaleContext.Provider, { value: s }, children);
}

/** The texts of the current language; re-renders the caller when the language is loaded anew. */
export function useS(): S {
  const provided = useContext(LocaleContext);
  // The returned version is not used; the call is there to re-render the component when the
  // version changes, which matters even if the provided instance stays the same. Both functions
  // are passed detached from `localeChanges`, so they must work without `this`, and `getVersion`
  // must return an equal value until a change happens, or React would keep re-rendering.
  useSyncExternalStore(localeChanges.subscribe, localeChanges.getVersion, localeChanges.getVersion);
  // Read during render, so the re-render after a load picks up the instance that is current by
  // then.
  return provided ?? S.current;
}
