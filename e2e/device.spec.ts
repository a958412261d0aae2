/*
 * Checks the sub-device detail page and the sample line chart opened from it, from history charts
 * and tabs to the switching commands and their refusals. Each test signs in and then calls
 * openDeviceDetail, which opens the page through the fixture backend instead of walking there by
 * taps. Commands are judged twice: by the toast and buttons the user sees, and by the values the
 * backend recorded, read with commandValues. Failures and prepared replies have to be in place
 * before the request they are meant for. Where a chart's description is not enough, the pixels of
 * the screen are searched for the line's colour.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { chartDescription, expectDrawnInWorker, expectDrawnWithSvg, withoutCanvasTransfer } from './chart_helpers';
import { boundsOfColor, boxOf } from './layout_helpers';
import { collectErrors, dragUp, shot, signIn, swipeLeft, swipeRight } from './helpers';

/**
 * Shared by the tests that set a reply or failure and by commandValues, so both refer to the same
 * requests. Code run inside the page cannot see this constant, so it is passed in as an argument.
 */
const commandPath = 'api/auth/device/editable/arg';

// The home map under the pages asks for the location; granted, it shows no toast over them.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 32.0415, longitude: 118.7781 } });

/**
 * Opens a sub-device's detail page as its card's "详情" does: the cabinet's list loaded, then the record,
 * the type dictionary and the list model pushed with "deviceDetail".
 */
async function openDeviceDetail(page: Page, cabinetId: number, slaveId: number) {
  // The fixture backend is put on the window by the running app page, so calling it before it is
  // there would throw.
  await page.waitForFunction(() => window.fixtureBackend !== undefined);
  // Variables of the test do not exist inside the page, so both ids travel as one argument. The
  // "as const" keeps it a pair of numbers, which makes the destructured values exactly two.
  await page.evaluate(([cabinet, slave]) => window.fixtureBackend!.openDeviceDetail(cabinet, slave), [cabinetId, slaveId] as const);
  await expect(page.locator('[data-route="deviceDetail"]')).toBeVisible();
}

/** The average line's colour, a fifth of the way between the card's two. */
const averageColour: [number, number, number] = [0x1c, 0xbb, 0xd6];

/** Waits until the screen shows the flat line across the chart at 3.44 of its 0..6, a few pixels high. */
async function expectAverageLineDrawn(page: Page, card: Locator) {
  const chart = await boxOf(card.locator('[data-chart]'));
  // A function and not a value, because each poll has to look at the screen afresh while the line
  // is still changing shape.
  const line = () => boundsOfColor(page, chart, [averageColour]);
  // once the change has run its course, only the flat line is left in that colour
  await expect.poll(async () => (await line())?.height ?? 99).toBeLessThan(12);
  const drawn = (await line())!;
  // A small patch of the same colour would also be low, so the line must span more than 60 % of
  // the chart as well.
  expect(drawn.width).toBeGreaterThan(chart.width * 0.6);
  // the plot leaves 30 at the bottom for the axis titles
  const expected = chart.y + (1 - 3.44 / 6) * (chart.height - 30);
  // Compares the middle of the coloured band with the computed height. In a chart 330 high the
  // plot is 300, and the value lies (1 - 3.44 / 6) × 300 = 128 below the top. Under 6 pixels of
  // difference is accepted, to allow for the line's thickness and rounding.
  expect(Math.abs(drawn.y + drawn.height / 2 - expected)).toBeLessThan(6);
}

function commandValues(page: Page): Promise<string[]> {
  // Reads the backend's whole record for the path on each call. Values add up over a test, so a
  // second command shows as a second entry and not as a replacement.
  return page.evaluate((path) => window.fixtureBackend!.requestsTo(path).map((r) => (r.body as { val: string }).val), commandPath);
}

const toast = (page: Page) => page.locator('.adm-toast-main');
/**
 * Exact names are needed here, since "功率" is also the beginning of "功率因数".
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

test('a meter: three rows of cells and a drawn history chart; tabs follow taps and swipes; "分闸" sends 4096', async ({ page }) => {
  const errors = collectErrors(page);
  await signIn(page);
  await openDeviceDetail(page, 2, 17);
  const detail = page.locator('[data-route="deviceDetail"]');
  await expect(detail.getByRole('banner')).toContainText('1#出线柜多功能表');
  await expect(detail.getByRole('banner')).toContainText('多功能表');
  await expect(detail.getByTestId('device-row')).toHaveCount(3);
  await expect(detail.getByText('添加报警')).toHaveCount(0);
  const firstChart = detail.getByTestId('history-chart').first();
  await expectDrawnInWorker(firstChart);
  await expect(chartDescription(firstChart)).toContainText('单位(V)');
  await page.waitForTimeout(1200); // the first drawing's animation
  await shot(page, 'device-detail-meter');

  // a tap on a tab moves the pager; swipes move the tab
  await tab(page, '功率').tap();
  await expect(tab(page, '功率')).toHaveAttribute('aria-selected', 'true');
  const pager = detail.locator('.history-data__pager');
  // The swipe helpers receive the page and not the pager, so the pager has to be on screen for the
  // gesture to land on it.
  await pager.scrollIntoViewIfNeeded();
  // The tab is marked as selected before the pager has finished moving. Page 2, counted from 0,
  // near the left edge means that it has arrived.
  await expect.poll(async () => (await detail.locator('.history-data__page').nth(2).boundingBox())?.x ?? -1).toBeLessThan(10);
  await swipeRight(page);
  await expect(tab(page, '电流')).toHaveAttribute('aria-selected', 'true');
  await swipeLeft(page);
  await expect(tab(page, '功率')).toHaveAttribute('aria-selected', 'true');
  // the pager has come to rest on that page before the next swipe
  await expect.poll(async () => Math.abs((await detail.locator('.history-data__page').nth(2).boundingBox())?.x ?? -1)).toBeLessThan(10);
  await swipeLeft(page);
  await expect(tab(page, '功率因数')).toHaveAttribute('aria-selected', 'true');
  // The fourth page is reached by swiping alone, so this shows that its chart is drawn without a
  // tap on its tab.
  await expectDrawnInWorker(detail.locator('.history-data__page').nth(3).getByTestId('history-chart'));
  await page.waitForTimeout(800);
  await shot(page, 'device-detail-history-swiped');

  // a drag that starts on a chart scrolls the page
  const chartTop = (await firstChart.boundingBox())?.y ?? 0;
  // The finger moves up by 250 pixels and the chart has to follow by more than 150, which leaves
  // room for the distance a browser ignores before it scrolls.
  await dragUp(page, 195, chartTop + 300, chartTop + 50);
  await expect.poll(async () => (await firstChart.boundingBox())?.y ?? chartTop).toBeLessThan(chartTop - 150);
  // the fling has come to rest
  await expect
    .poll(async () => {
      // Two readings 100 ms apart that agree mean the page has stopped. The picture and the next
      // tap would otherwise meet a moving page.
      const before = (await firstChart.boundingBox())?.y;
      await page.waitForTimeout(100);
      return before === (await firstChart.boundingBox())?.y;
    })
    .toBe(true);
  await shot(page, 'device-detail-scrolled');

  await detail.getByRole('button', { name: '分闸' }).tap();
  await expect(toast(page)).toHaveText('操作成功');
  // The toast comes after the answer, so the request is already recorded and one reading is
  // enough. The exact list also rules out a second command from one tap.
  expect(await commandValues(page)).toEqual(['4096']);
  await expect(detail.getByRole('button', { name: '分闸' })).toBeEnabled();
  await shot(page, 'device-detail-command-ok');

  // the panels at the foot
  await detail.getByText('未确认报警数量').scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  await shot(page, 'device-detail-alarm-panels');
  expect(errors).toEqual([]);
});

test('with the command refused by the server its message shows and the buttons are usable again', async ({ page }) => {
  await signIn(page);
  await openDeviceDetail(page, 2, 17);
  // Unlike failNext, which is used for a single request, this failure stays until clearFailures
  // below.
  await page.evaluate((path) => window.fixtureBackend!.useFailure(path, 'serverText'), commandPath);
  const detail = page.locator('[data-route="deviceDetail"]');
  await detail.getByRole('button', { name: '合闸' }).tap();
  await expect(toast(page)).toHaveText('服务器繁忙，请稍后再试');
  await expect(toast(page)).not.toHaveText('操作成功');
  await expect(detail.getByRole('button', { name: '合闸' })).toBeEnabled();
  await expect(detail.getByRole('button', { name: '分闸' })).toBeEnabled();
  await shot(page, 'device-detail-command-refused');
  // The refused command was still sent and recorded, so its value stays in the list and appears
  // again in the check after the second try.
  expect(await commandValues(page)).toEqual(['8192']);

  await page.evaluate(() => window.fixtureBackend!.clearFailures());
  // The refusal has to be off the screen first, so that the next toast surely belongs to the
  // second tap.
  await expect(toast(page)).toHaveCount(0);
  await detail.getByRole('button', { name: '合闸' }).tap();
  await expect(toast(page)).toHaveText('操作成功');
  expect(await commandValues(page)).toEqual(['8192', '8192']);

  // the arrow leaves
  await detail.getByRole('button', { name: '返回' }).tap();
  await expect(page.locator('[data-route="deviceDetail"]')).toHaveCount(0);
});

test('a temperature unit: "添加报警" opens the sample chart, whose toggle switches the data and whose close control returns', async ({ page }) => {
  const errors = collectErrors(page);
  await signIn(page);
  await openDeviceDetail(page, 4, 4);
  const detail = page.locator('[data-route="deviceDetail"]');
  await expect(detail.getByRole('banner')).toContainText('温度巡检仪');
  await expect(detail.getByTestId('device-row')).toHaveCount(1);
  await expect(tab(page, '温度1')).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'device-detail-temperature');

  await detail.getByRole('button', { name: /添加报警/ }).tap();
  const chartPage = page.locator('[data-route="lineChart"]');
  await expect(chartPage).toBeVisible();
  const card = chartPage.getByTestId('line-chart-card');
  await expectDrawnInWorker(card);
  await expect(chartDescription(card)).toContainText('30V');
  await page.waitForTimeout(1000);
  await shot(page, 'line-chart-voltage');

  await chartPage.getByRole('button', { name: '今日电压' }).tap();
  // The attribute names the series in use, which confirms the toggle before the drawing is
  // examined.
  await expect(card).toHaveAttribute('data-series', 'average');
  await expect(chartDescription(card)).toContainText('30k');
  await expect(chartDescription(card)).toContainText('JUN');
  // The description changes with the data even if nothing is painted, so the screen itself is
  // searched for the line.
  await expectAverageLineDrawn(page, card);
  await shot(page, 'line-chart-average');
  await chartPage.getByRole('button', { name: '今日电压' }).tap();
  await expect(chartDescription(card)).toContainText('30V');

  await chartPage.getByRole('button', { name: '返回' }).tap();
  await expect(page.locator('[data-route="lineChart"]')).toHaveCount(0);
  await expect(detail).toBeVisible();
  expect(errors).toEqual([]);
});

test('drawn with SVG on the page, the flat average line shows in its colour too', async ({ page }) => {
  // Init scripts run only in pages loaded after they are added, so this has to come before signIn
  // opens the app.
  await withoutCanvasTransfer(page);
  await signIn(page);
  await openDeviceDetail(page, 4, 4);
  await page.locator('[data-route="deviceDetail"]').getByRole('button', { name: /添加报警/ }).tap();
  const chartPage = page.locator('[data-route="lineChart"]');
  const card = chartPage.getByTestId('line-chart-card');
  await expectDrawnWithSvg(card);
  await chartPage.getByRole('button', { name: '今日电压' }).tap();
  // Waits for the second series to be in place, so that the search for its colour does not start
  // on the first one.
  await expect(chartDescription(card)).toContainText('JUN');
  await expectAverageLineDrawn(page, card);
  await shot(page, 'line-chart-average-svg');
});

test('while a command waits: both buttons disabled, the system back stays, the arrow leaves', async ({ page }) => {
  await signIn(page);
  await openDeviceDetail(page, 2, 17);
  // The command gets no answer for now, which keeps the page in its waiting state for the checks
  // that follow.
  await page.evaluate((path) => window.fixtureBackend!.failNext(path, 'timeout'), commandPath);
  const detail = page.locator('[data-route="deviceDetail"]');
  await detail.getByRole('button', { name: '分闸' }).tap();
  await expect(detail.getByRole('button', { name: '分闸' })).toBeDisabled();
  await expect(detail.getByRole('button', { name: '合闸' })).toBeDisabled();
  // A normal tap would wait for the button to become enabled, so this one is forced. The list of
  // sent values below shows that it had no effect.
  await detail.getByRole('button', { name: '合闸' }).tap({ force: true });
  await page.keyboard.press('Escape');
  // Stands for the system's back. The page is meant to refuse it, so an error from the navigation
  // is swallowed and the visible detail page decides the outcome.
  await page.goBack().catch(() => undefined);
  await expect(detail).toBeVisible();
  await shot(page, 'device-detail-command-waiting');
  expect(await commandValues(page)).toEqual(['4096']);
  // The command is still unanswered here, so leaving by the arrow must not depend on its result.
  await detail.getByRole('button', { name: '返回' }).tap();
  await expect(page.locator('[data-route="deviceDetail"]')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '站点' })).toBeVisible();
});

test('a 10,000-character refusal text shows in at most five lines of the toast', async ({ page }) => {
  await signIn(page);
  await openDeviceDetail(page, 2, 17);
  // The reply is well formed but carries code 1, so the app treats it as a refusal and shows the
  // server's text.
  await page.evaluate((path) => window.fixtureBackend!.replyNext(path, { code: 1, msg: '电'.repeat(10_000), data: null }), commandPath);
  const detail = page.locator('[data-route="deviceDetail"]');
  await detail.getByRole('button', { name: '分闸' }).tap();
  const text = page.locator('.adm-toast-main .adm-auto-center-content');
  await expect(text).toBeVisible();
  const box = await text.boundingBox();
  const lineHeight = await text.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
  // The limit follows from the rendered line height: at 20 pixels a line, five lines allow 101.
  // The extra pixel takes up rounding.
  expect(box?.height ?? 0).toBeLessThanOrEqual(lineHeight * 5 + 1);
  expect(box?.width ?? 0).toBeLessThan(390);
  await shot(page, 'device-detail-command-long-refusal');
  await expect(detail.getByRole('button', { name: '分闸' })).toBeEnabled();
});

test('a 10,000-character name and reading stay in their places; the buttons keep their taps', async ({ page }) => {
  await signIn(page);
  // This name has no place to break, while the Chinese reading below may wrap between any two
  // characters, so the two strain the layout differently.
  const long = 'W'.repeat(10_000);
  const reading = '电'.repeat(10_000);
  await page.waitForFunction(() => window.fixtureBackend !== undefined);
  // Queued before openDeviceDetail, which loads the cabinet's list and would otherwise get the
  // ordinary device. The id 17 has to match the one opened below.
  await page.evaluate(
    ([name, value]) =>
      window.fixtureBackend!.replyNext('api/auth/device', {
        code: 0,
        msg: 'success',
        data: { count: 1, data: [{ id: 17, state: 1, name, type: 3, data: { '40038': value, '40044': value, '40050': value } }] },
      }),
    [long, reading] as const,
  );
  await openDeviceDetail(page, 2, 17);
  const detail = page.locator('[data-route="deviceDetail"]');
  const title = detail.getByRole('banner').locator('.server-text').first();
  await expect(title).toBeVisible();
  for (const box of [await title.boundingBox(), await detail.getByTestId('device-headline').boundingBox()]) {
    // Left edge plus width gives the right edge, which may not pass 390. A wide box alone would
    // not show where it ends.
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(390);
  }
  expect((await detail.getByTestId('device-headline').boundingBox())?.height ?? 0).toBeLessThan(120);
  await shot(page, 'device-detail-hostile');
  // This tap is not forced, so Playwright first checks that the button can be hit. A long text
  // lying over it would make the test fail here.
  await detail.getByRole('button', { name: '分闸' }).tap();
  await expect(toast(page)).toHaveText('操作成功');
  await detail.getByRole('button', { name: '返回' }).tap();
  await expect(page.locator('[data-route="deviceDetail"]')).toHaveCount(0);
});
