import { expect, type Locator, type Page } from '@playwright/test';
import { seedStorage, submitLogin } from './helpers';

/** The status bar and home indicator of a notched phone. */
export const PHONE_INSETS = { top: 44, bottom: 34 } as const;

/** Lets the page see a phone's status bar and home indicator as `env(safe-area-inset-*)`. */
export async function emulatePhoneInsets(page: Page, insets: { top: number; bottom: number } = PHONE_INSETS): Promise<void> {
  const client = await page.context().newCDPSession(page);
  // not in Playwright's protocol typings yet
  await (client.send as (method: string, params: unknown) => Promise<unknown>)('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: insets.top, bottom: insets.bottom, left: 0, right: 0 },
  });
}

/** The page on top of the navigator, once it has slid in. */
export function topPage(page: Page): Locator {
  return page.locator('.app-nav-page:not([inert]):not(.app-nav-entering)');
}

/**
 * Waits until `route` is the top page, no page is still sliding in or out and it shows no spinner. A frame
 * inside a sliding page moves with it, while a click into the frame aims at where it stood when measured.
 */
export async function settledOn(page: Page, route: string): Promise<Locator> {
  const top = topPage(page);
  await expect(top).toHaveAttribute('data-route', route);
  await expect(page.locator('.app-nav-entering, .app-nav-leaving')).toHaveCount(0);
  await expect(top.locator('.adm-spin-loading:visible')).toHaveCount(0);
  return top;
}

/** Opens a route that no screen opens, through the fixture backend's switches. */
export async function openRoute(page: Page, name: string, argument?: unknown): Promise<void> {
  await page.waitForFunction(() => window.fixtureBackend !== undefined);
  await page.evaluate(([route, arg]) => window.fixtureBackend!.openRoute(route as string, arg), [name, argument] as const);
}

/** Signs in with the demo account in a language ("zh" or "en"), the guide already seen. */
export async function signInIn(page: Page, language: 'zh' | 'en'): Promise<void> {
  await seedStorage(page, { hasGuide: true, kLocaleIndex: language === 'en' ? 2 : 1 });
  await page.goto('./');
  await submitLogin(page);
  await expect(page.getByRole('tab', { name: '站点' })).toBeVisible();
}

export interface Misplaced {
  what: string;
  top: number;
  bottom: number;
}

/**
 * The controls and app-bar parts of the shown page that lie under the status bar, and the controls outside
 * any scrolling box that lie under the home indicator.
 */
export function misplacedControls(page: Page, insets: { top: number; bottom: number } = PHONE_INSETS): Promise<Misplaced[]> {
  return page.evaluate(({ top, bottom }) => {
    const selector = [
      'button',
      'a[href]',
      'input',
      'textarea',
      '[role="button"]',
      '[role="tab"]',
      '[role="switch"]',
      '.adm-nav-bar-back',
      '.adm-nav-bar-title',
      '.adm-nav-bar-right',
    ].join(',');
    const scrolls = (el: Element): boolean => {
      for (let node = el.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (/(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight + 1) return true;
      }
      return false;
    };
    const found: { what: string; top: number; bottom: number }[] = [];
    for (const el of document.querySelectorAll(selector)) {
      if (el.closest('[inert], [aria-hidden="true"], [hidden]')) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width < 1 || box.height < 1 || box.bottom <= 0 || box.top >= innerHeight) continue;
      const underStatusBar = box.top < top - 0.5;
      const underIndicator = box.bottom > innerHeight - bottom + 0.5 && !scrolls(el);
      if (!underStatusBar && !underIndicator) continue;
      const label = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 20) ?? '';
      found.push({ what: `${el.tagName.toLowerCase()}.${el.className} "${label}"`, top: Math.round(box.top), bottom: Math.round(box.bottom) });
    }
    return found;
  }, insets);
}

/**
 * The controls that lie under the home indicator when a scrolling box of the shown page is scrolled to its
 * end (the box is put back afterwards).
 */
export async function controlsUnderIndicatorAtEnd(page: Page, insets: { top: number; bottom: number } = PHONE_INSETS): Promise<Misplaced[]> {
  const scrolled = await page.evaluate(() => {
    const boxes = [...document.querySelectorAll<HTMLElement>('.app-nav-page:not([inert]) *')].filter((el) => {
      const style = getComputedStyle(el);
      return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 1 && el.checkVisibility();
    });
    boxes.forEach((box, i) => {
      box.dataset.e2eScroll = `${i}:${box.scrollTop}`;
      box.scrollTop = box.scrollHeight;
    });
    return boxes.length;
  });
  if (scrolled === 0) return [];
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  return page.evaluate(({ bottom }) => {
    const found: { what: string; top: number; bottom: number }[] = [];
    for (const box of document.querySelectorAll<HTMLElement>('[data-e2e-scroll]')) {
      const end = Math.min(box.getBoundingClientRect().bottom, innerHeight);
      for (const el of box.querySelectorAll('button, a[href], input, textarea, [role="button"], [role="tab"]')) {
        if (el.closest('[inert], [aria-hidden="true"], [hidden]') || !el.checkVisibility({ visibilityProperty: true })) continue;
        const r = el.getBoundingClientRect();
        if (r.width < 1 || r.height < 1 || r.top >= end) continue;
        if (r.bottom > innerHeight - bottom + 0.5 && r.top < innerHeight) {
          found.push({ what: `${el.tagName.toLowerCase()}.${el.className} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 20)}"`, top: Math.round(r.top), bottom: Math.round(r.bottom) });
        }
      }
      box.scrollTop = Number(box.dataset.e2eScroll!.split(':')[1]);
      delete box.dataset.e2eScroll;
    }
    return found;
  }, insets);
}

/** Draws the status bar and home indicator over the screen, for a screenshot that shows what lies under them. */
export async function markInsets(page: Page, insets: { top: number; bottom: number } = PHONE_INSETS): Promise<void> {
  await page.evaluate(({ top, bottom }) => {
    document.getElementById('e2e-insets')?.remove();
    const marks = document.createElement('div');
    marks.id = 'e2e-insets';
    marks.setAttribute('aria-hidden', 'true');
    const band = (edge: 'top' | 'bottom', height: number) =>
      `<div style="position:fixed;${edge}:0;left:0;right:0;height:${height}px;background:rgba(0,0,0,.35);pointer-events:none;z-index:2147483647"></div>`;
    marks.innerHTML = band('top', top) + band('bottom', bottom);
    document.body.append(marks);
  }, insets);
}
