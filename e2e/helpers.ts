import { expect, type Locator, type Page, type Request } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const DEMO_PHONE = '13800000000';
export const DEMO_PASSWORD = '123456';

type PrefValue = boolean | number | string;

const screenshotDir = join(dirname(fileURLToPath(import.meta.url)), 'screenshots');

/**
 * Stores preferences before the app's first script runs, as the app keeps them in the browser
 * (Capacitor Preferences: localStorage "CapacitorStorage.<key>", values as JSON). Only on the
 * first load of the tab, so a reload sees what the app itself wrote since.
 */
export async function seedStorage(page: Page, prefs: Record<string, PrefValue>): Promise<void> {
  await page.addInitScript((entries: [string, string][]) => {
    try {
      if (sessionStorage.getItem('e2e-seeded') === '1') return;
      sessionStorage.setItem('e2e-seeded', '1');
      for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value);
    } catch {
      // a frame without storage (about:blank, a worker's document)
    }
  }, Object.entries(prefs).map(([key, value]): [string, string] => [key, JSON.stringify(value)]));
}

/** Console errors and uncaught page errors, from now on. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Opens the app as a first start (nothing stored): the first guide slide. */
export async function freshStart(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.getByText('有光的地方就有电')).toBeVisible();
}

/** A one-finger horizontal swipe across the middle of the screen, between two fractions of its width. */
async function swipe(page: Page, from: number, to: number): Promise<void> {
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  const y = viewport.height / 2;
  const client = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y, id: 1 }];
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(viewport.width * from) });
  for (let i = 1; i <= 8; i++) {
    const x = viewport.width * (from + ((to - from) * i) / 8);
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
    // a finger's pace, one move a frame
    await page.waitForTimeout(16);
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
}

/** A one-finger swipe from right to left across the middle of the screen. */
export async function swipeLeft(page: Page): Promise<void> {
  await swipe(page, 0.85, 0.15);
}

/** A one-finger swipe from left to right across the middle of the screen. */
export async function swipeRight(page: Page): Promise<void> {
  await swipe(page, 0.15, 0.85);
}

export const guideCaptions = ['有光的地方就有电', '有电的地方就有我们', '懂你，Orvane给你可靠的设备保障', '因为在意，所以用心'];

/** Swipes through the four guide slides and presses the start button. */
export async function throughGuide(page: Page, onSlide?: (index: number) => Promise<void>): Promise<void> {
  for (let i = 0; i < guideCaptions.length; i++) {
    const slide = page.getByTestId(`guide-slide-${i + 1}`);
    await expect(slide).toBeInViewport({ ratio: 0.95 });
    // the swipe's spring has come to rest
    await expect.poll(async () => Math.abs((await slide.boundingBox())?.x ?? 1) < 0.5).toBe(true);
    await onSlide?.(i);
    if (i < guideCaptions.length - 1) await swipeLeft(page);
  }
  await page.getByText('立即开始').tap();
}

/** Types the account on the login page and presses sign-in. */
export async function submitLogin(page: Page, phone = DEMO_PHONE, password = DEMO_PASSWORD): Promise<void> {
  const name = page.getByPlaceholder(/用户名|Username/);
  await expect(name).toBeVisible();
  await name.fill(phone);
  await page.getByPlaceholder(/密码|Password/).fill(password);
  await page.locator('.login-button-widget__button').tap();
}

/** From a fresh start: the guide, the login page, signed in with the demo account; the root tabs show. */
export async function signIn(page: Page): Promise<void> {
  await freshStart(page);
  await throughGuide(page);
  await submitLogin(page);
  await expect(page.getByRole('tab', { name: '站点' })).toBeVisible();
}

/** Signed in, in the site shell's "设备状态" tab. */
export async function openTiles(page: Page): Promise<void> {
  await signIn(page);
  await page.getByText('进入站点').tap({ force: true });
  await page.getByRole('tab', { name: '设备状态' }).tap();
  await expect(page.locator('[data-tile="配电室"]')).toBeVisible();
}

/**
 * Scrolls a chart into the viewport and lets the redraw it kept for then run: a chart out of view draws new
 * values only once it shows. For pages whose clock is installed.
 */
export async function scrollChartIn(page: Page, chart: Locator): Promise<void> {
  await chart.scrollIntoViewIfNeeded();
  await page.clock.runFor(100);
}

/** Saves e2e/screenshots/<name>.png. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
}

/**
 * A one-finger drag from one point to another, by CDP touch events as a phone sends them. The finger rests at the
 * end before it lifts, so the drag ends without a fling: a tap while a fling runs only stops it.
 */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const client = await page.context().newCDPSession(page);
  const steps = 12;
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...from, id: 1 }] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps, id: 1 };
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(16);
  }
  for (let i = 0; i < 3; i++) {
    await page.waitForTimeout(50);
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ ...to, id: 1 }] });
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
}

/** Waits until a scroller's position stands still from one frame to the next. */
export async function scrollSettled(scroller: Locator): Promise<void> {
  await expect
    .poll(() =>
      scroller.evaluate(
        (el) =>
          new Promise<boolean>((resolve) => {
            const at = [el.scrollLeft, el.scrollTop];
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(el.scrollLeft === at[0] && el.scrollTop === at[1])));
          }),
      ),
    )
    .toBe(true);
}

/** A one-finger drag upwards at x, by CDP touch events as a phone sends them. */
export async function dragUp(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  const client = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x, y, id: 1 }];
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
  for (let i = 1; i <= 10; i++) {
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(fromY + ((toY - fromY) * i) / 10) });
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
}

/** The backend requests of one method and path the page sends from now on. */
export function backendRequests(page: Page, method: string, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname === `/${path}`) seen.push(request);
  });
  return seen;
}

/** The picture files the picture cache keeps in the origin-private file system. */
export function keptPictureFiles(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('pictures', { create: true });
    let count = 0;
    for await (const _name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) count++;
    return count;
  });
}
