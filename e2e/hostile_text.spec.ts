import { expect, test, type Locator, type Page } from '@playwright/test';
import { chartDescription, chartTip, expectDrawnInWorker, expectDrawnWithSvg, withoutOffscreenCanvas } from './chart_helpers';
import { collectErrors, freshStart, scrollChartIn, shot, submitLogin, throughGuide } from './helpers';

// The fixture backend answers with the shared hostile strings (its "fixture.hostileTexts" switch).
test.use({ permissions: ['geolocation'], geolocation: { latitude: 32.0415, longitude: 118.7781 } });

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('fixture.hostileTexts', 'on'));
});

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found, 'a drawn element').not.toBeNull();
  return found!;
}

const injected = (page: Page) => page.evaluate(() => (window as unknown as Record<string, unknown>).__injected);

/** The element that takes a tap at the centre of `locator`. */
async function tapTargetIs(page: Page, locator: Locator): Promise<boolean> {
  const { x, y, width, height } = await box(locator);
  const handle = await locator.elementHandle();
  return page.evaluate(
    ([cx, cy, el]) => {
      const hit = document.elementFromPoint(cx as number, cy as number);
      return hit !== null && (hit === el || (el as Element).contains(hit));
    },
    [x + width / 2, y + height / 2, handle] as const,
  );
}

/**
 * After the first poll the charts carry the hostile place and series names, read through their descriptions:
 * shown as text, each tooltip drawn inside its chart in bounded lines.
 */
async function expectHostileChartTexts(page: Page, expectDrawn: (chart: Locator) => Promise<void>, shotSuffix = ''): Promise<void> {
  await page.clock.runFor(10_000);
  const tariff = page.getByTestId('chart-tariff');
  await scrollChartIn(page, tariff);
  await expect(chartDescription(tariff)).toContainText('<img');
  await page.clock.runFor(2_000);
  for (const name of ['power', 'share', 'tariff'] as const) {
    const chart = page.getByTestId(`chart-${name}`);
    await chart.scrollIntoViewIfNeeded();
    await expectDrawn(chart);
    const chartBox = await box(chart);
    // the tooltip is drawn in the chart's own drawing, which keeps to the chart's box
    const drawing = await box(chart.locator('canvas, svg').first());
    expect(drawing.x + drawing.width, `${name} drawing right`).toBeLessThanOrEqual(chartBox.x + chartBox.width + 1);
    expect(drawing.y + drawing.height, `${name} drawing bottom`).toBeLessThanOrEqual(chartBox.y + chartBox.height + 1);
    await page.touchscreen.tap(chartBox.x + chartBox.width / 2, chartBox.y + chartBox.height / 2);
    await expect(chartTip(chart)).not.toHaveText('');
    const lines = ((await chartTip(chart).textContent()) ?? '').split('\n');
    expect(lines.length, `${name} tooltip lines`).toBeLessThanOrEqual(8);
    for (const line of lines) expect(Array.from(line.replace(/[\u2060\u2068\u2069]/g, '')).length, `${name} tooltip line`).toBeLessThanOrEqual(24);
    await shot(page, `hostile-chart-${name}${shotSuffix}`);
  }
  // Every place keeps its slice on the ring.
  await expect(chartDescription(page.getByTestId('chart-share'))).toContainText(/能耗占比: ([^,\n]+, ){8}[^,\n]+$/m);
  // The chart labels show the braces as text; none became a styled block.
  await expect(chartDescription(tariff)).toContainText(/\{\u2060?a\|b\}/);
}

test('hostile server texts stay in their places: a bounded toast, a one-line weather strip, a tappable marker, tooltips inside their chart', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await freshStart(page);
  await throughGuide(page);

  // A refused sign-in toasts the long server text in at most five lines, and the button stays tappable.
  await submitLogin(page, '13800000000', 'wrong-password');
  const toast = page.locator('.adm-toast-main');
  await expect(toast).toBeVisible();
  const toastBox = await box(toast);
  await shot(page, 'hostile-login-toast');
  expect(toastBox.height).toBeLessThanOrEqual(5 * 15 * 1.5 + 12);
  expect(toastBox.width).toBeLessThanOrEqual(390);
  await expect(toast).toHaveCSS('pointer-events', 'none');
  // the button under the toast takes the tap
  await submitLogin(page);
  await expect(page.getByRole('tab', { name: '站点' })).toBeVisible();
  await expect(toast).toBeHidden();

  // The weather strip keeps to its band over the map; the marker under it still takes the tap.
  await page.clock.install();
  const strip = page.getByTestId('weather-strip').first();
  await expect(strip).toContainText('WWW');
  const stripBox = await box(strip);
  expect(stripBox.height).toBeLessThanOrEqual(50);
  expect(stripBox.x).toBeGreaterThanOrEqual(0);
  expect(stripBox.x + stripBox.width).toBeLessThanOrEqual(390);
  for (const cls of ['weather-category', 'weather-aqi', 'weather-humidity', 'weather-text', 'weather-temp']) {
    const text = await box(strip.locator(`.${cls}`));
    expect(text.height, cls).toBeLessThanOrEqual(25);
    expect(text.x + text.width, cls).toBeLessThanOrEqual(390);
  }
  await expect(page.locator('img[src*="weather/"]')).toHaveCount(0);
  const marker = page.getByTitle('Orvane电力装备集团').first();
  await expect(marker).toBeVisible();
  expect(await tapTargetIs(page, marker)).toBe(true);
  await shot(page, 'hostile-map');
  await marker.tap();
  await expect(page.getByRole('tab', { name: '能源监测' })).toHaveAttribute('aria-selected', 'true');

  // After the first poll the charts carry the hostile place and series names, drawn in the chart worker.
  await expectHostileChartTexts(page, expectDrawnInWorker);

  expect(await injected(page)).toBeUndefined();
  expect(errors).toEqual([]);
});

test('drawn with SVG on the page, the charts show hostile server texts the same way', async ({ page }) => {
  const errors = collectErrors(page);
  await withoutOffscreenCanvas(page);
  await freshStart(page);
  await throughGuide(page);
  await submitLogin(page);
  await page.clock.install();
  await page.getByRole('button', { name: '进入站点' }).tap({ force: true }); // it bobs: never still
  await expect(page.getByRole('tab', { name: '能源监测' })).toHaveAttribute('aria-selected', 'true');
  await expectHostileChartTexts(page, expectDrawnWithSvg, '-svg');
  expect(await injected(page)).toBeUndefined();
  expect(errors).toEqual([]);
});
