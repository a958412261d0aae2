/*
 * Exercises the alarm tab, its charts, the alarm detail and the two pages opened from the "设备状态"
 * tiles, using real touches where a gesture matters. Each test signs in first and then goes to the
 * "预警" tab or through a tile with openTile. The charts are painted on canvases, so the tests read
 * their content from the accessible description and reach their controls by pixel offsets from the
 * chart's box. That makes order matter: the drawing has to settle before the box is measured and
 * touched. Replies and failures are queued in the page's fixture backend before the tab that
 * requests the list is opened.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { chartDescription, expectDrawnInWorker, expectSettled } from './chart_helpers';
import { collectErrors, scrollSettled, shot, signIn, touchDrag } from './helpers';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 32.0415, longitude: 118.7781 } });

/** Two fingers moving apart around `centre`, from `from` to `to` pixels between them. */
async function pinch(page: Page, centre: { x: number; y: number }, from: number, to: number) {
  // Playwright's touchscreen offers only one-finger taps, so the two fingers are sent over the
  // Chrome DevTools protocol. This ties the gesture to Chromium.
  const client = await page.context().newCDPSession(page);
  // Half the gap goes to either side of the centre: at x 195 a gap of 60 puts the fingers at 165
  // and 225. The ids stay the same through the gesture so that the browser follows the same two
  // fingers.
  const points = (gap: number) => [
    { x: centre.x - gap / 2, y: centre.y, id: 1 },
    { x: centre.x + gap / 2, y: centre.y, id: 2 },
  ];
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  for (let i = 1; i <= 10; i++) {
    // The gap grows in ten equal steps. From 60 to 160, step 5 gives 60 + 100 × 5 / 10 = 110 and
    // step 10 ends exactly on 160.
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(from + ((to - from) * i) / 10) });
    // About one frame at 60 Hz, so that the moves arrive as a movement and not all at once.
    await page.waitForTimeout(16);
  }
  // An empty list means that no finger is left on the screen, which ends the touch for both.
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
}

async function openAlarmTab(page: Page) {
  await page.getByRole('tab', { name: '预警' }).tap();
  await expect(page.getByTestId('alarm-content')).toBeVisible();
}

async function openTile(page: Page, tile: string) {
  // the enter button bobs
  await page.getByRole('button', { name: '进入站点' }).tap({ force: true });
  await page.getByRole('tab', { name: '设备状态' }).tap();
  // Exact matching keeps the tap off any longer text that contains the tile's name.
  await page.getByText(tile, { exact: true }).tap();
}

test('"预警" shows the charts and the recovered cards; the switch shows the live ones; "详情" opens that alarm', async ({ page }) => {
  const errors = collectErrors(page);
  await signIn(page);
  await openAlarmTab(page);
  const content = page.getByTestId('alarm-content');
  await expectDrawnInWorker(page.getByTestId('chart-monthly'));
  await expectDrawnInWorker(page.getByTestId('chart-statistics'));
  await expect(chartDescription(page.getByTestId('chart-monthly'))).toContainText('当月报警次数');
  await expect(chartDescription(page.getByTestId('chart-monthly'))).toContainText('07-1');
  await expect(page.getByTestId('recovered-alarm')).toHaveCount(2);
  await page.waitForTimeout(1200); // the first drawing's animation
  await shot(page, 'alarms-tab');

  // A vertical drag that starts on the zoomable chart scrolls the page.
  const box = (await page.getByTestId('chart-monthly').boundingBox())!;
  // The finger starts 60 % down the chart, inside its drawing, and moves up by 200 pixels. If the
  // chart kept the touch for its own zooming, the page would stay where it was.
  await touchDrag(page, { x: 195, y: box.y + box.height * 0.6 }, { x: 195, y: box.y + box.height * 0.6 - 200 });
  // The offset below is read once and not polled, so the scrolling has to be over first. Its limit
  // of 100 is well under the 200 dragged, as a browser uses up some of the movement before it
  // starts to scroll.
  await scrollSettled(content);
  expect(await content.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);

  await page.getByRole('tab', { name: '报警中' }).tap();
  await expect(page.getByTestId('live-alarm')).toHaveCount(3);
  // The switch replaces one list with the other, so the recovered cards have to be gone and not
  // merely scrolled away.
  await expect(page.getByTestId('recovered-alarm')).toHaveCount(0);
  await page.getByTestId('live-alarm').nth(1).scrollIntoViewIfNeeded();
  await shot(page, 'alarms-live');

  await page.getByTestId('live-alarm').nth(1).getByRole('button', { name: '详情' }).tap();
  const detail = page.getByTestId('alarm-detail');
  await expect(detail.getByTestId('alarm-detail-row')).toHaveCount(9);
  await expect(detail.getByTestId('alarm-detail-row').first()).toHaveText('项目名称:   示范园区');
  await expect(detail.getByTestId('alarm-detail-row').last()).toHaveText('是否恢复:   否');
  // The pattern allows at most one character, such as a space, on either side of the dash.
  await expect(detail.locator('.adm-nav-bar')).toContainText(/温度巡检仪.?-.?温度1 > 60/);
  await shot(page, 'alarms-detail');

  await detail.locator('.adm-nav-bar-back').tap();
  await expect(detail).toHaveCount(0);
  // Three live cards after going back show that the list kept its switch on "报警中" and did not fall
  // back to the recovered ones.
  await expect(page.getByTestId('live-alarm')).toHaveCount(3);
  expect(errors).toEqual([]);
});

test('the monthly chart saves its picture as a download in the browser', async ({ page }) => {
  await signIn(page);
  await openAlarmTab(page);
  const chart = page.getByTestId('chart-monthly');
  await expectDrawnInWorker(chart);
  // The click below goes to a fixed point of the canvas, so the chart has to be at rest before its
  // box is measured.
  await expectSettled(chart);
  const box = (await chart.boundingBox())!;
  // Registered before the click, since the download may begin before the click call returns.
  const download = page.waitForEvent('download');
  // the save button is the toolbox's last, in the top right corner
  await page.mouse.click(box.x + box.width - 17, box.y + 17);
  const file = await download;
  expect(file.suggestedFilename()).toBe('当月报警次数.png');
  // a PNG the chart worker drew at twice the chart's size
  const png = readFileSync(await file.path());
  // A PNG file opens with one byte outside ASCII and then the letters "PNG", so the comparison
  // skips byte 0.
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  // The signature takes 8 bytes and the first chunk's length and type another 8, so the width lies
  // at byte 16 and the height at byte 20, both big-endian. A chart 360 wide would have to give
  // 720.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([Math.round(box.width * 2), Math.round(box.height * 2)]);
});

test('the monthly chart\'s data view lists its figures, and draws the edited ones on "刷新"', async ({ page }) => {
  const errors = collectErrors(page);
  await signIn(page);
  await openAlarmTab(page);
  const chart = page.getByTestId('chart-monthly');
  await expectDrawnInWorker(chart);
  await expectSettled(chart);
  // The toolbox is painted and has no elements to locate, so its buttons are found by distance.
  // They are 30 apart, which puts the first 17 + 4 × 30 = 137 pixels left of the chart's right
  // edge.
  const box = (await chart.boundingBox())!;
  // the data view is the toolbox's first button, four before the save button
  await page.mouse.click(box.x + box.width - 17 - 4 * 30, box.y + 17);
  const view = chart.getByTestId('chart-data-view');
  await expect(view).toContainText('数据视图');
  const text = view.getByRole('textbox');
  // The text is a tab-separated table: a heading row with an empty first cell, then a row for each
  // day. The space after the date belongs to the text, and the replacement below needs it to
  // match.
  await expect(text).toHaveValue(/^\t无功补偿报警\t无线测温装置\t无功补偿测控装置\n07-1 \t5\t0\t0\n/);
  await shot(page, 'alarms-monthly-data-view');
  // Only the first figure of one day changes, from 5 to 9, and the rest of the text goes back as
  // it was.
  await text.fill(((await text.inputValue()) ?? '').replace('07-16 \t5', '07-16 \t9'));
  await view.getByRole('button', { name: '刷新' }).tap();
  await expect(view).toHaveCount(0);
  // The description is written from the option the chart drew, so the 9 here shows that the edit
  // reached the drawing. The unchanged 7 shows that its neighbour survived.
  await expect(chartDescription(chart)).toContainText('07-16 9, 07-17 7');
  expect(errors).toEqual([]);
});

test('the monthly chart zooms: its slider pans the window of days, a pinch narrows it', async ({ page }) => {
  const errors = collectErrors(page);
  await signIn(page);
  await openAlarmTab(page);
  const chart = page.getByTestId('chart-monthly');
  await expectDrawnInWorker(chart);
  const description = chartDescription(chart);
  // the slider's window: the second half of the month
  await expect(description).toContainText('07-16  5, ');
  // The whitespace after the 2 matters: it rules out the second day of the month without also
  // rejecting 07-20 to 07-29, which lie inside the window.
  await expect(description).not.toContainText(/07-2\s+\d/);
  await expectSettled(chart);
  const box = (await chart.boundingBox())!;
  // the slider lies 8 % above the chart's bottom, 12 high; its window covers its right half
  const sliderY = box.y + box.height * 0.92 - 6;
  // The drag takes the window by its middle, at 75 % of the width, and moves it left by 40 %. A
  // window from about 50 to 100 % thus ends near 10 to 60 %, which brings in the early days and
  // drops the last ones.
  await touchDrag(page, { x: box.x + box.width * 0.75, y: sliderY }, { x: box.x + box.width * 0.35, y: sliderY });
  // the days of the early spike now show, the month's end no longer does
  await expect(description).toContainText('07-4 429');
  await expect(description).not.toContainText('07-30');
  await shot(page, 'alarms-monthly-panned');
  // Read before the pinch, since it is the measure for the comparison below.
  const before = (await description.textContent()) ?? '';
  // Counts the days in view by their dates, each followed by two spaces. This needs the raw
  // textContent, where the double spaces are kept.
  const days = (text: string) => (text.match(/07-\d+ {2}/g) ?? []).length;
  await pinch(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 60, 160);
  // The zoom follows the gesture with some delay, so the count is polled. Only fewer days than
  // before is asked for, not an exact number.
  await expect.poll(async () => days((await description.textContent()) ?? '')).toBeLessThan(days(before));
  await shot(page, 'alarms-monthly-zoomed');
  expect(errors).toEqual([]);
});

test('"预警诊断" opens the alarm page with a back button', async ({ page }) => {
  const errors = collectErrors(page);
  await signIn(page);
  await openTile(page, '预警诊断');
  const alarms = page.getByTestId('my-alarm');
  await expect(alarms.getByTestId('recovered-alarm')).toHaveCount(2);
  await expect(alarms.locator('.adm-nav-bar-back')).toBeVisible();
  await shot(page, 'alarms-from-tile');
  await alarms.locator('.adm-nav-bar-back').tap();
  // The other tile showing again means that back returned to the "设备状态" tab from which the page
  // was opened.
  await expect(page.getByText('运维工单', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('with the alarm list failing, the error page shows and its retry recovers', async ({ page }) => {
  await signIn(page);
  await page.evaluate(() => {
    // Set before the tab is opened, so that its first load meets the failures. Both have to be
    // used up by then, or the retry would fail as well.
    window.fixtureBackend!.failNext('api/auth/alarm-record/list', 'serverText', 2);
  });
  await page.getByRole('tab', { name: '预警' }).tap();
  await expect(page.getByText('加载失败')).toBeVisible();
  await shot(page, 'alarms-error');
  await page.getByRole('button', { name: '重试' }).tap();
  await expect(page.getByTestId('recovered-alarm')).toHaveCount(2);
});

test('hostile alarm texts stay inside their card and never cover "详情"', async ({ page }) => {
  const errors = collectErrors(page);
  await signIn(page);
  await page.evaluate(() => {
    const long = '电'.repeat(10_000);
    // The fields strain the layout in different ways: markup that would run if inserted as HTML, a
    // right-to-left override, a word with no place to break, and fifty line breaks.
    const alarm = (id: number, recovered: number) => ({
      id,
      slave: '<img src=x onerror="window.__injected=1">' + long,
      room: '\u202Eevil\u202C',
      device: 'W'.repeat(5_000),
      content: long,
      created_at: 'line\n'.repeat(50),
      is_recovered: recovered,
    });
    // One alarm is live and one is recovered, so either side of the switch has a card to show.
    const body = { code: 0, msg: 'success', data: { count: 2, list: [alarm(7, 0), alarm(8, 1)] } };
    window.fixtureBackend!.replyNext('api/auth/alarm-record/list', body);
    window.fixtureBackend!.replyNext('api/auth/alarm-record/list', body);
  });
  await openAlarmTab(page);
  await page.getByRole('tab', { name: '报警中' }).tap();
  const card = page.getByTestId('live-alarm').first();
  await card.scrollIntoViewIfNeeded();
  const cardBox = (await card.boundingBox())!;
  expect(cardBox.width).toBeLessThanOrEqual(390);
  // Ten thousand characters would wrap to a very tall card, so staying under 200 shows that the
  // text is cut off.
  expect(cardBox.height).toBeLessThan(200);
  const details = card.getByRole('button', { name: '详情' });
  const detailsBox = (await details.boundingBox())!;
  expect(detailsBox.x + detailsBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
  await shot(page, 'alarms-hostile');
  await details.tap();
  await expect(page.getByTestId('alarm-detail')).toBeVisible();
  // The onerror handler would have set this flag if the text had been parsed as markup. It is read
  // after the detail page has opened, so that page is covered along with the card.
  expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined();
  expect(errors).toEqual([]);
});

test('"运维工单" shows its three charts and the table, which scrolls sideways with its first column fixed; a picked date shows its snack bar', async ({ page }) => {
  const errors = collectErrors(page);
  await signIn(page);
  await openTile(page, '运维工单');
  const order = page.getByTestId('work-order');
  await expect(order.getByTestId('work-order-month')).toHaveText(/^\d{4}-\d{1,2}$/);
  for (const name of ['donut', 'rate', 'hours']) await expectDrawnInWorker(order.getByTestId(`chart-${name}`));
  await page.waitForTimeout(1200);
  await shot(page, 'work-order-top');

  const table = order.getByTestId('repair-table');
  await table.scrollIntoViewIfNeeded();
  await expect(table.getByRole('row')).not.toHaveCount(101);
  const fixedCell = table.getByRole('columnheader', { name: '设备名称' });
  const movingCell = table.getByRole('columnheader', { name: '维修人' });
  // Both headings are measured before the drag, since the test is about how far each one moves.
  const fixedBefore = (await fixedCell.boundingBox())!;
  const movingBefore = (await movingCell.boundingBox())!;
  const tableBox = (await table.boundingBox())!;
  const y = tableBox.y + 150;
  // The finger travels 270 pixels to the left. The checks ask for a little over 100, so the exact
  // scroll distance does not matter.
  await touchDrag(page, { x: 330, y }, { x: 60, y });
  await scrollSettled(table);
  expect(await table.evaluate((el) => el.scrollLeft)).toBeGreaterThan(100);
  // A precision of 0 accepts a difference below half a pixel, so the fixed column may not move
  // visibly while "维修人" slides away.
  expect((await fixedCell.boundingBox())!.x).toBeCloseTo(fixedBefore.x, 0);
  expect((await movingCell.boundingBox())!.x).toBeLessThan(movingBefore.x - 100);
  await expect(table.getByRole('cell', { name: '操作员0号' })).toBeVisible();
  await shot(page, 'work-order-table');

  await order.getByTestId('work-order-month').scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: '选择日期' }).tap();
  const calendar = page.getByTestId('work-order-calendar');
  await expect(calendar).toBeVisible();
  // it opens on the month of the selected day, today
  const [year, month] = await page.evaluate(() => [new Date().getFullYear(), new Date().getMonth() + 1]);
  await expect(calendar.locator('.adm-calendar-title')).toHaveText(`${year}年${month}月`);
  await expect(calendar.locator('.adm-calendar-cell-selected')).toBeVisible();
  // The grid can also show days of the neighbouring months, which are disabled and left out here.
  // The anchored pattern matches "1" alone and not 10, 21 or 31.
  const first = calendar.locator('.adm-calendar-cell:not(.adm-calendar-cell-disabled)', { hasText: /^1$/ }).first();
  await first.tap();
  await expect(first).toHaveClass(/adm-calendar-cell-selected/);
  await shot(page, 'work-order-calendar');
  await calendar.getByRole('button', { name: '选择' }).tap();
  // The calendar title writes the month without padding, but this text pads it to two digits, so
  // month 7 appears as "07".
  await expect(page.getByRole('status')).toHaveText(`已选择:${year}-${String(month).padStart(2, '0')}-01 00:00:00.000`);
  await shot(page, 'work-order-snackbar');
  expect(errors).toEqual([]);
});
