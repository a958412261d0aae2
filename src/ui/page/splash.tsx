import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Swiper } from 'antd-mobile';
import { useAlive } from '../../common/use_alive';
import { StorageManager } from '../../config/storage_manager';
import { AssetImage } from '../widget/image';
import { Navigator, useWillPop } from '../../config/navigator';
import { useS } from '../../generated/l10n';
import { SessionKeys } from '../../view_model/session_keys';
import './splash.css';

import { LoginPage, TabNavigator } from './entry_pages';

export const hasGuideKey = 'hasGuide';

/** A stored user with auto-login on opens the tabs; anything else the login page. */
export function startTestPasses(): boolean {
  const user = StorageManager.localStorage.getItem(SessionKeys.user);
  const autoLogin = StorageManager.sharedPreferences.getBool(SessionKeys.autoLogin) ?? false;
  return user !== null && user !== undefined && autoLogin;
}

/**
 * Fetches the page the start decision shows after the guide. Settles once the first frame can show
 * that page at once: when the guide has been seen, after the fetch; otherwise at once (the slides come first).
 */
export function preloadNextPage(): Promise<void> {
  const preload = startTestPasses() ? TabNavigator.preload() : LoginPage.preload();
  return StorageManager.sharedPreferences.getBool(hasGuideKey) === true ? preload : Promise.resolve();
}

/** The first screen after the guide, to show in the guide's place. */
export function nextPageWidget(): ReactNode {
  return startTestPasses() ? <TabNavigator /> : <LoginPage />;
}

/** Replaces the current route with the tabs or the login page. */
export function nextPage(): void {
  void Navigator.pushReplacementNamed(startTestPasses() ? '/' : 'login');
}

/** Runs `action` at most once while the page lives, never after it has gone. */
function useOnce(action: () => void): () => void {
  const done = useRef(false);
  const alive = useAlive();
  return useCallback(() => {
    if (done.current || !alive.current) return;
    done.current = true;
    action();
  }, [action, alive]);
}

interface GuideSlide {
  image: string;
  caption: string;
}

const guideSlides: readonly GuideSlide[] = [
  { image: 'guide1.png', caption: '有光的地方就有电' },
  { image: 'guide2.png', caption: '有电的地方就有我们' },
  { image: 'guide3.png', caption: '懂你，Orvane给你可靠的设备保障' },
  { image: 'guide4.png', caption: '因为在意，所以用心' },
];

/** The route "guide": four slides on the first run, afterwards the tabs or the login page in its place. */
export function GuidePage() {
  const [hasGuide] = useState(() => StorageManager.sharedPreferences.getBool(hasGuideKey) === true);
  // Decided at each build that shows it, not once.
  if (hasGuide) return nextPageWidget();
  return <GuideSlides />;
}

function GuideSlides() {
  const start = useOnce(
    useCallback(() => {
      // The store logs a failed write; the guide moves on either way.
      StorageManager.sharedPreferences.setBool(hasGuideKey, true).catch(() => undefined);
      nextPage();
    }, []),
  );
  return (
    <div className="guide-page">
      <Swiper
        className="guide-page__swiper"
        loop={false}
        autoplay={false}
        // With the rubber band, a release past the first slide springs back with a forward speed and advances.
        rubberband={false}
        indicatorProps={{ color: 'white', className: 'guide-page__indicator' }}
      >
        {guideSlides.map((slide, index) => (
          <Swiper.Item key={slide.image}>
            <div className="guide-page__slide" data-testid={`guide-slide-${index + 1}`}>
              <AssetImage name={slide.image} fit="cover" width="100%" height="100%" className="guide-page__image" />
              <div className="guide-page__caption">{slide.caption}</div>
              {index === guideSlides.length - 1 && (
                <button type="button" className="guide-page__start" onClick={start}>
                  立即开始
                </button>
              )}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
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
