/*
 * Walks the app once per language with a phone's insets emulated and looks on each named screen
 * for controls lying under them. The screens form a chain: each entry's `reach` starts from where
 * the entry before it left the app, so one can't be moved or removed without regard to its
 * neighbours. Findings are gathered by screen name and compared at the end, so one run reports all
 * the affected screens.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectErrors, shot, submitLogin, throughGuide, seedStorage } from './helpers';
import { controlsUnderIndicatorAtEnd, emulatePhoneInsets, markInsets, misplacedControls, openRoute, settledOn, topPage } from './safe_area_helpers';

test.use({ actionTimeout: 15_000, permissions: ['geolocation'], geolocation: { latitude: 32.0415, longitude: 118.7781 } });

interface Screen {
  /** Screenshot name. */
  name: string;
  /** The route on top once the screen shows. */
  route: string;
  /** Gets there from the screen before it. */
  reach: (page: Page) => Promise<void>;
}

/**
 * Switching tabs leaves the route as it is, so waiting for the route can't show that the switch
 * happened; the selected state does.
 */
async function tab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label }).tap();
  await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
}

/**
 * Only presses the key. The walk then waits for the entry's own route, which confirms that the
 * page has gone.
 */
async function back(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
}

/** A route opened from the root shell and left by the system back. */
function fromRoot(name: string, route: string, argument?: unknown): Screen[] {
  // Gives two entries: `fromRoot('feedback', 'feedback')` checks the feedback page, then passes
  // through "/" without a check, leaving the root on top for the next entry.
  return [
    { name, route, reach: (page) => openRoute(page, route, argument) },
    { name: '', route: '/', reach: back },
  ];
}

/** Every screen, in the order a walk reaches them; a screen without a name is only passed through. */
const screens: readonly Screen[] = [
  { name: 'home-map', route: '/', reach: () => Promise.resolve() },
  { name: 'home-global', route: '/', reach: (page) => tab(page, '全局') },
  { name: 'root-alarms', route: '/', reach: (page) => tab(page, '预警') },
  { name: '', route: '/', reach: (page) => tab(page, '站点') },
  {
    name: 'web-page',
    route: 'newsDetail',
    reach: (page) => topPage(page).getByRole('button', { name: '空气质量' }).first().tap(),
  },
  { name: '', route: '/', reach: back },
  ...fromRoot('alarms-page', 'myAlarm', true),
  {
    name: 'alarm-detail',
    route: 'alarmDetail',
    // This goes two pages deep, so two unnamed back entries follow, first to `myAlarm` and then to
    // "/".
    reach: async (page) => {
      await openRoute(page, 'myAlarm', true);
      await settledOn(page, 'myAlarm');
      await topPage(page).getByRole('tab', { name: '报警中' }).tap();
      await topPage(page).getByTestId('live-alarm').first().getByRole('button', { name: '详情' }).tap();
    },
  },
  { name: '', route: 'myAlarm', reach: back },
  { name: '', route: '/', reach: back },
  ...fromRoot('work-orders', 'om_work_order'),
  ...fromRoot('feedback', 'feedback'),
  ...fromRoot('settings', 'setting'),
  ...fromRoot('device-tags', 'label'),
  ...fromRoot('sub-users', 'rights'),
  ...fromRoot('places', 'buildingsList'),
  ...fromRoot('cabinets', 'devicesList'),
  ...fromRoot('line-chart', 'lineChart'),
  ...fromRoot('energy-route', 'controlcenter'),
  ...fromRoot('reset', 'reset', '13800000000'),
  ...fromRoot('register', 'register'),
  {
    name: 'device-detail',
    route: 'deviceDetail',
    reach: (page) => page.evaluate(() => window.fixtureBackend!.openDeviceDetail(2, 17)),
  },
  { name: '', route: '/', reach: back },
  {
    name: 'site-energy',
    route: 'tab2',
    // From here the walk stays on top of `tab2` and doesn't return to "/", so the entries below go
    // back to `tab2`.
    reach: (page) => page.getByRole('button', { name: '进入站点' }).tap({ force: true }), // it bobs
  },
  { name: 'site-devices', route: 'tab2', reach: (page) => tab(page, '设备状态') },
  { name: 'site-security', route: 'tab2', reach: (page) => tab(page, '智能安防') },
  { name: 'site-user', route: 'tab2', reach: (page) => tab(page, '用户') },
  { name: 'change-log', route: 'changeLog', reach: (page) => topPage(page).locator('.user-list .setting-row').nth(2).tap() },
  { name: '', route: 'tab2', reach: back },
  { name: 'splash', route: 'splash', reach: (page) => openRoute(page, 'splash') },
];

for (const language of ['zh', 'en'] as const) {
  test(`no app bar, back arrow or control lies under the status bar or the home indicator (${language})`, async ({ page }) => {
    // One test visits all the screens, with two measurements and a screenshot for each named one,
    // so it gets a longer limit of four minutes.
    test.setTimeout(240_000);
    const errors = collectErrors(page);
    // Set before the first navigation, so that even the first screen is laid out with the insets.
    await emulatePhoneInsets(page);
    const misplaced: Record<string, unknown> = {};
    // Measures first, then draws the bands for the screenshot and removes them, so they don't stay
    // on the next screen.
    const check = async (name: string) => {
      const found = [...(await misplacedControls(page)), ...(await controlsUnderIndicatorAtEnd(page))];
      // A screen without findings adds no key, which is why an empty object at the end means that
      // all of them passed.
      if (found.length > 0) misplaced[name] = found;
      await markInsets(page);
      await shot(page, `safe-area-${language}-${name}`);
      await page.evaluate(() => document.getElementById('e2e-insets')?.remove());
    };

    // Only the language is seeded, not `hasGuide`, because the walk begins with the guide.
    await seedStorage(page, { kLocaleIndex: language === 'en' ? 2 : 1 });
    await page.goto('./');
    await expect(page.getByText('有光的地方就有电')).toBeVisible();
    await check('guide');
    await throughGuide(page);
    await settledOn(page, 'login');
    await check('login');
    await submitLogin(page);
    await expect(page.getByRole('tab', { name: '站点' })).toBeVisible();

    for (const screen of screens) {
      await screen.reach(page);
      // Unnamed entries are waited for too, since the next `reach` acts on whatever page is on
      // top.
      await settledOn(page, screen.route);
      if (screen.name) await check(screen.name);
    }
    expect(misplaced).toEqual({});
    expect(errors).toEqual([]);
  });
}
