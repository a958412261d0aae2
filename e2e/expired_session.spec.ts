import { expect, test, type Page } from '@playwright/test';
import { chartDescription, expectDrawnInWorker } from './chart_helpers';
import { collectErrors, DEMO_PASSWORD, DEMO_PHONE, scrollChartIn, shot, signIn } from './helpers';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 32.0415, longitude: 118.7781 } });

const dashboardPaths = [
  'api/auth/g/power/rate/realtime',
  'api/auth/g/power/statistics',
  'api/auth/g/power/seven/statistics',
  'api/auth/g/now/power',
  'api/auth/g/elec/statistics',
];

/** From now on the backend answers the dashboard's requests as not signed in. */
async function expireDashboardSession(page: Page): Promise<void> {
  await page.evaluate((paths) => {
    for (const path of paths) window.fixtureBackend!.useFailure(path, 'unauthorized');
  }, dashboardPaths);
}

async function openEnergyPage(page: Page): Promise<void> {
  await signIn(page);
  await page.clock.install();
  await page.getByRole('button', { name: '进入站点' }).tap({ force: true }); // it bobs: never still
  await expect(page.getByRole('tab', { name: '能源监测' })).toHaveAttribute('aria-selected', 'true');
  await expectDrawnInWorker(page.getByTestId('chart-load'));
}

/** The page on top of the navigator's stack; the pages under it stay mounted, inert. */
const topPage = (page: Page) => page.locator('.app-nav-page:not([inert])');

const statePage = (page: Page) => page.locator('.view-state').filter({ hasText: '未登录' });

test('an expired session shows the sign-in state page after the next poll; signing in again brings the charts back', async ({ page }) => {
  const errors = collectErrors(page);
  await openEnergyPage(page);
  await expect(chartDescription(page.getByTestId('chart-load'))).toContainText('70000');
  await expireDashboardSession(page);

  await page.clock.fastForward(10_000);
  await expect(statePage(page)).toBeVisible();
  await expect(page.getByTestId('chart-load')).toHaveCount(0);
  await shot(page, 'expired-session-state-page');

  await page.evaluate(() => window.fixtureBackend!.clearFailures());
  await statePage(page).getByRole('button', { name: '登录' }).tap();
  // the sign-in page opens over the energy page (the first one still lies under the tabs); it offers the remembered name
  const login = topPage(page);
  await expect(login.getByPlaceholder('用户名')).toHaveValue(DEMO_PHONE);
  await login.getByPlaceholder('密码').fill(DEMO_PASSWORD);
  await page.clock.runFor(500); // the page's slide-in
  await shot(page, 'expired-session-sign-in');
  const reloaded = Promise.all(dashboardPaths.map((path) => page.waitForResponse((reply) => reply.url().includes(path))));
  await login.locator('.login-button-widget__button').tap();

  // back on the energy page, which loads at once
  await expect(page.getByRole('tab', { name: '能源监测' })).toHaveAttribute('aria-selected', 'true');
  await expectDrawnInWorker(page.getByTestId('chart-load'));
  await expect(statePage(page)).toHaveCount(0);
  // The figures load at once, while the built-in ones count up on the gauges: once the count-up has ended,
  // the gauges settle on the loaded figures, well before the next poll.
  await reloaded;
  const gaugeFigures = async () => (await chartDescription(page.getByTestId('chart-load')).textContent()) ?? '';
  // the chart worker runs the count-up on its own time; the page's clock stays well short of the next poll
  for (let ms = 0; ms < 6_000 && (await gaugeFigures()).includes('70000'); ms += 200) {
    await page.clock.runFor(200);
    await page.waitForTimeout(100);
  }
  expect(await gaugeFigures(), 'the settled gauge figures').not.toContain('70000');
  const tariff = page.getByTestId('chart-tariff');
  await scrollChartIn(page, tariff);
  await expect(chartDescription(tariff)).not.toContainText('总');
  await page.getByTestId('chart-load').scrollIntoViewIfNeeded();
  await page.clock.runFor(1_500);
  await shot(page, 'expired-session-signed-in-again');
  // and polls on
  const polled = page.waitForRequest((request) => request.url().includes(dashboardPaths[0]));
  await page.clock.fastForward(10_000);
  await polled;
  expect(errors).toEqual([]);
});

test('after the session expired, a restart opens the sign-in page, not the tabs', async ({ page }) => {
  await openEnergyPage(page);
  await expireDashboardSession(page);
  await page.clock.fastForward(10_000);
  await expect(statePage(page)).toBeVisible();
  // the ended session is on disk before the restart
  await page.evaluate(() => window.fixtureBackend!.storesWritten());
  await page.reload();
  await expect(page.getByPlaceholder('用户名')).toHaveValue(DEMO_PHONE);
  await expect(page.getByRole('tab', { name: '站点' })).toHaveCount(0);
});

/** The sign-in token the app keeps in the browser (the secure store's stand-in there), or null. */
function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('kUser'));
    return key === undefined ? null : localStorage.getItem(key);
  });
}

const routePage = (page: Page, name: string) => page.locator(`.app-nav-page[data-route="${name}"]`);

for (const { tile, routeName, path, loaded } of [
  {
    tile: '楼宇电力',
    routeName: 'buildingsList',
    path: 'api/auth/project',
    loaded: (page: Page) => expect(routePage(page, 'buildingsList').getByRole('tab').first()).toHaveAttribute('aria-selected', 'true'),
  },
  {
    tile: '配电室',
    routeName: 'devicesList',
    path: 'api/auth/device/list',
    loaded: (page: Page) => expect(routePage(page, 'devicesList').getByRole('tab', { name: '1#进线柜' })).toHaveAttribute('aria-selected', 'true'),
  },
  {
    tile: '预警诊断',
    routeName: 'myAlarm',
    path: 'api/auth/alarm-record/list',
    loaded: (page: Page) => expect(routePage(page, 'myAlarm').getByTestId('alarm-content')).toBeVisible(),
  },
] as const) {
  test(`an expired session on the ${routeName} page: the sign-in state page, the session ended; signing in returns to the page, which loads`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await signIn(page);
    await page.getByText('进入站点').tap({ force: true });
    await page.getByRole('tab', { name: '设备状态' }).tap();
    await expect(page.locator(`[data-tile="${tile}"]`)).toBeVisible();
    expect(await storedToken(page)).not.toBeNull();

    await page.evaluate((p) => window.fixtureBackend!.useFailure(p, 'unauthorized'), path);
    await page.locator(`[data-tile="${tile}"]`).tap();
    const view = routePage(page, routeName);
    await expect(statePage(page)).toBeVisible();
    await expect(view.getByText('加载失败')).toHaveCount(0);
    await expect.poll(() => storedToken(page)).toBeNull();
    await shot(page, `expired-session-${routeName}`);

    await page.evaluate(() => window.fixtureBackend!.clearFailures());
    await statePage(page).getByRole('button', { name: '登录' }).tap();
    // the sign-in page opens over the page (the first one still lies under the tabs)
    const login = topPage(page);
    await expect(login).toHaveAttribute('data-route', 'login');
    await expect(login.getByPlaceholder('用户名')).toHaveValue(DEMO_PHONE);
    await login.getByPlaceholder('密码').fill(DEMO_PASSWORD);
    await login.locator('.login-button-widget__button').tap();

    // back on the same page, not a new root shell, and it loads with the new session
    await expect(topPage(page)).toHaveAttribute('data-route', routeName);
    await expect(page.locator('.app-nav-page[data-route="/"]')).toHaveCount(1);
    await loaded(page);
    await expect(statePage(page)).toHaveCount(0);
    expect(await storedToken(page)).not.toBeNull();
    // the sign-in page has slid away
    await expect(page.locator('.app-nav-page[data-route="login"]')).toHaveCount(1);
    await expect.poll(async () => (await topPage(page).boundingBox())?.x).toBe(0);
    await shot(page, `expired-session-${routeName}-signed-in-again`);
    expect(errors).toEqual([]);
  });
}
