/*
 * Opens the settings page inside the real app shell and checks its rows: the web-view switch,
 * language, font, store review and feedback mail. Preferences are held in memory and the launcher
 * and app information are replaced by fakes, so a test reads the stored value or the launched
 * address as its result. The feedback tests also control time, since without a mail app the
 * project page opens only after a delay that leaving the page must cancel. Navigation and provider
 * state is global and is reset before each test.
 */
import { Toast } from 'antd-mobile';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../app';
import { startLanguage } from '../../config/app_start';
import { BuildSettings } from '../../config/build_settings';
import type { GeneratedRoute } from '../../config/navigator_state';
import { resetProviders } from '../../config/provider_manager';
import { StorageManager } from '../../config/storage_manager';
import { S } from '../../generated/l10n';
import { FakeAppInfo, setAppInfoService } from '../../platform/app_info';
import { FakeBackButton } from '../../platform/fakes';
import { FakeUrlLauncher, setUrlLauncher } from '../../platform/launcher';
import { NavKey } from '../../utils/nav_key';
import { mailFallbackDelayMs, SettingPage } from './setting_page';
import { deferred } from '../../test/deferred';
import { toastCallText } from '../../test/server_text_checks';

// Whatever route the app asks for, it gets the settings page, so the tests need no start decision
// or navigation to reach it.
vi.mock('../../config/router_manger', () => ({
  Router: { generateRoute: (): GeneratedRoute => ({ page: <SettingPage />, kind: 'none' }) },
}));

/**
 * Bound to its class, so it can be called as a plain function without losing its this.
 */
const installStores = StorageManager.useMemory.bind(StorageManager);

/**
 * The order counts: the stores must be installed before the start language is read from them, and
 * the texts must be loaded before the app renders with them.
 */
async function openSettings(prefs: Record<string, boolean | number | string> = {}) {
  installStores({ prefs });
  await S.load({ languageCode: startLanguage(StorageManager.sharedPreferences), countryCode: '' });
  return render(<App backButton={new FakeBackButton()} />);
}

/** The toast is not what these tests look at; a real one would outlive them under fake timers. */
const quietToast = () => vi.spyOn(Toast, 'show').mockImplementation(() => ({ close: () => undefined }));

/**
 * Climbs from the title's text to the whole row, so a test can click the row or look at its icon
 * and caption.
 */
const rowOf = (title: string) => screen.getByText(title).closest('.setting-row') as HTMLElement;

beforeEach(() => {
  NavKey.reset();
  resetProviders();
});

afterEach(() => {
  setUrlLauncher(null);
  setAppInfoService(null);
  // Some tests switch to fake timers and do not switch back themselves; left on, they would stall
  // the waits of the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SettingPage', () => {
  // Locale index 1 gives the Chinese texts and index 2 the English ones, which is why the rows are
  // looked up by different titles across the tests.
  it('marks the language row with a globe, the one of the web-view row', async () => {
    await openSettings({ kLocaleIndex: 1 });
    // Compares the drawn shapes inside the svg, so two icons match only when their markup is
    // identical.
    const icon = (title: string) => rowOf(title).querySelector('svg')!.innerHTML;
    await screen.findByText('多语言');
    expect(icon('多语言')).toBe(icon('WebViewPlugin'));
  });

  it('flips the stored web-view switch from the switch and from its title, and keeps it', async () => {
    await openSettings();
    // Looked up anew on each call, so the checks read the element as it is after the last click.
    const toggle = () => screen.getByRole('switch');
    expect(toggle()).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(toggle());
    expect(toggle()).toHaveAttribute('aria-checked', 'true');
    // The switch on screen and the stored value are checked together after each click, since
    // either could change without the other.
    expect(StorageManager.sharedPreferences.getBool('kUseWebViewPlugin')).toBe(true);
    fireEvent.click(screen.getByText('WebViewPlugin'));
    expect(toggle()).toHaveAttribute('aria-checked', 'false');
    expect(StorageManager.sharedPreferences.getBool('kUseWebViewPlugin')).toBe(false);
  });

  it('turns every text of the page into English when English is chosen, and stores the choice', async () => {
    await openSettings({ kLocaleIndex: 1 });
    expect(screen.getByText('设置')).toBeInTheDocument();
    fireEvent.click(rowOf('多语言'));
    fireEvent.click(await screen.findByText('English'));
    await waitFor(() => expect(screen.getByText('Setting')).toBeInTheDocument());
    for (const text of ['System Font', 'Language', 'Rate', 'FeedBack']) expect(screen.getByText(text)).toBeInTheDocument();
    expect(document.querySelector('.setting-row__caption')?.textContent).toBe('Auto');
    // The choice is stored as the position 2, the value other tests preset to start in English.
    expect(StorageManager.sharedPreferences.getInt('kLocaleIndex')).toBe(2);
  });

  it('switches the font and shows its name', async () => {
    await openSettings({ kLocaleIndex: 2 });
    fireEvent.click(rowOf('System Font'));
    fireEvent.click(await screen.findByText('ZCOOL KuaiLe'));
    await waitFor(() => expect(StorageManager.sharedPreferences.getInt('kFontIndex')).toBe(1));
    expect(rowOf('System Font').textContent).toContain('ZCOOL KuaiLe');
  });

  it.each([
    ['ios', `https://apps.apple.com/app/id${BuildSettings.iosAppId}?action=write-review`],
    ['android', `https://play.google.com/store/apps/details?id=${BuildSettings.androidAppId}&showAllReviews=true`],
  ] as const)('opens the review page on %s', async (platform, url) => {
    // The platform decides which store address is built, so it is set before the page opens and
    // the row is tapped.
    setAppInfoService(new FakeAppInfo({ version: '1.0.0', platform }));
    const launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    await openSettings({ kLocaleIndex: 2 });
    fireEvent.click(rowOf('Rate'));
    await waitFor(() => expect(launcher.launched).toEqual([url]));
  });

  it('opens the feedback mail when a mail app is there', async () => {
    const launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    await openSettings({ kLocaleIndex: 2 });
    fireEvent.click(rowOf('FeedBack'));
    await waitFor(() => expect(launcher.launched).toHaveLength(1));
    // The subject is percent-encoded, so blanks or an ampersand in it cannot break the query part
    // of the address.
    expect(launcher.launched[0]).toBe(
      `mailto:${BuildSettings.feedbackMail}?subject=${encodeURIComponent(BuildSettings.feedbackSubject)}&body=feedback`,
    );
  });

  it('without a mail app toasts, then opens the project page exactly one second later', async () => {
    // Refusing only mail addresses makes the mail attempt fail while the project page can still
    // open.
    const launcher = new FakeUrlLauncher((url) => !url.startsWith('mailto:'));
    setUrlLauncher(launcher);
    await openSettings({ kLocaleIndex: 2 });
    const toast = vi.spyOn(Toast, 'show');
    // Faked only after the page is open, so that loading the texts and rendering run on real time.
    vi.useFakeTimers();
    fireEvent.click(rowOf('FeedBack'));
    await act(async () => {
      // Stops one millisecond short of the delay: the toast is already there but nothing has been
      // launched. The single millisecond further down then opens the page, which pins the delay
      // from both sides.
      await vi.advanceTimersByTimeAsync(mailFallbackDelayMs - 1);
    });
    expect(toast.mock.calls.map((call: readonly unknown[]) => toastCallText(call))).toContain(S.current.githubIssue);
    expect(launcher.launched).toEqual([]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(launcher.launched).toEqual([BuildSettings.projectUrl]);
  });

  it.each<[string, 'after the toast' | 'while asking for a mail app']>([
    ['leaving the page after the toast cancels the project page', 'after the toast'],
    ['leaving the page while the mail app is asked for opens nothing', 'while asking for a mail app'],
  ])('%s', async (_label, when) => {
    // The mail question stays open until the test answers it, so the page can be left before or
    // after the answer.
    const answer = deferred<boolean>();
    const launcher = new FakeUrlLauncher();
    launcher.canLaunch = (url) => (url.startsWith('mailto:') ? answer.promise : Promise.resolve(true));
    setUrlLauncher(launcher);
    const page = await openSettings({ kLocaleIndex: 2 });
    quietToast();
    vi.useFakeTimers();
    fireEvent.click(rowOf('FeedBack'));
    if (when === 'after the toast') {
      await act(async () => {
        answer.resolve(false);
        // Half the delay has passed when the page goes away, so the timer is running and has not
        // fired yet.
        await vi.advanceTimersByTimeAsync(mailFallbackDelayMs / 2);
      });
      page.unmount();
    } else {
      // Here the page is gone before the answer arrives, so the late "no" must not start the delay
      // at all.
      page.unmount();
      answer.resolve(false);
    }
    await vi.advanceTimersByTimeAsync(mailFallbackDelayMs * 2);
    expect(launcher.launched).toEqual([]);
    // Nothing launched could also mean a timer still waiting; a count of zero shows that none was
    // left behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  // With a delay of 1000 ms the taps fall at 0 and 500, and the clock then runs on to 2500. Two
  // independent timers would both have fired by then, so a single launch proves that the taps
  // share one opening.
  it('a second tap within the second opens the project page once', async () => {
    const launcher = new FakeUrlLauncher((url) => !url.startsWith('mailto:'));
    setUrlLauncher(launcher);
    await openSettings({ kLocaleIndex: 2 });
    quietToast();
    vi.useFakeTimers();
    fireEvent.click(rowOf('FeedBack'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(mailFallbackDelayMs / 2);
    });
    fireEvent.click(rowOf('FeedBack'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(mailFallbackDelayMs * 2);
    });
    expect(launcher.launched).toEqual([BuildSettings.projectUrl]);
  });

  it('shows nothing and keeps the page when the launcher fails', async () => {
    // Both calls reject, so the rows fail whether they ask first or launch directly.
    setUrlLauncher({
      canLaunch: () => Promise.reject(new Error('no platform')),
      launch: () => Promise.reject(new Error('no platform')),
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openSettings({ kLocaleIndex: 2 });
    fireEvent.click(rowOf('Rate'));
    fireEvent.click(rowOf('FeedBack'));
    // One warning for each of the two taps: the failures are logged, while the page stays and no
    // toast appears.
    await waitFor(() => expect(warn).toHaveBeenCalledTimes(2));
    expect(screen.getByText('Setting')).toBeInTheDocument();
    expect(document.querySelector('.adm-toast-main')).toBeNull();
  });
});
