/*
 * Checks what the user sees while a page's separately loaded code is refused or slow to come.
 * Route handlers on the browser context hold the network in the wanted state, and a variable or
 * promise in the test releases it midway. Each handler is installed before the step that asks for
 * the code, since a file already loaded would not be fetched again.
 */
import { expect, test } from '@playwright/test';
import { shot, signIn } from './helpers';

// the fixture backend's service worker fetches the app's files too: let routes see its requests
process.env.PW_EXPERIMENTAL_SERVICE_WORKER_NETWORK_EVENTS = '1';


test.use({ permissions: ['geolocation'], geolocation: { latitude: 32.0415, longitude: 118.7781 } });

test('a tab whose code cannot be fetched shows the error page in its place, the tab bar beneath; retry loads it', async ({ page }) => {
  // the user tab's code does not come while the connection is down
  let online = false;
  let refused = 0;
  // The part after the dash varies, so the pattern accepts any name there, and takes scripts and
  // styles alike.
  await page.context().route(/\/assets\/user_page-[^/]+\.(js|css)$/, async (route) => {
    if (online) return route.continue();
    refused++;
    return route.abort('internetdisconnected');
  });
  await signIn(page);
  await page.getByRole('button', { name: '进入站点' }).tap({ force: true });
  await page.getByRole('tab', { name: '用户' }).tap();
  const tabPage = page.locator('.tab-shell__page[data-tab="用户"]');
  await expect(tabPage.getByText('加载失败')).toBeVisible();
  await expect(tabPage.getByText('网络连接异常,请检查网络或稍后重试')).toBeVisible();
  // The loader's own message, with its file path, must not reach the screen.
  await expect(page.getByText(/Unable to preload|assets\//)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '设备状态' })).toBeVisible();
  await shot(page, 'tab-code-failed');

  // Proves that the error page came from this handler: had the pattern matched nothing, the count
  // would still be 0.
  expect(refused).toBeGreaterThan(0);
  // The handler reads this variable at each request, so it must change before the retry is tapped.
  online = true;
  await tabPage.getByRole('button', { name: '重试' }).tap();
  await expect(page.locator('.user-page')).toBeVisible();
  await expect(tabPage.getByText('加载失败')).toHaveCount(0);
  await expect(page.getByText('演示用户')).toBeVisible();
});

test('a pushed page whose code is still loading shows its frame with the back arrow', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: '进入站点' }).tap({ force: true });
  await page.getByRole('tab', { name: '用户' }).tap();
  await expect(page.locator('.user-page')).toBeVisible();
  let letThrough: () => void = () => undefined;
  // The promise's function runs at once, so `letThrough` is the real release by the next
  // statement.
  const held = new Promise<void>((resolve) => (letThrough = resolve));
  await page.context().route(/\/assets\/feedback-[^/]+\.js$/, async (route) => {
    // Requests for this code wait on one promise; once it is resolved, later ones pass straight
    // on.
    await held;
    await route.continue();
  });
  await page.getByText('意见反馈').tap();
  const frame = page.locator('.app-nav-page[data-route="feedback"]');
  await expect(frame.locator('.page-loading')).toBeVisible();
  await expect(frame.getByRole('button', { name: '返回' })).toBeVisible();
  await shot(page, 'page-code-loading');
  letThrough();
  await expect(frame.locator('.feedback-page')).toBeVisible();
});
