/*
 * Walks through the in-app web page and the tag, settings and rights pages against the fixture
 * backend. The web page is reached by its own links in the app, while the other pages are opened
 * by route name after signing in. Checks look at what the screen shows and, for tags, also at the
 * requests sent. The recorders and route handlers are set up before the step that causes the
 * requests they are meant for.
 */
import { expect, test, type Page } from '@playwright/test';
import { backendRequests, collectErrors, freshStart, shot, signIn, throughGuide } from './helpers';
import { pressInFrame } from './web_page_helpers';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 32.0415, longitude: 118.7781 } });

/** Opens a route that no screen of the app opens, through the fixture backend's route opener. */
async function openRoute(page: Page, name: string): Promise<void> {
  // The opener exists once the backend has put itself on `window`; this wait is what makes the `!`
  // in the next call hold.
  await page.waitForFunction(() => window.fixtureBackend !== undefined);
  await page.evaluate((route) => window.fixtureBackend!.openRoute(route), name);
}

test('the air-quality block opens the in-app web page; a followed link enables back, back and reload work', async ({ page }) => {
  const errors = collectErrors(page);
  await signIn(page);
  await page.getByRole('button', { name: '空气质量' }).first().tap();
  const webPage = page.locator('.web-page');
  await expect(webPage.locator('.web-title__text')).toHaveText('空气质量');
  // The framed page is a document of its own, which page locators do not search. A frame locator
  // is resolved anew at each use, so it goes on working after the frame has moved to another
  // address.
  const frame = page.frameLocator('.web-page iframe');
  await expect(frame.getByRole('heading', { name: '空气质量' })).toBeVisible();
  // The progress bar goes when loading ends; the buttons are checked after that, in their settled
  // state.
  await expect(webPage.locator('.web-title [role="progressbar"]')).toHaveCount(0);
  const back = webPage.getByRole('button', { name: '上一页' });
  const forward = webPage.getByRole('button', { name: '下一页' });
  await expect(back).toBeDisabled();
  await expect(forward).toBeDisabled();

  await pressInFrame(frame.getByRole('link', { name: '未来天气预报' }));
  await expect(frame.getByRole('heading', { name: '实时天气' })).toBeVisible();
  // Following a link inside the frame gives the web page something to go back to, so the button
  // must change without any tap on the app's own controls.
  await expect(back).toBeEnabled();
  await shot(page, 'web-page-followed-link');

  await back.tap();
  await expect(frame.getByRole('heading', { name: '空气质量' })).toBeVisible();
  // Back at the first page there is nothing behind it, so the button has to turn itself off again.
  await expect(back).toBeDisabled();
  // the frame keeps its pages to itself: the address of the page ahead is not known, so forward stays off
  await expect(forward).toBeDisabled();

  await webPage.getByRole('button', { name: '刷新' }).tap();
  await expect(frame.getByRole('heading', { name: '空气质量' })).toBeVisible();

  // the app bar's arrow leaves the page
  await webPage.locator('.adm-nav-bar-back').tap();
  await expect(page.locator('.web-page')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '站点' })).toBeVisible();

  expect(errors).toEqual([]);
});

test('the privacy link of the login page opens the statement in the in-app web page', async ({ page }) => {
  // The statement is answered from here, so the test needs no network. The handler has to be in
  // place before the link is tapped, and the heading in the body is what later proves that the
  // frame loaded this address and not just that the title was set.
  await page.route('https://www.orvane.example/**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><meta charset="utf-8"><h1>隐私权保护声明</h1>' }),
  );
  await freshStart(page);
  await throughGuide(page);
  await page.getByText('我已阅读并同意隐私权保护声明').tap();
  await expect(page.locator('.web-title__text')).toHaveText('隐私权保护声明');
  await expect(page.frameLocator('.web-page iframe').getByRole('heading', { name: '隐私权保护声明' })).toBeVisible();
  await expect(page.locator('.web-title [role="progressbar"]')).toHaveCount(0);
  await shot(page, 'web-page-privacy');
});

test('the tag page lists categories and tags; edit mode adds a tag and deletes one', async ({ page }) => {
  await signIn(page);
  // Both recorders start before the edits and are read at the end, when they hold what was sent
  // meanwhile.
  const added = backendRequests(page, 'POST', 'api/auth/device-tag');
  const deleted = backendRequests(page, 'DELETE', 'api/auth/device-tag');
  await openRoute(page, 'label');
  const tiles = page.locator('.label-tile');
  await expect(tiles).toHaveCount(3);
  await expect(tiles.first()).toContainText('区域');
  await expect(tiles.first()).toContainText('一车间');
  await shot(page, 'tags-list');

  await page.getByRole('button', { name: '编辑' }).tap();
  const area = tiles.filter({ hasText: '区域' });
  await area.getByRole('button', { name: '点此处新增标签' }).tap();
  await area.getByLabel('标签名').fill('四车间');
  await area.getByRole('button', { name: '确认' }).tap();
  // Waiting for the new tag on the tile also makes sure that adding has finished before the
  // deletion starts.
  await expect(page.locator('.label-tile').filter({ hasText: '区域' })).toContainText('四车间');
  await shot(page, 'tags-edit-added');

  await page.getByRole('button', { name: '删除 二车间' }).tap();
  await expect(page.locator('.label-tile').filter({ hasText: '区域' })).not.toContainText('二车间');
  // Comparing whole lists also catches a request sent twice. The new tag travels as a JSON body.
  expect(added.map((r) => r.postDataJSON())).toEqual([{ key: '区域', value: '四车间' }]);
  // The deletion carries its tag in the query string; `searchParams` decodes the escaped
  // characters, so a query with `key` and `value` becomes one plain object to compare.
  expect(deleted.map((r) => Object.fromEntries(new URL(r.url()).searchParams))).toEqual([{ key: '区域', value: '二车间' }]);
});

test('settings switch the language to English and every text of the page follows', async ({ page }) => {
  await signIn(page);
  await openRoute(page, 'setting');
  const settings = page.locator('.setting-page');
  await expect(settings.getByText('设置')).toBeVisible();
  await settings.getByText('多语言').tap();
  await settings.getByText('English', { exact: true }).tap();
  // Without `exact`, a text would also match inside longer ones and regardless of case. `first()`
  // allows for a text that stands in more than one place.
  for (const text of ['Setting', 'System Font', 'Language', 'Rate', 'FeedBack', 'English']) {
    await expect(settings.getByText(text, { exact: true }).first()).toBeVisible();
  }
  // The English texts could appear beside leftovers, so the old ones must be gone as well.
  await expect(settings.getByText(/设置|字体|多语言|评分|意见反馈/)).toHaveCount(0);
  await shot(page, 'settings-english');
});

test('the rights page switches segments and opens an edit dialog', async ({ page }) => {
  await signIn(page);
  await openRoute(page, 'rights');
  const rights = page.locator('.rights-page');
  await expect(rights.locator('.rights-row__title')).toHaveCount(10);
  await expect(rights.locator('.rights-row__title').first()).toHaveText('配电室操作员0');
  await rights.getByRole('button', { name: '用户组管理' }).tap();
  // `nth` counts from zero: index 3 is the fourth row, and its title carries the same number.
  await expect(rights.locator('.rights-row__title').nth(3)).toHaveText('车间 3 组');
  await rights.getByText('车间 3 组').tap();
  await rights.getByRole('button', { name: '编辑' }).first().tap();
  const dialog = page.locator('.adm-dialog');
  await expect(dialog.getByText('编辑用户组')).toBeVisible();
  // The field must be filled with the name of the group tapped above, which ties the dialog to
  // that row.
  await expect(dialog.locator('input.rights-field')).toHaveValue('车间 3 组');
  await shot(page, 'rights-edit-group');
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(page.locator('.rights-form')).toHaveCount(0);
});
