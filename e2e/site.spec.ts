import { expect, test, type Page } from '@playwright/test';
import { chartDescription, chartTip, expectDrawnInWorker, expectDrawnWithSvg, withoutOffscreenCanvas } from './chart_helpers';
import { collectErrors, dragUp, scrollChartIn, shot, signIn } from './helpers';

const charts = ['load', 'power', 'share', 'seven', 'tariff'] as const;
/** The charts a 390x844 screen shows, at least in part, with the energy page scrolled to its top. */
const onScreenAtFirst: readonly (typeof charts)[number][] = ['load', 'power', 'share'];

test.use({ permissions: ['geolocation'], geolocation: { latitude: 32.0415, longitude: 118.7781 } });

function chart(page: Page, name: (typeof charts)[number]) {
  return page.getByTestId(`chart-${name}`);
}

/** What each chart shows, read through its description. */
async function drawings(page: Page): Promise<string[]> {
  return Promise.all(charts.map((name) => chartDescription(chart(page, name)).textContent().then((text) => text ?? '')));
}

async function openSiteShell(page: Page) {
  await page.getByRole('button', { name: '进入站点' }).tap({ force: true }); // it bobs: never still
  await expect(page.getByRole('tab', { name: '能源监测' })).toHaveAttribute('aria-selected', 'true');
}

test('signing in shows the site map with its marker under the weather strip; the marker opens the site shell', async ({ page }) => {
  const errors = collectErrors(page);
  await signIn(page);
  const marker = page.getByTitle('Orvane电力装备集团').first();
  await expect(marker).toBeVisible();
  const strip = page.getByTestId('weather-strip').first();
  await expect(strip).toContainText('优');
  await expect(strip).toContainText('49');
  await expect(strip).toContainText('多云');
  await expect(strip).toContainText('26℃');
  await expect(page.getByText('需要定位权限!')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  await shot(page, 'site-home-map');

  // "全局", mounted hidden at first, shows the same map zoomed out, the marker still in view
  await page.getByRole('tab', { name: '全局' }).tap();
  const globalMarker = page.getByTitle('Orvane电力装备集团').last();
  await expect(globalMarker).toBeInViewport();
  const box = await globalMarker.boundingBox();
  expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - 195)).toBeLessThan(30);
  await shot(page, 'site-home-global');
  await page.getByRole('tab', { name: '站点' }).tap();

  await marker.tap();
  await expect(page.getByRole('tab', { name: '能源监测' })).toHaveAttribute('aria-selected', 'true');
  // "站点导航" goes back to the root shell on the tab it had
  await page.getByRole('tab', { name: '站点导航' }).tap();
  await expect(page.getByRole('tab', { name: '站点' })).toHaveAttribute('aria-selected', 'true');
  expect(errors).toEqual([]);
});

/** Names of the CSS animations running on the page. */
function runningAnimations(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => a.playState === 'running')
      .map((a) => (a instanceof CSSAnimation ? a.animationName : a.id)),
  );
}

/** How far (ms) the enter button's swing has run, or -1 when it does not run. */
function swingTime(page: Page): Promise<number> {
  return page.evaluate(() => {
    const swing = document.getAnimations().find((a) => a.id === 'home-enter-bob');
    return swing?.playState === 'running' ? Number(swing.currentTime ?? 0) : -1;
  });
}

test('the enter button swings on the root shell only: nothing runs under the site shell, and the swing comes back', async ({ page }) => {
  await signIn(page);
  // the map and the weather shown, and the button past its first swing, as when a user looks a moment
  await expect(page.getByTitle('Orvane电力装备集团').first()).toBeVisible();
  await expect(page.getByTestId('weather-strip').first()).toContainText('多云');
  await expect.poll(() => swingTime(page)).toBeGreaterThan(2000);
  await openSiteShell(page);
  await expectDrawnInWorker(page.getByTestId('chart-load'));
  await expect.poll(() => runningAnimations(page)).toEqual([]);
  await page.getByRole('tab', { name: '站点导航' }).tap();
  await expect(page.getByRole('tab', { name: '站点' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => swingTime(page)).toBeGreaterThanOrEqual(0);
  await expect(page.getByRole('button', { name: '进入站点' })).toBeVisible();
});

test('"进入站点" opens the energy page with its five charts, drawn in the chart worker, whose figures change after the first poll', async ({ page }) => {
  const errors = collectErrors(page);
  await signIn(page);
  // The dashboard's timer starts with the energy page, after this.
  await page.clock.install();
  await openSiteShell(page);

  for (const name of charts) await expectDrawnInWorker(chart(page, name));
  // Before the first load: the built-in figures.
  await expect(chartDescription(chart(page, 'load'))).toContainText('70000');
  await expect(chartDescription(chart(page, 'tariff'))).toContainText('总');
  await expect(page.getByTestId('weather-strip').last()).toContainText('多云');
  await page.waitForTimeout(1500); // let the first drawing's animation end
  await shot(page, 'site-energy-before-poll');
  const before = await drawings(page);

  await page.clock.runFor(10_000);
  await expect(chartDescription(chart(page, 'load'))).not.toContainText('70000');
  await page.clock.runFor(2_000);
  // The charts on screen show the new values once the worker has drawn them; the two below the fold keep
  // theirs until they are scrolled in.
  for (const name of onScreenAtFirst) {
    const i = charts.indexOf(name);
    await expect.poll(async () => (await drawings(page))[i], `${name} after the poll`).not.toBe(before[i]);
  }
  const after = await drawings(page);
  charts.forEach((name, i) => {
    if (!onScreenAtFirst.includes(name)) expect(after[i], `${name} off screen after the poll`).toBe(before[i]);
  });
  await expect(chartDescription(chart(page, 'tariff'))).toContainText('总');
  await shot(page, 'site-energy-after-poll');
  await scrollChartIn(page, chart(page, 'tariff'));
  await expect(chartDescription(chart(page, 'tariff'))).not.toContainText('总');
  await expect.poll(async () => (await drawings(page))[charts.indexOf('seven')], 'seven scrolled in').not.toBe(before[charts.indexOf('seven')]);
  await chart(page, 'load').scrollIntoViewIfNeeded();

  // Hidden while another tab shows, the page keeps its charts and draws them at full size again.
  await page.getByRole('tab', { name: '设备状态' }).tap();
  await expect(chart(page, 'load')).toBeHidden();
  await page.getByRole('tab', { name: '能源监测' }).tap();
  await expectDrawnInWorker(chart(page, 'load'));
  const canvasBox = await chart(page, 'power').locator('canvas').first().boundingBox();
  expect(canvasBox?.width).toBeGreaterThan(380);
  expect(canvasBox?.height).toBeGreaterThan(230);

  // A drag that starts on a chart scrolls the page.
  const top = (await chart(page, 'power').boundingBox())?.y ?? 0;
  await dragUp(page, 195, top + 150, top - 50);
  await expect.poll(async () => (await chart(page, 'power').boundingBox())?.y ?? top).toBeLessThan(top - 100);

  await chart(page, 'share').scrollIntoViewIfNeeded();
  await shot(page, 'site-energy-share');
  await chart(page, 'tariff').scrollIntoViewIfNeeded();
  await shot(page, 'site-energy-tariff');
  expect(errors).toEqual([]);
});

test('a tap on the power chart shows its tooltip, drawn in the chart; a tap on its legend switches a series', async ({ page }) => {
  const errors = collectErrors(page);
  await signIn(page);
  await openSiteShell(page);
  const power = chart(page, 'power');
  await expectDrawnInWorker(power);
  await expect(chartTip(power)).toHaveText('');
  const box = (await power.boundingBox())!;
  const before = await power.screenshot();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // the time under the finger, then each series' figure
  await expect(chartTip(power)).toContainText(/\d{1,2}:\d{2}/);
  const tip = (await chartTip(power).textContent()) ?? '';
  expect(tip.split('\n').length).toBeGreaterThan(1);
  // the drawing shows it too
  await expect.poll(async () => (await power.screenshot()).equals(before)).toBe(false);
  await shot(page, 'site-energy-power-tooltip');

  // the legend's last name, at the top right, switches its series off and on
  await expect(chartDescription(power)).toContainText('办公: ');
  await page.touchscreen.tap(box.x + box.width - 20, box.y + 37);
  await expect(chartDescription(power)).not.toContainText('办公: ');
  await expect(chartDescription(power)).toContainText('生产: ');
  await page.touchscreen.tap(box.x + box.width - 20, box.y + 37);
  await expect(chartDescription(power)).toContainText('办公: ');
  expect(errors).toEqual([]);
});

test.describe('where the browser has no canvas to hand to a worker', () => {
  test.beforeEach(async ({ page }) => withoutOffscreenCanvas(page));

  test('the energy page draws its five charts with SVG on the page, read through the same descriptions', async ({ page }) => {
    const errors = collectErrors(page);
    await signIn(page);
    await page.clock.install();
    await openSiteShell(page);
    for (const name of onScreenAtFirst) await expectDrawnWithSvg(chart(page, name));
    await expect(chartDescription(chart(page, 'load'))).toContainText('70000');
    await page.clock.runFor(10_000);
    await expect(chartDescription(chart(page, 'load'))).not.toContainText('70000');
    await expect(chartDescription(chart(page, 'power'))).toContainText(/\d{1,2}:\d{2} \d/);
    const power = chart(page, 'power');
    const box = (await power.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(chartTip(power)).toContainText(/\d{1,2}:\d{2}/);
    await shot(page, 'site-energy-svg');
    expect(errors).toEqual([]);
  });
});

test.describe('without the location permission', () => {
  test.use({ permissions: [] });

  test('the map shows the grey toast "需要定位权限!" and its marker still opens the site shell', async ({ page }) => {
    const errors = collectErrors(page);
    await signIn(page);
    const toast = page.getByText('需要定位权限!').first();
    await expect(toast).toBeVisible();
    await expect(page.locator('.location-toast .adm-toast-main').first()).toHaveCSS('background-color', 'rgb(158, 158, 158)');
    await shot(page, 'site-home-no-permission');
    await page.getByTitle('Orvane电力装备集团').first().tap();
    await expect(page.getByRole('tab', { name: '能源监测' })).toHaveAttribute('aria-selected', 'true');
    expect(errors).toEqual([]);
  });
});
