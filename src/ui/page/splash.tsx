import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StorageManager } from '../../config/storage_manager';
import { AssetImage } from '../widget/image';
import { Navigator, useWillPop } from '../../config/navigator';
import { useS } from '../../generated/l10n';
import type { PreferenceStore } from '../../platform/stores';
import { SessionKeys } from '../../view_model/session_keys';
import './splash.css';

import { GuideSlides, LoginPage, TabNavigator } from './entry_pages';
import { useOnce } from './use_once';

export const hasGuideKey = 'hasGuide';

/** A stored user with auto-login on opens the tabs; anything else the login page. */
export function startTestPasses(): boolean {
  const user = StorageManager.localStorage.getItem(SessionKeys.user);
  const autoLogin = StorageManager.sharedPreferences.getBool(SessionKeys.autoLogin) ?? false;
  return user !== null && user !== undefined && autoLogin;
}

/**
 * Fetches the page the start decision shows after the guide. Settles once the first frame can show
 * its page at once: when the guide has been seen, after that fetch; otherwise once the slides are fetched.
 */
export function preloadNextPage(): Promise<void> {
  const preload = startTestPasses() ? TabNavigator.preload() : LoginPage.preload();
  return StorageManager.sharedPreferences.getBool(hasGuideKey) === true ? preload : GuideSlides.preload();
}

/**
 * Fetches what the preferences alone say the first frame shows: the slides on a first run, the login page
 * when auto-login is off (with it on, the stored user decides, in `preloadNextPage`).
 */
export function preloadFromPreferences(prefs: PreferenceStore): void {
  if (prefs.getBool(hasGuideKey) !== true) void GuideSlides.preload();
  if (prefs.getBool(hasGuideKey) !== true || prefs.getBool(SessionKeys.autoLogin) !== true) void LoginPage.preload();
}

/** The first screen after the guide, to show in the guide's place. */
export function nextPageWidget(): ReactNode {
  return startTestPasses() ? <TabNavigator /> : <LoginPage />;
}

/** Replaces the current route with the tabs or the login page. */
export function nextPage(): void {
  void Navigator.pushReplacementNamed(startTestPasses() ? '/' : 'login');
}

/** The route "guide": four slides on the first run, afterwards the tabs or the login page in its place. */
export function GuidePage() {
  const [hasGuide] = useState(() => StorageManager.sharedPreferences.getBool(hasGuideKey) === true);
  // Decided at each build that shows it, not once.
  if (hasGuide) return nextPageWidget();
  return <GuideSlides />;
}

const splashMs = 4000;

/** Counts 4, 3, 2, 1 over the splash time, then calls `onCompleted`. */
function useSplashCountdown(onCompleted: () => void): number {
  const [value, setValue] = useState(4);
  const completed = useRef(onCompleted);
  useEffect(() => {
    completed.current = onCompleted;
  });
  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    // 3 - 3t, floored, plus one: 4 only at the start, then a third of the time each for 3, 2 and 1.
    const frame = requestAnimationFrame(() => setValue(3));
    for (const step of [2, 1]) {
      timers.push(setTimeout(() => setValue(step), ((3 - step) * splashMs) / 3));
    }
    timers.push(setTimeout(() => completed.current(), splashMs));
    return () => {
      cancelAnimationFrame(frame);
      timers.forEach(clearTimeout);
    };
  }, []);
  return value;
}

/** The countdown text of the splash pill: "3 | Skip". */
export function AnimatedCountdown({ value }: { value: number }) {
  const s = useS();
  return <span className="splash-page__countdown">{`${value} | ${s.splashSkip}`}</span>;
}

/** The route "splash": a picture with a four-second countdown; a tap on the pill moves on at once. */
export function SplashPage() {
  const moveOn = useOnce(nextPage);
  const value = useSplashCountdown(moveOn);
  useWillPop(() => false);
  return (
    <div className="splash-page">
      <AssetImage name="splash_bg.png" fit="fill" width="100%" height="100%" className="splash-page__image" />
      <button type="button" className="splash-page__pill" onClick={moveOn}>
        <AnimatedCountdown value={value} />
      </button>
    </div>
  );
}
