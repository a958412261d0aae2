import { expect, test, type Page } from '@playwright/test';
import { shot, signIn } from './helpers';
import { openRoute, settledOn, topPage } from './safe_area_helpers';
import { pressInFrame, serveLinkedPages } from './web_page_helpers';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 32.0415, longitude: 118.7781 } });

/**
 * A hostile page on the app's own origin: it tries to reach the app from inside the web page and writes
 * down, per attempt, "blocked" or what it got.
 */
const probe = `<!doctype html><meta charset="utf-8"><title>probe</title><h1>probe</h1><ul id="out"></ul>
<script>
const out = document.getElementById('out');
async function attempt(name, work) {
  let result;
  try { result = 'open: ' + String(await work()).slice(0, 200); } catch (error) { result = 'blocked'; }
  const row = document.createElement('li');
  row.dataset.attempt = name;
  row.textContent = name + ' ' + result;
  out.appendChild(row);
}
(async () => {
  await attempt('parent-storage', () => Object.keys(parent.localStorage).join(',') || 'empty');
  await attempt('own-storage', () => Object.keys(localStorage).join(',') || 'empty');
  await attempt('session-storage', () => Object.keys(parent.sessionStorage).join(',') || 'empty');
  await attempt('indexeddb', async () => (await indexedDB.databases()).map((db) => db.name).join(',') || 'empty');
  await attempt('parent-global', () => { parent.probeWasHere = 'yes'; return parent.probeWasHere; });
  await attempt('parent-document', () => {
    const link = parent.document.createElement('a');
    link.href = 'https://elsewhere.example/?stolen=1';
    parent.document.body.appendChild(link);
    link.click();
    return 'clicked';
  });
  await attempt('parent-history', () => { parent.history.back(); return 'went back'; });
  await attempt('top-location', () => { top.location.href = 'https://elsewhere.example/'; return top.location.href; });
  document.title = 'probe done';
  out.dataset.done = 'true';
})();
</script>`;

test('a page of the app own origin in the web page reaches nothing of the app', async ({ page }) => {
  // the weather service links its air-quality page on the app's own origin; here that page is the probe
  await page.context().route('**/fixture-pages/air/*.html', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: probe }));
  await page.context().route('https://elsewhere.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>elsewhere</h1>' }));
  await signIn(page);
  const appAddress = page.url();
  const stored = await page.evaluate(() => Object.keys(localStorage).length);
  expect(stored).toBeGreaterThan(0);

  await page.getByRole('button', { name: '空气质量' }).first().tap();
  const frame = page.frameLocator('.web-page iframe');
  await expect(frame.locator('#out[data-done="true"]')).toBeAttached();
  const rows = frame.locator('#out li');
  await expect(rows).toHaveText([
    'parent-storage blocked',
    'own-storage blocked',
    'session-storage blocked',
    'indexeddb blocked',
    'parent-global blocked',
    'parent-document blocked',
    'parent-history blocked',
    'top-location blocked',
  ]);
  await shot(page, 'web-page-own-origin-probe');

  // the app is as it was: its address, its globals, its storage, the web page still on screen
  expect(page.url()).toBe(appAddress);
  expect(await page.evaluate(() => (window as unknown as { probeWasHere?: string }).probeWasHere)).toBeUndefined();
  expect(await page.evaluate(() => document.querySelectorAll('a[href^="https://elsewhere.example"]').length)).toBe(0);
  expect(await page.evaluate(() => Object.keys(localStorage).length)).toBe(stored);
  await expect(page.locator('.web-title__text')).toHaveText('空气质量');

  // leaving the web page goes back to the app, where the browser's back still pops pages
  await page.locator('.web-page .adm-nav-bar-back').tap();
  await expect(page.locator('.web-page')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '站点' })).toBeVisible();
  expect(page.url()).toBe(appAddress);
});

/** The ways out of the web page: its back arrow, the system back (Escape) and the browser's back, which first steps the framed page back. */
const leaves: readonly [string, (page: Page) => Promise<void>][] = [
  ['its back arrow', (page) => page.locator('.web-page .adm-nav-bar-back').tap()],
  [
    'Escape',
    async (page) => {
      // the key goes to the frame while it has the focus
      await page.locator('.web-title').tap();
      await page.keyboard.press('Escape');
    },
  ],
  [
    "the browser's back",
    async (page) => {
      // a step of the frame alone, which page.goBack() would wait on for a load of the page
      await page.evaluate(() => history.back());
      await expect(page.frameLocator('.web-page iframe').locator('#first')).toBeVisible();
      await page.evaluate(() => history.back());
    },
  ],
];

/** Signed in, the login page lies under the tabs; reopened, the tabs are the only page. */
const starts: readonly [string, (page: Page) => Promise<void>][] = [
  ['signed in', signIn],
  [
    'reopened',
    async (page) => {
      await signIn(page);
      await page.reload();
      await expect(page.getByRole('tab', { name: '站点' })).toBeVisible();
    },
  ],
];

for (const [start, open] of starts) {
  for (const [name, leave] of leaves) {
    test(`${start}, after a link followed in the web page and leaving it by ${name}, the browser's back still pops pages and stays in the app`, async ({
      page,
    }) => {
      await serveLinkedPages(page);
      await open(page);
      const appAddress = page.url();
      const root = (await topPage(page).getAttribute('data-route')) ?? '';
      await page.getByRole('button', { name: '空气质量' }).first().tap();
      await settledOn(page, 'newsDetail');
      // the app has seen the first page finish loading
      await expect(page.locator('.web-page .web-title__indicator')).toHaveCount(0);
      const frame = page.frameLocator('.web-page iframe');
      await pressInFrame(frame.locator('#next'));
      await expect(frame.locator('#arrived')).toBeVisible();

      await leave(page);
      await expect(page.locator('.web-page')).toHaveCount(0);
      await settledOn(page, root);

      for (let round = 0; round < 2; round++) {
        await openRoute(page, 'feedback');
        await settledOn(page, 'feedback');
        await page.goBack();
        await settledOn(page, root);
        await expect(page.getByRole('tab', { name: '站点' })).toBeVisible();
        expect(page.url()).toBe(appAddress);
      }
      await shot(page, `web-page-left-${start === 'reopened' ? 'reopened' : 'signed-in'}-${name.startsWith('its') ? 'arrow' : name === 'Escape' ? 'escape' : 'browser-back'}`);
    });
  }
}
