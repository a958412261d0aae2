/*
 * Measures the app's screens in a running browser and compares what is drawn with expected
 * numbers, most often against a page 390 wide. A test signs in, starts fresh or seeds storage,
 * reaches its screen by taps or through the fixture backend, and then checks boxes, pixel colours,
 * clipped texts or the names given to screen readers. The measuring is done by the layout helpers:
 * a box taken from a locator also serves as the clip for the pixel helpers, so both speak the same
 * coordinates. A box is a snapshot that goes stale when the page scrolls or animates, which is why
 * scrolling, polling and waiting for rest come before measuring. Playwright gives each test a page
 * of its own, so no test relies on another having run.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectErrors, dragUp, freshStart, seedStorage, shot, submitLogin, swipeLeft, throughGuide } from './helpers';
import { boundsOfColor, boxOf, cutTexts, spokenControls, unfitNames, type Spoken, firstRowOfColor, inkPixels, doubleTextSize, drawnLines, openDeviceDetail, openRoute, overlaps, settledBox, signInIn, type Language } from './layout_helpers';

// Applies to each test here: the permission is granted beforehand and the position is fixed, so a
// request for the position raises no prompt and does not depend on the machine.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 32.0415, longitude: 118.7781 } });

/** Signed in, in the site shell's "用户" tab. */
async function openUserTab(page: Page, language: Language): Promise<void> {
  await signInIn(page, language);
  // With English set, the pattern accepts either wording of the button. The forced tap skips
  // Playwright's checks that the button is stable and not covered by something else.
  await page.getByRole('button', { name: language === 'zh' ? '进入站点' : /进入站点|Enter/ }).tap({ force: true });
  await page.getByRole('tab', { name: '用户' }).tap();
  await expect(page.locator('.user-page')).toBeVisible();
}

// The loop registers one test per language; the language in the title keeps the titles distinct,
// and in the screenshot names it keeps one run from overwriting the other's pictures.
for (const language of ['zh', 'en'] as const) {
  test(`user tab (${language}): a user without an avatar and a signed-out one see the logo, 90 wide, in the round frame`, async ({ page }) => {
    // Started before sign-in and compared at the very end, so the check spans both the signed-in
    // and the signed-out state.
    const errors = collectErrors(page);
    // the demo user has no avatar
    await openUserTab(page, language);
    const header = page.locator('.user-header');
    const logo = header.locator('.user-header__avatar [data-src$="login_logo.png"]');
    // Taken once, while signed in, and reused by both calls of measure. The second call therefore
    // also relies on the frame staying where it was after signing out.
    const frame = await boxOf(header.locator('.choice-picture'));
    // Run once per state. A precision of 0 digits allows a difference below 0.5: the expected
    // height is 90 × 200 / 260 = 69.23, so 69 passes and 70 does not. Only the vertical fit in the
    // frame is checked.
    const measure = async () => {
      const box = await boxOf(logo);
      expect(box.width).toBeCloseTo(90, 0);
      // the picture's own shape, 260 x 200
      expect(box.height).toBeCloseTo((90 * 200) / 260, 0);
      expect(box.y).toBeGreaterThanOrEqual(frame.y);
      expect(box.y + box.height).toBeLessThanOrEqual(frame.y + frame.height);
    };
    await measure();
    expect(await cutTexts(page.locator('.user-page'))).toEqual([]);
    await shot(page, `layout-user-tab-no-avatar-${language}`);
    // the short page can still be dragged
    const scroll = page.locator('.user-page__scroll');
    await dragUp(page, 195, 600, 300);
    // Polled because the scroll position may change only some time after the drag.
    await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);

    await page.getByRole('button', { name: language === 'zh' ? '退出登录' : 'Sign Out' }).tap();
    // Waits until the header has changed to its signed-out text; measuring earlier could read the
    // signed-in header a second time.
    await expect(header.locator('.user-header__name')).toHaveText(language === 'zh' ? '点我登录' : 'Sign In');
    await measure();
    expect(await cutTexts(page.locator('.user-page'))).toEqual([]);
    await shot(page, `layout-user-tab-signed-out-${language}`);
    expect(errors).toEqual([]);
  });
}

test('alarm tab: each statistics frame begins under the monthly chart, and its header stays above its donut', async ({ page }) => {
  await signInIn(page, 'zh');
  await page.getByRole('tab', { name: '预警' }).tap();
  const monthly = await boxOf(page.getByTestId('chart-monthly'));
  const panels = page.locator('.alarm-stats__panel');
  await expect(panels).toHaveCount(2);
  const chart = await boxOf(page.getByTestId('chart-statistics'));
  // One list of ring colours per panel, in the order of the panels, since the same index picks
  // both. A pixel matches when its red, green and blue differences from a listed colour add up to
  // less than 40.
  const donuts: [number, number, number][][] = [
    [[0, 163, 98], [255, 124, 62]],
    [[0, 101, 248], [204, 72, 225], [255, 47, 114]],
  ];
  for (const i of [0, 1]) {
    const panel = await boxOf(panels.nth(i));
    // the frames' outer margin is 5
    expect(panel.y).toBeCloseTo(monthly.y + monthly.height + 5, 0);
    const header = await boxOf(panels.nth(i).locator('.alarm-stats__header'));
    // Counted from the chart's left edge, not the page's, because the pixel helper looks for a
    // column inside its clip. A chart 390 wide gives 97.5 for the first donut and 292.5 for the
    // second.
    const x = chart.width * (i === 0 ? 0.25 : 0.75);
    // the ring's top, once drawn, in this donut's centre column
    await expect.poll(() => firstRowOfColor(page, chart, x, donuts[i]!)).not.toBeNull();
    // The poll above only waits and hands no value back, so the row is read again. It counts from
    // the top of the clip; adding the chart's own y makes it comparable with the header and panel
    // boxes.
    const ringTop = chart.y + (await firstRowOfColor(page, chart, x, donuts[i]!))!;
    expect(ringTop).toBeGreaterThan(header.y + header.height);
    expect(ringTop).toBeLessThan(panel.y + panel.height);
  }
  await shot(page, 'layout-alarm-statistics');
});

test('detail page of a meter: arrow 40, pager W × 11 / 8, the divider drawn, circles across the row, ring and legend apart', async ({ page }) => {
  await signInIn(page, 'zh');
  const detail = await openDeviceDetail(page, 2, 17);
  // the page's own arrow, once its code has loaded
  const back = detail.locator('.device-detail__back');
  await expect(back).toHaveAccessibleName('返回');
  const arrow = await boxOf(back.locator('svg'));
  expect([arrow.width, arrow.height]).toEqual([40, 40]);
  // 390 × 11 / 8 = 536.25; one digit of precision allows a difference below 0.05.
  expect((await boxOf(detail.locator('.history-data__pager'))).height).toBeCloseTo((390 * 11) / 8, 1);

  const divider = detail.locator('.device-detail__divider');
  // Scrolling comes before measuring, as the box is relative to the viewport and one taken earlier
  // would point at the wrong pixels.
  await divider.scrollIntoViewIfNeeded();
  const line = await boxOf(divider);
  expect(line.height).toBe(5);
  // Ink is counted against the clip's top-left pixel, so a strip filled with a single flat colour
  // would give 0. Passing needs something drawn that varies within the strip.
  expect(await inkPixels(page, line)).toBeGreaterThan(0);

  const circles = detail.locator('.alarm-panel__circle');
  await circles.first().scrollIntoViewIfNeeded();
  const first = await boxOf(circles.first());
  const last = await boxOf(circles.last());
  // spread evenly: the room left of the first equals the room right of the last
  expect(first.x).toBeGreaterThan(10);
  // For example, a first circle at x = 20 needs the last one to end at 370, within half a pixel.
  // The 390 is the page width, so another viewport would need another number.
  expect(first.x).toBeCloseTo(390 - (last.x + last.width), 0);

  const donut = detail.getByTestId('donut-chart');
  await donut.scrollIntoViewIfNeeded();
  const legend = await boxOf(detail.getByTestId('donut-legend'));
  // Hidden only after its box was taken, so that legend pixels in the same blues cannot widen the
  // ring's bounds. Visibility keeps the legend's space, where removing it from the layout could
  // move the ring.
  await detail.getByTestId('donut-legend').evaluate((el) => ((el as HTMLElement).style.visibility = 'hidden'));
  const area = await boxOf(donut);
  const blues: [number, number, number][] = [[0x21, 0x96, 0xf3], [0x6e, 0xba, 0xf5], [0xb6, 0xdc, 0xfa]];
  // the whole ring once its opening animation has drawn it
  await expect.poll(async () => (await boundsOfColor(page, area, blues))?.height ?? 0).toBeGreaterThan(110);
  // These bounds enclose all matching pixels of the area and are already shifted to page
  // coordinates, so they can be compared directly with the legend's box.
  const ring = (await boundsOfColor(page, area, blues))!;
  expect(ring.width).toBeGreaterThan(110);
  expect(overlaps(ring, legend)).toBe(false);
  // Clears the inline style again so that the screenshot shows the legend.
  await detail.getByTestId('donut-legend').evaluate((el) => ((el as HTMLElement).style.visibility = ''));
  await shot(page, 'layout-detail-donut');
});

test('cabinet tabs: swiping to the cabinet with the long name brings its tab whole into view', async ({ page }) => {
  await signInIn(page, 'zh');
  await page.getByRole('button', { name: '进入站点' }).tap({ force: true });
  await page.getByRole('tab', { name: '设备状态' }).tap();
  await page.locator('[data-tile="配电室"]').tap();
  const cabinets = page.locator('.app-nav-page[data-route="devicesList"]');
  const tabs = cabinets.getByRole('tab');
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  const count = await tabs.count();
  // Starts at 1 because the first tab is already selected. Each swipe waits for its tab to be
  // selected before the next one, so swipes do not run into each other and the last cabinet is
  // reached after count - 1 of them.
  for (let i = 1; i < count; i++) {
    await swipeLeft(page);
    await expect(tabs.nth(i)).toHaveAttribute('aria-selected', 'true');
  }
  const last = tabs.nth(count - 1);
  await expect(last).toContainText('2号楼地下一层低压配电室出线柜');
  // once the strip has come to rest, the whole tab shows
  await expect.poll(async () => {
    const box = await boxOf(last);
    return [Math.round(box.x) >= 0, Math.round(box.x + box.width) <= 390, JSON.stringify(box)];
  }).toEqual([true, true, expect.any(String)]);
  await shot(page, 'layout-cabinet-long-tab');
});

test('switch-room cards: the name at the top, rows clear of the edge and the ground band, the pairs aligned', async ({ page }) => {
  await signInIn(page, 'zh');
  await page.getByRole('button', { name: '进入站点' }).tap({ force: true });
  await page.getByRole('tab', { name: '设备状态' }).tap();
  await page.locator('[data-tile="楼宇电力"]').tap();
  const cards = page.getByTestId('switch-room-grid').getByTestId('switch-room-card');
  await expect(cards).toHaveCount(4);
  const boxes = await Promise.all([0, 1, 2, 3].map((i) => boxOf(cards.nth(i))));
  // The cards stand two to a row, so 0 is compared with 1 and 2 with 3, in top edge and in height.
  for (const [left, right] of [[0, 1], [2, 3]] as const) {
    expect(boxes[right]!.y).toBeCloseTo(boxes[left]!.y, 1);
    expect(boxes[right]!.height).toBeCloseTo(boxes[left]!.height, 1);
  }
  for (let i = 0; i < 4; i++) {
    const card = boxes[i]!;
    const name = await boxOf(cards.nth(i).locator('.switch-room-card__name'));
    expect(name.y - card.y).toBeLessThan(1);
    const last = await boxOf(cards.nth(i).locator('[data-row]').last());
    // the picture's ground band lies in the lowest tenth of the card
    expect(last.y + last.height).toBeLessThan(card.y + card.height * 0.9);
    // Both sides keep an inset of 10 from the card's edge, with half a pixel of slack for
    // fractional layout.
    expect(last.x).toBeGreaterThanOrEqual(card.x + 10 - 0.5);
    expect(last.x + last.width).toBeLessThanOrEqual(card.x + card.width - 10 + 0.5);
  }
  await shot(page, 'layout-switch-room');
});

test('sub-device card: the column starts 10 after the picture and "详情" follows it directly', async ({ page }) => {
  await signInIn(page, 'zh');
  await page.getByRole('button', { name: '进入站点' }).tap({ force: true });
  await page.getByRole('tab', { name: '设备状态' }).tap();
  await page.locator('[data-tile="配电室"]').tap();
  // Restricted to the panel that is not hidden: a card in a hidden panel has no box to measure.
  const card = page.locator('[role="tabpanel"]:not([hidden]) [data-testid="sub-device-card"]').first();
  await expect(card).toBeVisible();
  const picture = await boxOf(card.locator('.sub-device-card__row > span').first());
  const column = await boxOf(card.locator('.sub-device-card__column'));
  // the button's own box, with its margin of 5
  const details = await boxOf(card.getByRole('button', { name: '详情' }).locator('..'));
  expect(column.x - (picture.x + picture.width)).toBeCloseTo(10, 0);
  // A difference of 0 means the parent's left edge meets the column's right edge, again within
  // half a pixel.
  expect(details.x - (column.x + column.width)).toBeCloseTo(0, 0);
  await shot(page, 'layout-sub-device-card');
});

for (const language of ['zh', 'en'] as const) {
  test(`rights page (${language}): both segments whole, clear of the add icon; the edit form's fields start at one edge`, async ({ page }) => {
    await signInIn(page, language);
    await openRoute(page, 'rights');
    const rights = page.locator('.rights-page');
    const bar = rights.locator('.rights-bar');
    expect(await cutTexts(bar)).toEqual([]);
    const segments = rights.locator('.rights-segment');
    const add = await boxOf(rights.locator('.rights-add'));
    for (const i of [0, 1]) expect(overlaps(await boxOf(segments.nth(i)), add)).toBe(false);
    // Stricter than the overlap check above, which would also pass for a segment lying beyond the
    // icon or on another line: the second segment must end at or before the icon's left edge.
    expect((await boxOf(segments.nth(1))).x + (await boxOf(segments.nth(1))).width).toBeLessThanOrEqual(add.x);
    expect(await cutTexts(rights.locator('.rights-list'))).toEqual([]);
    await shot(page, `layout-rights-${language}`);

    // The first row's title is tapped before its edit button is looked for.
    await rights.locator('.rights-row__title').first().tap();
    await rights.getByRole('button', { name: '编辑' }).first().tap();
    const fields = page.locator('.adm-dialog input.rights-field');
    await expect(fields).toHaveCount(6);
    // Returns how many different rounded edges the six fields have, so 1 means they line up.
    // Rounding hides tiny differences: 19.8 and 20.2 both become 20.
    const edges = async (side: 'left' | 'right') =>
      new Set(
        await Promise.all(
          [0, 1, 2, 3, 4, 5].map(async (i) => {
            const box = await boxOf(fields.nth(i));
            return Math.round(side === 'left' ? box.x : box.x + box.width);
          }),
        ),
      ).size;
    // once the dialog has opened, every field starts at one edge and ends inside the dialog
    const dialog = await settledBox(page.locator('.adm-dialog-body'));
    expect(await edges('left')).toBe(1);
    for (let i = 0; i < 6; i++) {
      const box = await boxOf(fields.nth(i));
      expect(box.x + box.width).toBeLessThanOrEqual(dialog.x + dialog.width);
    }
    expect(await cutTexts(page.locator('.adm-dialog'))).toEqual([]);
    await shot(page, `layout-rights-edit-${language}`);
  });
}

/** How the labels of a detail page's cells are drawn, line by line, on a 390-wide phone. */
const detailKinds = [
  {
    kind: 'meter',
    cabinet: 2,
    slave: 17,
    cells: [['总有'], ['总无'], ['总视'], ['总因'], ['PT'], ['CT'], ['背光控制'], ['B相'], ['电流'], ['频率'], ['有功'], ['无功'], ['视在'], ['功率因数'], ['C相'], ['电流'], ['频率'], ['有功'], ['无功'], ['视在'], ['功率因数']],
  },
  {
    kind: 'temperature unit',
    cabinet: 5,
    slave: 32,
    cells: [['开关量', '输入DI1'], ['开关量', '输入DI2'], ['温度8'], ['温度9'], ['温度10'], ['温度11']],
  },
  { kind: 'capacitor controller', cabinet: 6, slave: 34, cells: [['欠电压', '回差值'], ['谐波', '保护值'], ['电容1'], ['电容2'], ['电容3'], ['电容4']] },
] as const;

// Each entry of cells is one label as a list of its drawn lines, so a label broken once has two
// strings.
for (const { kind, cabinet, slave, cells } of detailKinds) {
  test(`detail page of a ${kind}: labels break between words; at 200 % text every reading shows whole and apart`, async ({ page }) => {
    await signInIn(page, 'zh');
    const detail = await openDeviceDetail(page, cabinet, slave);
    const labels = detail.locator('.device-detail__cell-label');
    await expect(labels.first()).toBeVisible();
    // Compares the whole list, so a missing, extra or reordered label fails as well as a wrong
    // break. It has to run before the text is doubled, because bigger text may wrap elsewhere.
    expect(await drawnLines(labels)).toEqual(cells);
    await shot(page, `layout-detail-${kind.replace(/ /g, '-')}`);

    // Writes a fixed, doubled size onto each element, a 14px text becoming 28px. This lasts for
    // the rest of the test and a second call would double it again.
    await doubleTextSize(page);
    const readings = detail.locator('.device-detail__headline, .device-detail__row');
    for (let i = 0; i < (await readings.count()); i++) expect(await cutTexts(readings.nth(i))).toEqual([]);
    // the change texts under the headline stand clear of the columns beside it
    const changes = detail.locator('.device-detail__changes > span');
    const columnRows = detail.locator('.device-detail__column-row');
    for (let i = 0; i < (await changes.count()); i++) {
      const change = await boxOf(changes.nth(i));
      // Checks every change text against every column row, since the two lists have no common
      // index. Boxes that merely touch, or share less than half a pixel, do not count as
      // overlapping.
      for (let j = 0; j < (await columnRows.count()); j++) expect(overlaps(change, await boxOf(columnRows.nth(j)))).toBe(false);
    }
    await shot(page, `layout-detail-${kind.replace(/ /g, '-')}-text-200`);
  });
}

test('"℃" is drawn in the app\'s font, as on the switch room\'s temperature rows', async ({ page }) => {
  await signInIn(page, 'zh');
  await page.getByRole('button', { name: '进入站点' }).tap({ force: true });
  await page.getByRole('tab', { name: '设备状态' }).tap();
  await page.locator('[data-tile="楼宇电力"]').tap();
  const row = page.getByTestId('switch-room-card').filter({ hasText: '进线柜温度表' }).locator('[data-row="temp1"]');
  await expect(row).toContainText('℃');
  await shot(page, 'layout-celsius-sign');
  // the sign alone, in the font of the page's text, black on white
  const probe = page.locator('#celsius-probe');
  // Fixed at the top left and above the page, so nothing covers the probe. The side padding and
  // the white background leave the clip's top-left pixel plain, and that pixel is the ground the
  // ink is counted against.
  await page.evaluate(() => {
    const sign = document.createElement('span');
    sign.id = 'celsius-probe';
    sign.textContent = '℃';
    sign.setAttribute('style', 'position:fixed;left:0;top:0;z-index:99999;font-size:40px;line-height:48px;padding:0 4px;background:#fff;color:#000');
    document.body.append(sign);
  });
  // Adding the sign may start a font load; this waits until pending loads are done, so the pixels
  // are not read while the face is still on its way.
  await page.evaluate(() => document.fonts.ready);
  expect(await inkPixels(page, await boxOf(probe))).toBeGreaterThan(100);
});

test('the login page is laid out from its first frame with the degree sign\'s font loaded', async ({ page }) => {
  await seedStorage(page, { hasGuide: true });
  // the face's state in the first frame that holds the login page's field
  await page.addInitScript(() => {
    // Calls itself once per frame until the login field exists, then records the state a single
    // time and stops. Reading it from the test after the page is visible would be too late to tell
    // whether the font came first.
    const look = () => {
      if (!document.querySelector('.login-page .login-text-field__input')) return void requestAnimationFrame(look);
      // Browsers may report a family name with its quotes, so they are stripped before comparing.
      const states = [...document.fonts].filter((face) => face.family.replace(/["']/g, '') === 'Celsius Sign').map((face) => face.status);
      (window as unknown as { signFont?: string[] }).signFont = states;
    };
    requestAnimationFrame(look);
  });
  // Comes after the script is registered, since an init script runs only in documents loaded
  // later.
  await page.goto('./');
  await expect(page.getByPlaceholder('用户名')).toBeVisible();
  // The one-element list asks for exactly one face of that name, and already loaded; a state of
  // "loading" would mean the field appeared before its font.
  expect(await page.evaluate(() => (window as unknown as { signFont?: string[] }).signFont)).toEqual(['loaded']);
});

test('the login page fetches its logo once: the tinted picture and its invisible sizer share the file', async ({ page }) => {
  await seedStorage(page, { hasGuide: true });
  const fetched: string[] = [];
  // Listening starts before the page is opened, or the first request could be missed and the count
  // come out too low.
  page.on('request', (request) => {
    if (request.url().endsWith('/login_logo.png')) fetched.push(request.url());
  });
  await page.goto('./');
  const logo = page.locator('.login-logo [data-src$="login_logo.png"]');
  await expect(logo).toBeVisible();
  // Yields false until the image is complete, then its natural width, so the poll ends only when
  // the real 260-wide file has arrived. Requests are counted after that.
  await expect.poll(() => logo.locator('img').evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth)).toBe(260);
  expect(fetched).toHaveLength(1);
});

test('guide and root tabs: the first slide\'s caption stands clear of its picture\'s tower; the tab labels share one line', async ({ page }) => {
  await freshStart(page);
  const slide = page.getByTestId('guide-slide-1');
  const caption = slide.getByText('有光的地方就有电');
  const band = await boxOf(caption);
  // With the caption invisible, the band shows only what the picture draws there; the caption's
  // box was taken before and stays valid.
  await caption.evaluate((el) => ((el as HTMLElement).style.visibility = 'hidden'));
  // the tower and the wires are drawn in near-white strokes
  const strokes = await boundsOfColor(page, { x: 0, y: band.y - 8, width: 390, height: band.height + 16 }, [[235, 240, 250]]);
  expect(strokes).toBeNull();
  await caption.evaluate((el) => ((el as HTMLElement).style.visibility = ''));
  await shot(page, 'layout-guide-first');

  await throughGuide(page);
  await submitLogin(page);
  const labels = page.locator('.bottom-tab-bar__label');
  await expect(labels).toHaveCount(3);
  const tops = await Promise.all([0, 1, 2].map(async (i) => (await boxOf(labels.nth(i))).y));
  // Compares the highest with the lowest top edge, which covers all three labels at once.
  expect(Math.max(...tops) - Math.min(...tops)).toBeLessThan(0.5);
});

test('screen readers hear Chinese names for every control and no file names, page by page', async ({ page }) => {
  await signInIn(page, 'zh');
  const heard: Record<string, Spoken[]> = {};
  // Stores only the unfit names, under the screen's name, and asserts nothing itself, so one bad
  // screen does not keep the later ones from being heard.
  const listen = async (screen: string) => {
    heard[screen] = unfitNames(await spokenControls(page));
  };
  await listen('root map');
  await page.getByRole('tab', { name: '预警' }).tap();
  await expect(page.getByTestId('alarm-content')).toBeVisible();
  await listen('alarm tab');
  await page.getByRole('tab', { name: '站点' }).tap();
  await page.getByRole('button', { name: '进入站点' }).tap({ force: true });
  await page.getByRole('tab', { name: '用户' }).tap();
  await expect(page.locator('.user-page')).toBeVisible();
  await listen('user tab');
  for (const route of ['feedback', 'setting', 'rights', 'label', 'buildingsList', 'devicesList'] as const) {
    await openRoute(page, route);
    await page.waitForLoadState('networkidle');
    await listen(route);
    await page.keyboard.press('Escape');
    // Waits until the closed page is gone; otherwise its controls could still be in the
    // accessibility tree and be credited to the next screen.
    await expect(page.locator(`.app-nav-page[data-route="${route}"]`)).toHaveCount(0);
  }
  await openDeviceDetail(page, 2, 17);
  await listen('deviceDetail');
  // The expected value has the same screens, each with an empty list, so a failure shows the
  // offending names of all screens together.
  expect(heard).toEqual(Object.fromEntries(Object.keys(heard).map((screen) => [screen, []])));
});

test('keyboard: the user tab\'s font row opens and picks a font; the repair table takes the focus and scrolls', async ({ page }) => {
  await signInIn(page, 'zh');
  await page.getByRole('button', { name: '进入站点' }).tap({ force: true });
  await page.getByRole('tab', { name: '用户' }).tap();
  const fontRow = page.getByRole('button', { name: /字体/ });
  // Focus and keys are used without a tap, so the row has to be reachable and operable from the
  // keyboard alone.
  await fontRow.focus();
  await expect(fontRow).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(fontRow).toHaveAttribute('aria-expanded', 'true');
  const kuaile = page.getByRole('radio', { name: '快乐字体' });
  await kuaile.focus();
  await page.keyboard.press('Space');
  await expect(fontRow).toContainText('快乐字体');

  await openRoute(page, 'om_work_order');
  const table = page.getByTestId('repair-table');
  await table.scrollIntoViewIfNeeded();
  await table.focus();
  await expect(table).toBeFocused();
  await page.keyboard.press('ArrowRight');
  // Moves only if the table holds the focus and its content is wider than its box.
  await expect.poll(() => table.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
});

test('English: the pages changed here show every label whole', async ({ page }) => {
  await signInIn(page, 'en');
  const cut: Record<string, unknown[]> = {};
  // Without a root of its own, a screen is measured on the last page of the navigation, the one
  // opened most recently.
  const look = async (screen: string, root = page.locator('.app-nav-page').last()) => {
    // the page has slid in and shows its content
    await expect.poll(async () => (await settledBox(root)).x).toBe(0);
    await expect(root).not.toHaveText('');
    cut[screen] = await cutTexts(root);
    await shot(page, `layout-en-${screen}`);
  };
  await page.getByRole('tab', { name: '预警' }).tap();
  await expect(page.getByTestId('alarm-content')).toBeVisible();
  // The alarm tab is not an opened route, so it passes its own root.
  await look('alarm-tab', page.getByTestId('alarm-content'));
  // Maps each route to a text that proves its content has arrived; checking for cut labels earlier
  // could pass on a page still filling up.
  const shows: Record<string, string> = {
    feedback: 'Types',
    setting: 'Language',
    label: '编辑',
    buildingsList: '1#配电房',
    devicesList: '1#进线柜',
  };
  for (const [route, text] of Object.entries(shows)) {
    await openRoute(page, route);
    await expect(page.locator(`.app-nav-page[data-route="${route}"]`).getByText(text).first()).toBeVisible();
    await look(route);
    await page.keyboard.press('Escape');
    await expect(page.locator(`.app-nav-page[data-route="${route}"]`)).toHaveCount(0);
  }
  await openRoute(page, 'reset', '13800000000');
  const phone = page.getByPlaceholder('Please enter your cell phone number');
  await expect(phone).toHaveValue('13800000000');
  await expect(phone).toBeDisabled();
  // the field that cannot be edited offers no way to empty it
  await expect(page.getByRole('button', { name: 'Clear' })).toHaveCount(0);
  await look('reset');
  await page.keyboard.press('Escape');
  await openDeviceDetail(page, 5, 32);
  await look('deviceDetail');
  expect(cut).toEqual(Object.fromEntries(Object.keys(cut).map((screen) => [screen, []])));
});

test('screen readers on the guide and the login page hear Chinese names and no file names', async ({ page }) => {
  await freshStart(page);
  // The guide has to be examined before it is passed through, as the login page comes after it.
  expect(unfitNames(await spokenControls(page))).toEqual([]);
  await throughGuide(page);
  await expect(page.getByPlaceholder('用户名')).toBeVisible();
  const login = await spokenControls(page);
  expect(unfitNames(login)).toEqual([]);
  // The check for unfit names says nothing about a control that is absent, so the consent checkbox
  // is also required by role and exact name.
  expect(login).toEqual(expect.arrayContaining([{ role: 'checkbox', name: '同意隐私权保护声明' }]));
  // Used only to wait until the box stands still before the screenshot; the result is not needed.
  await settledBox(page.locator('.privacy'));
  await shot(page, 'layout-login');
});
