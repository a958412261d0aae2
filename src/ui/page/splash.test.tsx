/*
 * Checks where the guide and the splash lead, given a stored user, the auto-login flag and the
 * guide flag. `seed` writes one combination into memory stores, and `renderRoutes` records the
 * route stack: `names()` is read as the routes now on it and `opened` as the routes opened so far.
 * The table of cases runs twice, once through the start button, which replaces the route, and once
 * with the guide already seen, where the page appears inside the guide route. The splash cases run
 * on fake time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../config/storage_manager';
import { Navigator } from '../../config/navigator';
import { renderRoutes } from '../../test/route_harness';
import { GuideSlides } from './entry_pages';
import { GuidePage, SplashPage, startTestPasses } from './splash';

// Plain texts stand in for both target pages, so a case only has to find a text to know which page
// was shown.
vi.mock('./tab/tab_navigator', () => ({ TabNavigator: () => <div>root tab shell</div> }));
vi.mock('./user/login_page', () => ({ LoginPage: () => <div>login page</div> }));

const storedUser = { id: 7, name: 'demo', phone: '13800000000' };

type Case = { user: boolean; autoLogin: boolean | undefined; expected: '/' | 'login' };
/**
 * Only a stored user with the flag set to true reaches the tabs. `undefined` leaves the key out of
 * the preferences, which has to count the same as false.
 */
const cases: Case[] = [
  { user: true, autoLogin: true, expected: '/' },
  { user: true, autoLogin: false, expected: 'login' },
  { user: true, autoLogin: undefined, expected: 'login' },
  { user: false, autoLogin: true, expected: 'login' },
  { user: false, autoLogin: undefined, expected: 'login' },
];

const installStores = StorageManager.useMemory.bind(StorageManager);

/**
 * The flags are written only when given, so an unset one is really absent from the store rather
 * than stored as false.
 */
function seed({ user, autoLogin }: Case, hasGuide: boolean) {
  const prefs: Record<string, boolean> = {};
  if (autoLogin !== undefined) prefs.KIsAutoLogin = autoLogin;
  if (hasGuide) prefs.hasGuide = true;
  return installStores({ prefs, files: user ? { kUser: storedUser } : {} });
}

// Start-up fetches the slides before the first frame (preloadNextPage); so does this file.
beforeAll(() => GuideSlides.preload());

afterEach(() => {
  vi.useRealTimers();
});

describe('start decision', () => {
  it.each(cases)('stored user $user, KIsAutoLogin $autoLogin: the start button opens "$expected"', (c) => {
    const { prefs } = seed(c, false);
    // The decision is checked on its own first, then through the button that acts on it.
    expect(startTestPasses()).toBe(c.expected === '/');
    const nav = renderRoutes({ guide: () => <GuidePage /> }, 'guide');
    fireEvent.click(screen.getByText('立即开始'));
    // The press must also store the flag, or the slides would come back at the next start.
    expect(prefs.getBool('hasGuide')).toBe(true);
    expect(nav.names()).toEqual([c.expected]);
  });

  it.each(cases)('after the guide, stored user $user, KIsAutoLogin $autoLogin shows "$expected" in its place', async (c) => {
    seed(c, true);
    const nav = renderRoutes({ guide: () => <GuidePage /> }, 'guide');
    expect(await screen.findByText(c.expected === '/' ? 'root tab shell' : 'login page')).toBeInTheDocument();
    // The route is still "guide": the page is rendered in its place, with no navigation.
    expect(nav.names()).toEqual(['guide']);
    expect(screen.queryByText('立即开始')).toBeNull();
  });

  // `hasGuide` is kept from the first build, but the choice between tabs and login is made again
  // on each render. The same mounted guide therefore goes from login to tabs and back to login as
  // the stores change.
  it('decides the page in its place at each build that shows it', async () => {
    const { files, prefs } = seed({ user: false, autoLogin: true, expected: 'login' }, true);
    // The target pages can suspend while their code loads, and this case renders without the route
    // harness, so it brings its own boundary.
    const view = render(
      <Suspense fallback={null}>
        <GuidePage />
      </Suspense>,
    );
    expect(await screen.findByText('login page')).toBeInTheDocument();
    // signed in meanwhile, with auto-login: the next build shows the tabs
    await files.setItem('kUser', storedUser);
    // Changing a store renders nothing by itself; this new render is what makes the guide decide
    // again.
    view.rerender(
      <Suspense fallback={null}>
        <GuidePage />
      </Suspense>,
    );
    expect(await screen.findByText('root tab shell')).toBeInTheDocument();
    await prefs.setBool('KIsAutoLogin', false);
    view.rerender(
      <Suspense fallback={null}>
        <GuidePage />
      </Suspense>,
    );
    expect(await screen.findByText('login page')).toBeInTheDocument();
  });

  it('shows four slides with their captions and the start button on the last only', () => {
    renderRoutes({ guide: () => <GuidePage /> }, 'guide');
    const captions = ['有光的地方就有电', '有电的地方就有我们', '懂你，Orvane给你可靠的设备保障', '因为在意，所以用心'];
    captions.forEach((caption, i) => {
      expect(screen.getByTestId(`guide-slide-${i + 1}`)).toHaveTextContent(caption);
    });
    const start = screen.getAllByText('立即开始');
    expect(start).toHaveLength(1);
    // Together with the count of one above, this pins the button to the last slide.
    expect(screen.getByTestId('guide-slide-4')).toContainElement(start[0]);
    expect(document.querySelectorAll('.adm-swiper-indicator .adm-page-indicator-dot')).toHaveLength(4);
  });

  it('moves on once however often the start button is pressed', () => {
    const nav = renderRoutes({ guide: () => <GuidePage /> }, 'guide');
    const start = screen.getByText('立即开始');
    fireEvent.click(start);
    // The second press reaches the same button element as the first; without a guard it would open
    // "login" twice.
    fireEvent.click(start);
    expect(nav.opened.map((r) => r.name)).toEqual(['guide', 'login']);
  });
});

describe('SplashPage', () => {
  // Only the clock functions the countdown depends on are faked; whatever is not listed keeps
  // running for real.
  const fakeTimers = () =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });

  it('counts down 4, 3, 2, 1 and moves on after 4 seconds', () => {
    fakeTimers();
    const nav = renderRoutes({ splash: () => <SplashPage /> }, 'splash');
    expect(screen.getByRole('button')).toHaveTextContent('4 | Skip');
    const seen: string[] = [];
    // The elapsed times are 20, 1340, 2680 and 3980 ms. The animation frame sets 3 within the
    // first 20 ms, the timer for 2 fires at 4000 / 3, about 1333 ms, and the one for 1 at about
    // 2667 ms. At 3980 ms the text is still 1 and the route unchanged; the 30 ms below pass the
    // 4000 ms mark.
    for (const ms of [20, 1320, 1340, 1300]) {
      act(() => {
        vi.advanceTimersByTime(ms);
      });
      seen.push(screen.getByRole('button').textContent ?? '');
    }
    expect(seen).toEqual(['3 | Skip', '2 | Skip', '1 | Skip', '1 | Skip']);
    expect(nav.names()).toEqual(['splash']);
    act(() => {
      vi.advanceTimersByTime(30);
    });
    expect(nav.names()).toEqual(['login']);
  });

  it('moves on at once on a tap, and only once', () => {
    fakeTimers();
    seed({ user: true, autoLogin: true, expected: '/' }, false);
    const nav = renderRoutes({ splash: () => <SplashPage /> }, 'splash');
    fireEvent.click(screen.getByRole('button'));
    expect(nav.names()).toEqual(['/']);
    act(() => {
      // Runs well past the 4000 ms at which the countdown would move on by itself, to show that it
      // adds no second navigation after the tap.
      vi.advanceTimersByTime(5000);
    });
    expect(nav.opened.map((r) => r.name)).toEqual(['splash', '/']);
  });

  it('never moves on after it has gone', () => {
    fakeTimers();
    const nav = renderRoutes({ splash: () => <SplashPage /> }, 'splash');
    // Unmounting has to cancel the frame and the timers; a timer left over would open a route from
    // a page that is gone.
    nav.unmount();
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(nav.opened.map((r) => r.name)).toEqual(['splash']);
  });

  it('refuses the back action', async () => {
    // "home" lies below the splash so that there is something to go back to; with the splash
    // alone, a refused pop would prove nothing.
    const nav = renderRoutes({ splash: () => <SplashPage /> }, 'home');
    act(() => {
      void Navigator.pushNamed('splash');
    });
    // Starts as true so that the check passes only if `maybePop` really answered false.
    let popped = true;
    await act(async () => {
      popped = await Navigator.maybePop();
    });
    expect(popped).toBe(false);
    expect(nav.names()).toEqual(['home', 'splash']);
  });
});
