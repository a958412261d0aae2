/*
 * Drives the app by touch and checks how its lists behave in use: cards keep their figures through
 * scrolling, alarm cards answer a pull anywhere on them, and the repair table has exact text and
 * line sizes. Each test starts collecting errors before the app opens and compares the collection
 * with an empty list at its end, so an error at any step in between fails it. Positions are
 * measured after the scrolling that moves them, because touches go to viewport coordinates.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { collectErrors, dragUp, openTiles, shot, signIn } from './helpers';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 32.0415, longitude: 118.7781 } });

/** Name, rating and alarm count of each card built. */
function cardNumbers(cards: Locator): Promise<string[][]> {
  // Reads the cards in one call inside the page, so a row's values belong to the same moment. A
  // part that is not found gives '', which makes a vanished rating differ from an earlier reading.
  // The call does not wait for cards; the caller first waits for their count.
  return cards.evaluateAll((list) =>
    list.map((card) => ['.sub-device-card__name', '[data-testid="rating"]', '[data-testid="alarm-count"]'].map((s) => card.querySelector(s)?.textContent ?? '')),
  );
}

test.describe('on a short screen, where three cards scroll', () => {
  test.use({ viewport: { width: 390, height: 480 } });

  test('the cards\' rating and alarm count stay as they are while the list is scrolled', async ({ page }) => {
    const errors = collectErrors(page);
    await openTiles(page);
    await page.locator('[data-tile="配电室"]').tap();
    const view = page.locator('[data-route="devicesList"] [role="tabpanel"]:not([hidden])');
    const cards = view.getByTestId('sub-device-card');
    await expect(cards).toHaveCount(3);
    const list = view.locator('.sub-devices-list');
    const before = await cardNumbers(cards);
    expect(before.map(([name]) => name)).toEqual(['变压器低压侧总表', '进线总表', '办公楼总表']);
    const box = (await list.boundingBox())!;
    // Start and end of each drag as fractions of the list's height: in a list 300 high, 0.8 to 0.6
    // is a finger moving up 60 px. The third pair moves down, so cards are also checked while
    // scrolling back.
    for (const [from, to] of [[0.8, 0.6], [0.7, 0.5], [0.4, 0.6], [0.8, 0.3]] as const) {
      const top = await list.evaluate((el) => el.scrollTop);
      await dragUp(page, box.x + box.width / 2, box.y + box.height * from, box.y + box.height * to);
      // Without this wait the comparison below could run on a list that had not moved, and would
      // prove nothing.
      await expect.poll(() => list.evaluate((el) => el.scrollTop)).not.toBe(top);
      expect(await cardNumbers(cards)).toEqual(before);
    }
    await shot(page, 'cards-scrolled');
    expect(errors).toEqual([]);
  });
});

/** A finger pulled down by 150 px at (x, y), by CDP touch events; resolves to the band's height before it lifts. */
async function pullDownAt(page: Page, x: number, y: number): Promise<number> {
  const client = await page.context().newCDPSession(page);
  const point = (at: number) => [{ x, y: at, id: 1 }];
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y) });
  // Ten moves of 15 px end at y + 150. They share the touch id 1, so the browser takes them as one
  // finger.
  for (let i = 1; i <= 10; i++) await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y + 15 * i) });
  const height = await page.locator('[data-testid="alarm-cards"] .easy-refresh__head').evaluate((el) => el.getBoundingClientRect().height);
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
  return height;
}

test('the alarm cards pull to refresh across their whole width and below the last card, with the page scrolled to them', async ({ page }) => {
  const errors = collectErrors(page);
  await signIn(page);
  await page.getByRole('tab', { name: '预警' }).tap();
  const section = page.getByTestId('alarm-cards');
  const lastCard = section.getByTestId('recovered-alarm').last();
  await expect(lastCard).toBeVisible();
  await section.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await expect.poll(() => page.locator('[data-tab="预警"] .alarm-page__body').evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  const box = (await section.boundingBox())!;
  const last = (await lastCard.boundingBox())!;
  const band = section.locator('.easy-refresh__head .adm-dot-loading');
  // Near both edges, in the middle, and 30 px below the last card. The x values count from the
  // viewport's left edge, so the section has to span the screen.
  for (const [x, y] of [[4, box.y + 30], [box.width / 2, box.y + 30], [box.width - 4, box.y + 30], [box.width / 2, last.y + last.height + 30]]) {
    expect(await pullDownAt(page, x, y)).toBeGreaterThan(60);
    await expect(band).toBeVisible();
    await shot(page, 'alarm-cards-pulled');
    // two seconds, then the same cards
    await expect(band).toHaveCount(0, { timeout: 5000 });
    await expect(section.getByTestId('recovered-alarm')).toHaveCount(2);
  }
  expect(errors).toEqual([]);
});

test('the repair table shows product titles on two lines, rows parted by a line one physical pixel thick', async ({ page }) => {
  const errors = collectErrors(page);
  await openTiles(page);
  await page.locator('[data-tile="运维工单"]').tap();
  const table = page.getByTestId('repair-table');
  await table.scrollIntoViewIfNeeded();
  const title = table.getByRole('row').nth(1).getByRole('cell').first();
  await expect(title).toBeVisible();
  const text = title.locator('.table-demo__text');
  // the cell's text box: two lines of 20 within the 52 high cell
  expect((await text.boundingBox())!.height).toBe(40);
  expect((await title.boundingBox())!.height).toBe(52);
  const line = await table.getByRole('row').nth(1).evaluate((row) => {
    const after = getComputedStyle(row, '::after');
    return { height: parseFloat(after.height), scale: new DOMMatrix(after.transform).d, ratio: window.devicePixelRatio };
  });
  // Five digits leave room for a rounded scale: 0.333333 × 3 is 0.999999, which still passes.
  expect(line.height * line.scale * line.ratio).toBeCloseTo(1, 5);
  await shot(page, 'repair-table-titles');
  expect(errors).toEqual([]);
});
