/*
 * Checks that a system back closes only the popup on top, and that the next back leaves the page
 * under it. backClosesOnly runs that sequence for the feedback picker, the work-order calendar and
 * the sub-user dialog; the avatar picker has its own loop, which repeats the opening and closing
 * on one page. The last tests measure how the option picker looks in two languages and confirm a
 * choice with it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { collectErrors, shot, signIn } from './helpers';
import { emulatePhoneInsets, markInsets, openRoute, settledOn, signInIn, topPage } from './safe_area_helpers';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 32.0415, longitude: 118.7781 } });

/** The two system backs of the browser build: Escape and the browser's back. */
const backs: readonly [string, (page: Page) => Promise<void>][] = [
  ['Escape', (page) => page.keyboard.press('Escape')],
  ["the browser's back", (page) => page.evaluate(() => history.back())],
];

const picker = (page: Page) => page.locator('.adm-picker-popup .adm-picker');

/**
 * Starts from the root shell after sign-in, since the enter button is there; it ends in the site
 * shell, whose route the tests below know as 'tab2'.
 */
async function userTab(page: Page): Promise<void> {
  await page.getByRole('button', { name: '进入站点' }).tap({ force: true }); // it bobs
  await page.getByRole('tab', { name: '用户' }).tap();
  await expect(page.getByRole('tab', { name: '用户' })).toHaveAttribute('aria-selected', 'true');
}

/** Opens a popup, goes back once: the popup closes and the page stays; the next back leaves the page. */
async function backClosesOnly(page: Page, popup: Locator, route: string, below: string, back: (page: Page) => Promise<void>) {
  // The popup must show before the first back: sent earlier, that back could act on the page
  // instead and the checks after it would mean nothing.
  await expect(popup).toBeVisible();
  await back(page);
  await expect(popup).toBeHidden();
  // A hidden popup alone does not prove the page stayed, so the route is checked between the two
  // backs.
  await settledOn(page, route);
  await back(page);
  await settledOn(page, below);
}

for (const [name, back] of backs) {
  test(`${name} closes the feedback type picker, and only it; the next one leaves the form`, async ({ page }) => {
    const errors = collectErrors(page);
    await signIn(page);
    await userTab(page);
    await topPage(page).locator('.user-list .setting-row').nth(1).tap();
    await settledOn(page, 'feedback');
    await topPage(page).locator('.feedback-row').first().tap();
    // The form was opened from the user tab, so the second back lands on 'tab2'; the tests that
    // use openRoute straight after sign-in land on '/'.
    await backClosesOnly(page, picker(page), 'feedback', 'tab2', back);
    await expect(page.getByRole('tab', { name: '用户' })).toHaveAttribute('aria-selected', 'true');
    // Stricter than hidden: no picker may be left in the document at all.
    await expect(page.locator('.adm-picker')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('a back closes the avatar picker over the user tab and leaves the site shell open, also as the picker rises', async ({ page }) => {
  await signIn(page);
  await userTab(page);
  // Rounds 0 and 2 press Escape as soon as the picker is attached, rounds 1 and 3 once it is in
  // the viewport. Each round also needs the former one to have left the user tab usable.
  for (let round = 0; round < 4; round++) {
    await topPage(page).locator('.choice-picture').tap();
    // at once, or once it has risen
    if (round % 2 === 0) await picker(page).waitFor({ state: 'attached' });
    else await expect(picker(page)).toBeInViewport();
    await page.keyboard.press('Escape');
    await expect(page.locator('.adm-picker')).toHaveCount(0);
    await settledOn(page, 'tab2');
    await expect(page.getByRole('tab', { name: '用户' })).toHaveAttribute('aria-selected', 'true');
  }
});

test('a back closes the work-order calendar and leaves the work-order page; the next one leaves it', async ({ page }) => {
  await signIn(page);
  await openRoute(page, 'om_work_order');
  await settledOn(page, 'om_work_order');
  await topPage(page).locator('.work-order__arrow').tap();
  await backClosesOnly(page, page.getByTestId('work-order-calendar'), 'om_work_order', '/', backs[0][1]);
});

test("the browser's back closes a sub-user dialog and leaves the page; the next one leaves it", async ({ page }) => {
  await signIn(page);
  await openRoute(page, 'rights');
  await settledOn(page, 'rights');
  await topPage(page).locator('.rights-add').tap();
  await backClosesOnly(page, page.locator('.adm-dialog').getByText('新增子用户'), 'rights', '/', backs[1][1]);
});

for (const [language, buttons, options] of [
  ['zh', ['取消', '确定'], ['产品缺陷', '功能建议', '产品需求']],
  ['en', ['Cancel', 'Confirm'], ['Product Defects', 'Functional recommendations', 'Product requirements']],
] as const) {
  test(`the option picker is one column 150 high of 28-high rows at size 20, the first one blue, in ${language}`, async ({ page }) => {
    await emulatePhoneInsets(page);
    await signInIn(page, language);
    await openRoute(page, 'feedback');
    await settledOn(page, 'feedback');
    await topPage(page).locator('.feedback-row').first().tap();
    const sheet = picker(page);
    await expect(sheet).toBeVisible();
    // Given an array, toHaveText checks the number of buttons and their order too: cancel first,
    // confirm last.
    await expect(sheet.locator('.adm-picker-header-button')).toHaveText([...buttons]);
    // risen, and ending above the home indicator
    await expect.poll(async () => Math.round((await sheet.boundingBox())?.y ?? 0)).toBe(844 - 34 - (await sheet.evaluate((el) => el.getBoundingClientRect().height)));
    // Measured after the poll above has found the sheet at rest, its bottom at 844 - 34 = 810. The
    // line count is the label's height divided by 28 and rounded, so a label wrapped onto a second
    // 28 high line would give 2. A missing bottom mask and a hidden one both count as not faded.
    const look = await sheet.evaluate((el) => {
      const rows = [...el.querySelectorAll('.adm-picker-view-column-item')];
      const row = (i: number) => getComputedStyle(rows[i]);
      const box = (e: Element | null) => e!.getBoundingClientRect();
      const mask = el.querySelector('.adm-picker-view-mask-bottom');
      return {
        columns: el.querySelectorAll('.adm-picker-view-column').length,
        columnHeight: box(el.querySelector('.adm-picker-view')).height,
        rowHeight: box(rows[0]).height,
        fontSizes: rows.map((_, i) => row(i).fontSize),
        colours: rows.map((_, i) => row(i).color),
        lines: rows.map((r) => Math.round(box(r.querySelector('.adm-picker-view-column-item-label')).height / 28)),
        faded: mask !== null && getComputedStyle(mask).visibility !== 'hidden',
        title: el.querySelector('.adm-picker-header-title')?.textContent ?? '',
      };
    });
    // Heights are compared unrounded, so even a fraction of a pixel fails. The three entries per
    // list also fix the number of rows.
    expect(look).toEqual({
      columns: 1,
      columnHeight: 150,
      rowHeight: 28,
      fontSizes: ['20px', '20px', '20px'],
      colours: ['rgb(33, 150, 243)', 'rgb(33, 33, 33)', 'rgb(33, 33, 33)'],
      lines: [1, 1, 1],
      faded: false,
      title: '',
    });
    await expect(sheet.locator('.adm-picker-view-column-item')).toHaveText([...options]);
    await markInsets(page);
    await shot(page, `option-picker-${language}`);
    // The element with this id is taken out again after the screenshot, before the sheet is
    // tapped.
    await page.evaluate(() => document.getElementById('e2e-insets')?.remove());
    // The last header button confirms. No row was scrolled to, so the first option is the one
    // taken over into the form, 'Product Defects' in English.
    await sheet.locator('.adm-picker-header-button').last().tap();
    await expect(topPage(page).locator('.feedback-row').first()).toContainText(options[0]);
  });
}
