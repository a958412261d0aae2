/*
 * Follows the app from its start: guide, login, the root tabs, the site shell and the routes
 * behind its tiles. The helpers freshStart, throughGuide and submitLogin are used step by step
 * where the way in is itself under test; signIn is the short way for the others. What must be
 * there before the app runs, such as stored settings and the frame recorder, is put in place
 * before page.goto. The back test sets the page's clock instead of waiting.
 */
import { expect, test } from '@playwright/test';
import {
  collectErrors,
  freshStart,
  guideCaptions,
  seedStorage,
  shot,
  signIn,
  submitLogin,
  swipeLeft,
  swipeRight,
  throughGuide,
} from './helpers';

test('a fresh start goes through the four guide slides to the login page', async ({ page }) => {
  const errors = collectErrors(page);
  await freshStart(page);
  // Waits until a slide lies within half a pixel of the left edge. Slides are numbered from 1 and
  // indexes from 0; a slide without a box counts as 1 pixel off, so it is not taken as settled.
  const settled = async (index: number) => {
    const slide = page.getByTestId(`guide-slide-${index + 1}`);
    await expect.poll(async () => Math.abs((await slide.boundingBox())?.x ?? 1) < 0.5).toBe(true);
  };
  await throughGuide(page, async (index) => {
    await expect(page.getByTestId(`guide-slide-${index + 1}`)).toContainText(guideCaptions[index]);
    // no slide before the first nor after the last, and none comes on its own
    if (index === 0) {
      await swipeRight(page);
      // Long enough to notice a slide show that moves on by itself, or a swipe that was accepted
      // after all.
      await page.waitForTimeout(1500);
      await settled(0);
    }
    if (index === 3) {
      await swipeLeft(page);
      await settled(3);
    }
    // Only the last slide carries the start button.
    if (index < 3) await expect(page.getByText('立即开始')).not.toBeInViewport();
    else {
      // Ratio 1 asks for the whole button to be on screen, not just an edge of it.
      await expect(page.getByText('立即开始')).toBeInViewport({ ratio: 1 });
      // four dots, 32 above the bottom edge, below the start button
      const dots = page.locator('.guide-page .adm-page-indicator-dot');
      await expect(dots).toHaveCount(4);
      const dot = await dots.first().boundingBox();
      const button = await page.getByText('立即开始').boundingBox();
      // 844 is the screen height. A dot at y 804 with a height of 8 ends at 812, which leaves 32.
      expect(844 - ((dot?.y ?? 0) + (dot?.height ?? 0))).toBeCloseTo(32, 0);
      expect(dot?.y ?? 0).toBeGreaterThan((button?.y ?? 0) + (button?.height ?? 0));
      await shot(page, 'entry-guide-last-slide');
    }
  });
  await expect(page.getByPlaceholder('用户名')).toBeVisible();
  await expect(page.getByText('我已阅读并同意隐私权保护声明')).toBeVisible();
  await shot(page, 'entry-login');
  expect(errors).toEqual([]);
});

test('signing in with the demo account opens the root tab shell', async ({ page }) => {
  const errors = collectErrors(page);
  await signIn(page);
  for (const label of ['站点', '全局', '预警']) await expect(page.getByRole('tab', { name: label })).toBeVisible();
  await expect(page.getByRole('tab', { name: '站点' })).toHaveAttribute('aria-selected', 'true');
  await page.waitForLoadState('networkidle');
  await shot(page, 'entry-signed-in');
  expect(errors).toEqual([]);
});

test("a wrong password shows the server's message", async ({ page }) => {
  await freshStart(page);
  await throughGuide(page);
  await submitLogin(page, '13800000000', 'not-the-password');
  await expect(page.locator('.adm-toast-main')).toHaveText('账号或密码错误');
  await shot(page, 'entry-wrong-password');
  // A refused login must keep the typed account, so that only the password has to be entered
  // again.
  await expect(page.getByPlaceholder('用户名')).toHaveValue('13800000000');
});

test('with auto-login stored, a restart goes straight to the tabs', async ({ page }) => {
  await signIn(page);
  // A reload keeps the browser's storage but drops everything in memory, which makes it stand for
  // a restart of the app.
  await page.reload();
  await expect(page.getByRole('tab', { name: '站点' })).toBeVisible();
  await expect(page.getByTitle('Orvane电力装备集团').first()).toBeVisible();
  await expect(page.getByText('有光的地方就有电')).toHaveCount(0);
  await expect(page.getByPlaceholder('用户名')).toHaveCount(0);
  await shot(page, 'entry-auto-login-restart');
});

test('language, theme colour and dark mode stored before start apply from the first frame', async ({ page }) => {
  const errors = collectErrors(page);
  // English, deep purple, dark mode; the guide already seen.
  await seedStorage(page, { kLocaleIndex: 2, kThemeColorIndex: 3, kThemeUserDarkMode: true, hasGuide: true });
  // Records, frame by frame from the first one that shows anything, the theme and the field hints on screen.
  await page.addInitScript(() => {
    const frames: { primary: string; dark: boolean; hints: string[] }[] = [];
    (window as unknown as { __frames: typeof frames }).__frames = frames;
    const look = () => {
      const root = document.getElementById('root');
      // Frames before the app has put anything into its root are skipped; they have no theme to
      // judge.
      if (root && root.children.length > 0) {
        const html = document.documentElement;
        frames.push({
          primary: html.style.getPropertyValue('--app-primary'),
          dark: html.classList.contains('app-dark'),
          hints: [...document.querySelectorAll('input')].map((i) => i.placeholder),
        });
      }
      // Ends the loop after 600 recorded frames, about ten seconds at 60 Hz.
      if (frames.length < 600) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.goto('./');
  await expect(page.getByPlaceholder('Username')).toBeVisible();
  await expect(page.locator('.login-button-widget__button')).toHaveText('Sign In');
  await shot(page, 'entry-stored-appearance');
  const frames = await page.evaluate(() => (window as unknown as { __frames: { primary: string; dark: boolean; hints: string[] }[] }).__frames);
  expect(frames.length).toBeGreaterThan(0);
  // The last frame serves as the measure for the others, so the test needs no colour value of its
  // own for the stored index.
  const settled = frames[frames.length - 1];
  expect(settled.primary).not.toBe('');
  expect(settled.primary.toUpperCase()).not.toBe('#2196F3');
  for (const frame of frames) {
    // One early frame in another colour or in light mode is enough to fail, even if the screen
    // looks right in the end.
    expect(frame).toMatchObject({ primary: settled.primary, dark: true });
    // A Chinese field hint in any frame would mean that the login page was drawn before the stored
    // language applied.
    expect(frame.hints.filter((h) => h === '用户名' || h === '密码')).toEqual([]);
  }
  expect(errors).toEqual([]);
});

test('the browser back leaves the site shell only on a second press within a second', async ({ page }) => {
  await signIn(page);
  // the page's clock runs on, but can be set
  await page.clock.install();
  // The button bobs without end, so it never counts as stable.
  await page.getByText('进入站点').tap({ force: true });
  await expect(page.getByRole('tab', { name: '能源监测' })).toHaveAttribute('aria-selected', 'true');
  // Starts a minute ahead of the real time, so that the first setting moves the page's clock
  // forwards, not back.
  const start = Date.now() + 60_000;
  // The navigator keeps one history entry of its own on top while a page can be popped.
  const back = async (at: number) => {
    // Going back before this entry is on top would leave the page itself instead of reaching the
    // navigator.
    await page.waitForFunction(() => (history.state as { appNav?: boolean } | null)?.appNav === true);
    await page.clock.setSystemTime(start + at);
    await page.evaluate(() => history.back());
    // Gives the app time to handle the step back, which the browser reports asynchronously.
    await page.waitForTimeout(300);
  };
  // first press refused; 1.5 s later refused again and the window starts anew; under 1 s after that it goes
  await back(0);
  await expect(page.getByRole('tab', { name: '能源监测' })).toBeVisible();
  await shot(page, 'entry-site-shell-after-one-back');
  await back(1500);
  await expect(page.getByRole('tab', { name: '能源监测' })).toBeVisible();
  // 2400 is 900 ms after the second press but 2400 ms after the first. Leaving now proves that the
  // refused second press started a new window.
  await back(2400);
  await expect(page.getByRole('tab', { name: '能源监测' })).toBeHidden();
  await expect(page.getByRole('tab', { name: '站点' })).toHaveAttribute('aria-selected', 'true');
});

test('the tile tabs of the site shell open their routes', async ({ page }) => {
  await signIn(page);
  await page.getByText('进入站点').tap({ force: true });
  await page.getByRole('tab', { name: '设备状态' }).tap();
  await expect(page.locator('[data-tile="配电室"]')).toBeVisible();
  await shot(page, 'entry-device-status-tiles');
  await page.getByRole('tab', { name: '智能安防' }).tap();
  await expect(page.locator('[data-tile="红外传感器"]')).toContainText('告警');
  await shot(page, 'entry-security-tiles');
  await page.getByRole('tab', { name: '设备状态' }).tap();
  await page.locator('[data-tile="配电室"]').tap();
  // The route is read from the page's attribute, so the check does not depend on what the list has
  // loaded.
  await expect(page.locator('.app-nav-page[data-route="devicesList"]')).toBeVisible();
});
