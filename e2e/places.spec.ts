/*
 * Goes through the two tabbed place pages, cabinets and buildings, by taps, swipes, the back
 * controls and forced failures. Locators are narrowed to one route and, for cards, to the panel
 * not hidden, because other pages and panels can stay in the document. After a change of tab the
 * tests wait for the slide to end before they read a panel. Polling is driven by a controlled
 * clock, and failures are set in the fixture backend before the request they are meant for.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectErrors, openTiles, shot, swipeLeft, swipeRight } from './helpers';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 32.0415, longitude: 118.7781 } });

const route = (page: Page, name: string) => page.locator(`.app-nav-page[data-route="${name}"]`);
/**
 * During a slide two panels can be unhidden and their cards would be counted together, so call
 * this after `settled` when the tab has changed.
 */
const cards = (page: Page) => route(page, 'devicesList').locator('[role="tabpanel"]:not([hidden]) [data-testid="sub-device-card"]');

/** Scrolls the tab strip to the tab, as a user would, and taps it once it stands still; waits for the page to settle. */
async function tapTab(page: Page, routeName: string, name: string): Promise<void> {
  const view = route(page, routeName);
  const tab = view.getByRole('tab', { name });
  await tab.scrollIntoViewIfNeeded();
  // The strip may still be gliding after the scroll, and a tap would then land on a neighbour.
  // Each poll compares the box with the one before: x at 300, 210, 210 gives false, false, true.
  // The empty start equals no box, so at least two readings are needed.
  let last = '';
  await expect.poll(async () => {
    const box = JSON.stringify(await tab.boundingBox());
    const still = box === last;
    last = box;
    return still;
  }).toBe(true);
  await tab.tap();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  // A selected tab does not yet mean that its panel has come to rest, so both are awaited.
  await settled(page, routeName);
}

/** The pager shows one page: no slide is under way. */
async function settled(page: Page, routeName: string): Promise<void> {
  await expect(route(page, routeName).locator('[role="tabpanel"]:not([hidden])')).toHaveCount(1);
}

test('"配电室" opens the cabinet tabs; swipes and taps change the cabinet and its cards; "详情" and back keep the tab', async ({ page }) => {
  const errors = collectErrors(page);
  await openTiles(page);
  await page.locator('[data-tile="配电室"]').tap();
  const cabinets = route(page, 'devicesList');
  await expect(cabinets.getByRole('tab', { name: '1#进线柜' })).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).first()).toContainText('变压器低压侧总表');
  await expect(cards(page).first()).toContainText('多功能表');
  // Accepts whole and decimal readings, such as `UA: 231 V` or `UA: 231.5 V`, since the value
  // itself is not fixed.
  await expect(cards(page).first().getByTestId('readings-line')).toContainText(/UA:\s*\d+(\.\d+)?\s*V/);
  await page.waitForLoadState('networkidle');
  await shot(page, 'places-cabinet-first');

  // a swipe to the left shows the next cabinet, and its tab is selected
  await swipeLeft(page);
  await expect(cabinets.getByRole('tab', { name: '2#出线柜' })).toHaveAttribute('aria-selected', 'true');
  await settled(page, 'devicesList');
  await expect(cards(page).first()).toContainText('1#出线柜多功能表');
  await shot(page, 'places-cabinet-swiped');
  await swipeRight(page);
  await expect(cabinets.getByRole('tab', { name: '1#进线柜' })).toHaveAttribute('aria-selected', 'true');
  await settled(page, 'devicesList');
  await expect(cards(page).first()).toContainText('变压器低压侧总表');

  // a tap on a far tab: the unknown type still lists its card, without a readings line
  await tapTab(page, 'devicesList', '直流屏');
  await expect(cards(page)).toHaveCount(2);
  // The card is listed but has no readings line; the next card in the same cabinet does have one,
  // so the lack belongs to the type and not to the tab.
  await expect(cards(page).filter({ hasText: '直流绝缘监测' }).getByTestId('readings-line')).toHaveCount(0);
  await expect(cards(page).filter({ hasText: '蓄电池温度' }).getByTestId('readings-line')).toContainText(/温度1:\s*[\d.]+\s*℃/);
  await shot(page, 'places-cabinet-unknown-type');

  // the long-named cabinet: a missing current shows as "null"
  await tapTab(page, 'devicesList', '2号楼地下一层低压配电室出线柜');
  // A current without a value is printed as the word, so the line keeps its place for IA.
  await expect(cards(page).filter({ hasText: '出线柜表' }).getByTestId('readings-line')).toContainText('IA:null');
  await expect(cards(page).filter({ hasText: '2号楼无功补偿' }).getByTestId('readings-line')).toContainText(/欠电压值:\s*198\s*V/);
  await shot(page, 'places-cabinet-long-name');

  // "详情" opens the detail page with the card's record; back returns to the same tab
  await cards(page).filter({ hasText: '出线柜表' }).getByRole('button', { name: '详情' }).tap();
  await expect(route(page, 'deviceDetail')).toBeVisible();
  // the detail page of that record
  await expect(route(page, 'deviceDetail')).toContainText('出线柜表');
  await expect(route(page, 'deviceDetail').getByRole('button', { name: '分闸' })).toBeVisible();
  // Polls until the page's top edge stands at 0, so the picture is not taken while it is still
  // moving in. With no box yet the value is undefined and the poll goes on.
  await expect.poll(async () => (await route(page, 'deviceDetail').boundingBox())?.y).toBe(0);
  await shot(page, 'places-device-detail');
  // This is the browser's own back; the arrow on the page is tried further down.
  await page.goBack();
  await expect(route(page, 'deviceDetail')).toHaveCount(0);
  // The tab chosen before the detail page was opened must still be selected, rather than the first
  // one.
  await expect(cabinets.getByRole('tab', { name: '2号楼地下一层低压配电室出线柜' })).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page).filter({ hasText: '出线柜表' })).toBeVisible();

  // the back arrow leaves the page
  await cabinets.getByRole('button', { name: '返回' }).first().tap();
  await expect(cabinets).toHaveCount(0);
  await expect(page.locator('[data-tile="配电室"]')).toBeVisible();
  expect(errors).toEqual([]);
});

test('"楼宇电力" opens the place tabs: a parameter grid with units, and the switch room whose readings change after a poll', async ({ page }) => {
  const errors = collectErrors(page);
  const polls: string[] = [];
  // Listens before the tile is opened, so the room's first request is counted along with the later
  // polls.
  page.on('request', (request) => {
    if (request.url().includes('api/auth/room/slave/data')) polls.push(request.url());
  });
  await openTiles(page);
  // Must come before the page that polls is opened: timers it sets from now on belong to the
  // controlled clock, which `runFor` can advance without ten real seconds passing.
  await page.clock.install();
  await page.locator('[data-tile="楼宇电力"]').tap();
  const places = route(page, 'buildingsList');
  await expect(places.getByRole('tab', { name: '1#配电房' })).toHaveAttribute('aria-selected', 'true');
  const grid = places.getByTestId('switch-room-grid');
  await expect(grid.getByTestId('switch-room-card')).toHaveCount(4);
  const meter = grid.getByTestId('switch-room-card').filter({ hasText: '1#进线柜' });
  await expect(meter.locator('[data-row="Ua"]')).toContainText(/Ua:\s*[\d.]+\s+V/);
  await expect(grid.getByTestId('switch-room-card').filter({ hasText: '进线柜温度表' }).locator('[data-row]')).toHaveCount(6);
  await expect(grid.getByTestId('switch-room-card').filter({ hasText: '无功补偿' }).locator('[data-row="C1"]')).toContainText('C1:');
  await page.waitForLoadState('networkidle');
  await shot(page, 'places-switch-room-before-poll');
  const before = await meter.locator('[data-row="Ua"]').innerText();
  // The first load has asked once. Ten seconds on the clock then bring one more request, so the
  // count goes from 1 to 2; a doubled timer would give 3.
  expect(polls).toHaveLength(1);
  await page.clock.runFor(10_000);
  // Waits for the new answer to be drawn, which also ensures that the second request has been
  // recorded before it is counted.
  await expect(meter.locator('[data-row="Ua"]')).not.toHaveText(before);
  // one poll a tick, for room 1
  expect(polls).toHaveLength(2);
  expect(polls.every((url) => new URL(url).searchParams.get('id') === '1')).toBe(true);
  await shot(page, 'places-switch-room-after-poll');

  // an ordinary place: the parameter grid with units
  await tapTab(page, 'buildingsList', '办公楼');
  // The switch room's panel stays in the document beside this one, hence the limit to the panel
  // not hidden.
  const office = places.locator('[role="tabpanel"]:not([hidden])').getByTestId('param-grid');
  await expect(office.getByTestId('param-cell').first()).toBeVisible();
  // Here the unit follows the number directly and ends the cell, unlike the switch room's rows,
  // which put a space before it.
  await expect(office.getByTestId('param-cell').filter({ hasText: 'A相电压' })).toContainText(/[\d.]+V$/);
  await expect(office.getByTestId('param-cell').filter({ hasText: '频率' })).toContainText('Hz');
  await expect(places.getByText('用电分布')).toBeVisible();
  await shot(page, 'places-office-grid');

  // the switch room's page stayed alive (no new room request) and swiping back shows it
  await swipeRight(page);
  await expect(places.getByRole('tab', { name: '1#配电房' })).toHaveAttribute('aria-selected', 'true');
  await settled(page, 'buildingsList');
  await expect(grid.getByTestId('switch-room-card')).toHaveCount(4);
  // kept alive: the readings of the last poll, no spinner
  await expect(grid.locator('[role="progressbar"]')).toHaveCount(0);
  // The first reading must not return: showing it again would mean that the panel had gone back to
  // its state before the poll.
  await expect(meter.locator('[data-row="Ua"]')).not.toHaveText(before);

  expect(errors).toEqual([]);
});

// Makes one test for each page; the route name in the title keeps the two titles distinct, and
// `path` is the request whose failure each page has to survive.
for (const [tile, routeName, path] of [
  ['配电室', 'devicesList', 'api/auth/device/list'],
  ['楼宇电力', 'buildingsList', 'api/auth/project'],
] as const) {
  test(`with the ${routeName} list failing, the error view shows, retry recovers and back leaves the page`, async ({ page }) => {
    await openTiles(page);
    // Set before the tile is tapped, so it meets the page's first request. It is used up by that
    // one, which is why the retry below succeeds.
    await page.evaluate((p) => window.fixtureBackend?.failNext(p, 'serverText'), path);
    await page.locator(`[data-tile="${tile}"]`).tap();
    const view = route(page, routeName);
    await expect(view.getByText('加载失败')).toBeVisible();
    await shot(page, `places-${routeName}-error`);
    await view.getByRole('button', { name: '重试' }).tap();
    await expect(view.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');

    // failing again: the error view's back control leaves the page
    await page.evaluate((p) => window.fixtureBackend?.useFailure(p, 'serverText'), path);
    await view.getByRole('button', { name: '返回' }).first().tap();
    await expect(view).toHaveCount(0);
    await page.locator(`[data-tile="${tile}"]`).tap();
    await expect(route(page, routeName).getByText('加载失败')).toBeVisible();
    // Leaving must work from the error view too, where no list has ever loaded in this opening of
    // the page.
    await route(page, routeName).getByRole('button', { name: '返回' }).tap();
    await expect(route(page, routeName)).toHaveCount(0);
    await expect(page.locator(`[data-tile="${tile}"]`)).toBeVisible();
  });
}
