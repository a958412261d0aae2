/*
 * Plays one journey in which a command is sent, its detail page is left while the reply is held
 * back, and the same sub-device is opened again. The page's fixture backend holds and releases the
 * reply and lists the requests it got, so the test can compare what was sent with what the buttons
 * show. The hold must be set before the first tap, and the release comes only after the reopened
 * page has been checked.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectErrors, shot, signIn } from './helpers';

const commandPath = 'api/auth/device/editable/arg';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 32.0415, longitude: 118.7781 } });

const route = (page: Page, name: string) => page.locator(`.app-nav-page[data-route="${name}"]`);
/**
 * Only the tab panel without `hidden` is searched, so a card in a hidden panel can't match.
 */
const card = (page: Page, name: string) =>
  route(page, 'devicesList').locator('[role="tabpanel"]:not([hidden]) [data-testid="sub-device-card"]').filter({ hasText: name });
const toast = (page: Page) => page.locator('.adm-toast-main');

/**
 * The path goes in as an argument because the callback runs in the browser, where this module's
 * constants don't exist.
 */
function commandValues(page: Page): Promise<string[]> {
  return page.evaluate((path) => window.fixtureBackend!.requestsTo(path).map((r) => (r.body as { val: string }).val), commandPath);
}

/** Opens the detail page of a sub-device of the first cabinet through its card's "详情". */
async function openDetail(page: Page, name: string) {
  await card(page, name).getByRole('button', { name: '详情' }).tap();
  const detail = route(page, 'deviceDetail');
  await expect(detail).toContainText(name);
  return detail;
}

test('a command still running when its sub-device is opened again: buttons disabled, one PUT, usable once the reply comes', async ({ page }) => {
  const errors = collectErrors(page);
  await signIn(page);
  await page.getByText('进入站点').tap({ force: true });
  await page.getByRole('tab', { name: '设备状态' }).tap();
  await page.locator('[data-tile="配电室"]').tap();
  await expect(card(page, '变压器低压侧总表')).toBeVisible();

  // the reply to the command waits until the journey lets it go
  await page.evaluate((path) => window.fixtureBackend!.holdNext(path), commandPath);
  let detail = await openDetail(page, '变压器低压侧总表');
  await detail.getByRole('button', { name: '分闸' }).tap();
  await expect(detail.getByRole('button', { name: '分闸' })).toBeDisabled();
  await expect.poll(() => commandValues(page)).toEqual(['4096']);
  // the app bar's arrow leaves while the command runs
  await detail.locator('.device-detail__back').tap();
  // The old page has to be out of the DOM first, or the checks below could match it instead of the
  // newly opened one.
  await expect(route(page, 'deviceDetail')).toHaveCount(0);

  detail = await openDetail(page, '变压器低压侧总表');
  await expect(detail.getByRole('button', { name: '分闸' })).toBeDisabled();
  await expect(detail.getByRole('button', { name: '合闸' })).toBeDisabled();
  // `force` skips Playwright's wait for an enabled button, which would time out here; the tap must
  // send nothing.
  await detail.getByRole('button', { name: '合闸' }).tap({ force: true });
  await shot(page, 'remote-command-reopened-running');
  expect(await commandValues(page)).toEqual(['4096']);

  await page.evaluate((path) => window.fixtureBackend!.releaseHeld(path), commandPath);
  await expect(toast(page)).toHaveText('操作成功');
  await expect(detail.getByRole('button', { name: '分闸' })).toBeEnabled();
  await expect(detail.getByRole('button', { name: '合闸' })).toBeEnabled();
  await shot(page, 'remote-command-reopened-done');
  expect(await commandValues(page)).toEqual(['4096']);

  // a new command goes out as usual
  await expect(toast(page)).toHaveCount(0);
  await detail.getByRole('button', { name: '合闸' }).tap();
  // Both commands end with the same toast text, so the wait for no toast above is what ties this
  // one to the second command.
  await expect(toast(page)).toHaveText('操作成功');
  expect(await commandValues(page)).toEqual(['4096', '8192']);
  expect(errors).toEqual([]);
});
