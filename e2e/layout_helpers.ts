import { expect, type Locator, type Page } from '@playwright/test';
import { seedStorage, signIn, submitLogin, freshStart, throughGuide } from './helpers';

export type Language = 'zh' | 'en';

/** Signs in with the app set to a language (English is chosen in the settings' language index). */
export async function signInIn(page: Page, language: Language): Promise<void> {
  if (language === 'zh') return signIn(page);
  await seedStorage(page, { kLocaleIndex: 2 });
  await freshStart(page);
  await throughGuide(page);
  await submitLogin(page);
  await expect(page.getByRole('tab', { name: '站点' })).toBeVisible();
}

/** Opens a route as the fixture backend's route opener does (routes no screen of the app opens, too). */
export async function openRoute(page: Page, name: string, argument?: unknown): Promise<void> {
  await page.waitForFunction(() => window.fixtureBackend !== undefined);
  await page.evaluate(([route, arg]) => window.fixtureBackend!.openRoute(route as string, arg), [name, argument] as const);
  await expect(page.locator(`.app-nav-page[data-route="${name}"]`).last()).toBeVisible();
}

/** Opens a sub-device's detail page as its card's "详情" does. */
export async function openDeviceDetail(page: Page, cabinetId: number, slaveId: number): Promise<Locator> {
  await page.waitForFunction(() => window.fixtureBackend !== undefined);
  await page.evaluate(([cabinet, slave]) => window.fixtureBackend!.openDeviceDetail(cabinet, slave), [cabinetId, slaveId] as const);
  const detail = page.locator('[data-route="deviceDetail"]');
  await expect(detail).toBeVisible();
  return detail;
}

/** A text the user cannot read whole: its box clips it sideways. */
export interface CutText {
  text: string;
  scrollWidth: number;
  clientWidth: number;
}

/** Server values, which a one-line place cuts with an ellipsis by design. */
const serverValues = '.server-text, .tab-strip .each-tab__label';

/**
 * The visible texts of the app under `root` whose box is narrower than the text (an ellipsis or a clip): each
 * element that holds text itself and does not let it overflow. Server values and charts' inner parts are left out.
 */
export function cutTexts(root: Locator): Promise<CutText[]> {
  return root.evaluate((element, skip) => {
    const cut: { text: string; scrollWidth: number; clientWidth: number }[] = [];
    for (const el of [element, ...element.querySelectorAll('*')]) {
      if (!(el instanceof HTMLElement) || el.matches(skip) || el.closest('[_echarts_instance_]')) continue;
      // a chart's hidden tooltip and the like
      if (el.clientWidth <= 1) continue;
      const ownText = [...el.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '');
      if (!ownText || el.offsetParent === null) continue;
      const style = getComputedStyle(el);
      if (style.overflowX === 'visible' && style.textOverflow !== 'ellipsis') continue;
      if (el.scrollWidth > el.clientWidth + 1) {
        cut.push({ text: (el.textContent ?? '').slice(0, 40), scrollWidth: el.scrollWidth, clientWidth: el.clientWidth });
      }
    }
    return cut;
  }, serverValues);
}

type Box = { x: number; y: number; width: number; height: number };

/** Whether two boxes share any area (touching edges do not count). */
export function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width - 0.5 && b.x < a.x + a.width - 0.5 && a.y < b.y + b.height - 0.5 && b.y < a.y + a.height - 0.5;
}

export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  expect(box, 'a box on screen').not.toBeNull();
  return box!;
}

/**
 * Makes every text of the page twice as big, as a phone whose text size is set to 200 % does in the web
 * view (it scales the page's font sizes, not its boxes).
 */
export async function doubleTextSize(page: Page): Promise<void> {
  await page.evaluate(() => {
    const elements = [...document.querySelectorAll<HTMLElement>('body *')];
    const sizes = elements.map((el) => parseFloat(getComputedStyle(el).fontSize));
    elements.forEach((el, i) => el.style.setProperty('font-size', `${sizes[i]! * 2}px`, 'important'));
  });
}

type Rgb = readonly [number, number, number];
type PixelQuestion = { kind: 'firstRow'; x: number; colors: readonly Rgb[] } | { kind: 'ink' } | { kind: 'bounds'; colors: readonly Rgb[] };

/** Decodes a screenshot of a part of the page in the page and answers one question about its pixels. */
async function askPixels(page: Page, clip: Box, question: PixelQuestion): Promise<number | Box | null> {
  const png = await page.screenshot({ clip });
  return page.evaluate(
    async ([base64, width, q]) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const { data: d, width: w, height: h } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      const scale = w / width;
      const near = (i: number, [r, g, b]: Rgb, limit: number) => Math.abs(d[i]! - r) + Math.abs(d[i + 1]! - g) + Math.abs(d[i + 2]! - b) < limit;
      if (q.kind === 'ink') {
        let count = 0;
        for (let i = 0; i < d.length; i += 4) if (!near(i, [d[0]!, d[1]!, d[2]!], 60)) count++;
        return count;
      }
      if (q.kind === 'bounds') {
        let [left, top, right, bottom] = [w, h, -1, -1];
        for (let i = 0; i < d.length; i += 4) {
          if (!q.colors.some((color) => near(i, color, 40))) continue;
          const [x, y] = [(i / 4) % w, Math.floor(i / 4 / w)];
          [left, top, right, bottom] = [Math.min(left, x), Math.min(top, y), Math.max(right, x), Math.max(bottom, y)];
        }
        return right < 0 ? null : { x: left / scale, y: top / scale, width: (right - left + 1) / scale, height: (bottom - top + 1) / scale };
      }
      const column = Math.round(q.x * scale);
      for (let row = 0; row < h; row++) {
        const i = (row * w + column) * 4;
        if (q.colors.some((color) => near(i, color, 40))) return row / scale;
      }
      return null;
    },
    [png.toString('base64'), clip.width, question] as const,
  );
}

/** The topmost row (CSS pixels from the clip's top) in a column of the clip whose pixel is near one of `colors`. */
export async function firstRowOfColor(page: Page, clip: Box, x: number, colors: readonly Rgb[]): Promise<number | null> {
  return (await askPixels(page, clip, { kind: 'firstRow', x, colors })) as number | null;
}

/** The box (page coordinates) of the clip's pixels near one of `colors`. */
export async function boundsOfColor(page: Page, clip: Box, colors: readonly Rgb[]): Promise<Box | null> {
  const box = (await askPixels(page, clip, { kind: 'bounds', colors })) as Box | null;
  return box && { ...box, x: clip.x + box.x, y: clip.y + box.y };
}

/** How many screen pixels of the clip differ from its top-left one (ink on a plain ground). */
export async function inkPixels(page: Page, clip: Box): Promise<number> {
  return ((await askPixels(page, clip, { kind: 'ink' })) as number | null) ?? 0;
}

/** The box of an element once it stands still (an opening animation has ended). */
export async function settledBox(locator: Locator): Promise<Box> {
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await locator.boundingBox());
      const still = box === last && box !== 'null';
      last = box;
      return still;
    })
    .toBe(true);
  return JSON.parse(last) as Box;
}

/** The text of each drawn line of each element: where the browser broke it. */
export function drawnLines(locator: Locator): Promise<string[][]> {
  return locator.evaluateAll((elements) =>
    elements.map((el) => {
      const range = document.createRange();
      const lines: { top: number; text: string }[] = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (let i = 0; i < text.length; i++) {
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const top = Math.round(range.getBoundingClientRect().top);
          const line = lines.find((l) => Math.abs(l.top - top) < 3);
          if (line) line.text += text[i];
          else lines.push({ top, text: text[i]! });
        }
      }
      return lines.map((l) => l.text);
    }),
  );
}

/** A control or picture as a screen reader meets it. */
export interface Spoken {
  role: string;
  name: string;
}

const spokenRoles = new Set(['button', 'checkbox', 'radio', 'tab', 'link', 'textbox', 'image', 'img', 'combobox', 'switch', 'menuitem']);

/** The controls and pictures of the page, with the names the browser gives them to screen readers. */
export async function spokenControls(page: Page): Promise<Spoken[]> {
  const client = await page.context().newCDPSession(page);
  const { nodes } = (await client.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored?: boolean; role?: { value?: string }; name?: { value?: string } }[];
  };
  await client.detach();
  return nodes
    .filter((node) => !node.ignored && spokenRoles.has(String(node.role?.value ?? '')))
    .map((node) => ({ role: String(node.role?.value), name: String(node.name?.value ?? '').trim() }));
}

/** What a screen reader must not say in the Chinese app: file names, the English names of controls. */
export function unfitNames(controls: readonly Spoken[]): Spoken[] {
  const english = /^(back|go back|avatar|clear|add|submit|logo|loginlogo|menu|forward|privacy consent|show password|hide password|open in app|close)$/i;
  return controls.filter(({ role, name }) => {
    if (/\.(png|jpe?g|svg|webp)\b/i.test(name)) return true;
    if (english.test(name)) return true;
    // a control with no name at all (a text field is named by its hint)
    return name === '' && role !== 'image' && role !== 'img';
  });
}
