import { expect, test, type Page } from '@playwright/test';
import { collectErrors, freshStart, shot, submitLogin, throughGuide } from './helpers';

/**
 * From now on: each navigation of the tab's main frame (a load, or a step through its history) and the
 * type of each document load.
 */
function watchNavigations(page: Page): { navigations: string[]; loads: string[] } {
  const seen = { navigations: [] as string[], loads: [] as string[] };
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.navigations.push(frame.url());
  });
  page.on('load', () => {
    void page
      .evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)?.type ?? 'none')
      .then(
        (type) => seen.loads.push(type),
        () => seen.loads.push('gone'),
      );
  });
  return seen;
}

/** Waits until the app has settled after a load: nothing on the network for a while, the same document. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => ((window as unknown as { __loadMark: number }).__loadMark = 1));
  await page.waitForLoadState('networkidle');
  // a second load or a step off the app would have dropped the mark
  expect(await page.evaluate(() => (window as unknown as { __loadMark?: number }).__loadMark)).toBe(1);
}

for (const autoLogin of [true, false]) {
  const shows = autoLogin ? 'the root tabs' : 'the login page';
  test(`a reload after signing in (auto-login ${autoLogin ? 'on' : 'off'}) loads the app once and shows ${shows}`, async ({
    page,
  }, testInfo) => {
    const errors = collectErrors(page);
    await freshStart(page);
    await throughGuide(page);
    if (!autoLogin) await page.getByText('自动登录').tap();
    await submitLogin(page);
    await expect(page.getByRole('tab', { name: '站点' })).toBeVisible();
    // the navigator's own history entry is on top: the login page lies under the tabs
    await page.waitForFunction(() => (history.state as { appNav?: boolean } | null)?.appNav === true);
    const url = page.url();

    const seen = watchNavigations(page);
    await page.reload();
    if (autoLogin) {
      await expect(page.getByRole('tab', { name: '站点' })).toBeVisible();
      await expect(page.getByPlaceholder('用户名')).toHaveCount(0);
    } else {
      await expect(page.getByPlaceholder('用户名')).toBeVisible();
      await expect(page.getByRole('tab', { name: '站点' })).toHaveCount(0);
    }
    await settled(page);
    await expect.poll(() => seen.loads).toEqual(['reload']);
    expect(seen.navigations).toEqual([url]);
    await shot(page, `reload-${testInfo.project.name}-auto-login-${autoLogin ? 'on' : 'off'}`);

    // a second reload behaves the same
    await page.reload();
    await expect(page.getByRole('tab', { name: '站点' }).or(page.getByPlaceholder('用户名'))).toBeVisible();
    await settled(page);
    await expect.poll(() => seen.loads).toEqual(['reload', 'reload']);
    expect(seen.navigations).toEqual([url, url]);
    expect(errors).toEqual([]);
  });
}

test("after a reload the browser's back still pops a page opened since, and stays in the app", async ({ page }) => {
  await freshStart(page);
  await throughGuide(page);
  await submitLogin(page);
  await expect(page.getByRole('tab', { name: '站点' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('tab', { name: '站点' })).toBeVisible();
  await settled(page);

  // The button bobs without end, so it never counts as stable.
  await page.getByText('进入站点').tap({ force: true });
  await expect(page.getByRole('tab', { name: '能源监测' })).toHaveAttribute('aria-selected', 'true');
  await page.waitForFunction(() => (history.state as { appNav?: boolean } | null)?.appNav === true);
  // the site shell asks for a second press within a second
  await page.evaluate(() => history.back());
  await page.waitForFunction(() => (history.state as { appNav?: boolean } | null)?.appNav === true);
  await page.evaluate(() => history.back());
  await expect(page.getByRole('tab', { name: '能源监测' })).toBeHidden();
  await expect(page.getByRole('tab', { name: '站点' })).toHaveAttribute('aria-selected', 'true');
  await settled(page);
});
