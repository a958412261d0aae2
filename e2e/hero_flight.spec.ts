/*
 * Checks that the logo's flight between the user tab and the login page starts and ends exactly on
 * the two resting pictures, in both directions. The page's animate call is patched so that a
 * flight freezes as it begins; the journey then seeks it to chosen fractions, compares whole-pixel
 * boxes, and lets it play out. The patch must be in place before the tap that starts a flight, and
 * each flight must land before the next begins.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { collectErrors, shot, signIn } from './helpers';
import { settledOn, topPage } from './safe_area_helpers';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 32.0415, longitude: 118.7781 } });

/** Holds every flight at its start as it begins, so a journey can look at it frame by frame. */
async function holdFlights(page: Page): Promise<void> {
  await page.evaluate(() => {
    const animate = Element.prototype.animate;
    // Stays in force until the page reloads, so one call holds the flight there and the one back;
    // animations without a "hero-" id run on.
    Element.prototype.animate = function (this: Element, keyframes, options) {
      const animation = animate.call(this, keyframes, options);
      if (typeof options === 'object' && options.id?.startsWith('hero-')) animation.pause();
      return animation;
    };
  });
}

/** Puts the held flight at a fraction of its length; the flying picture's box then. */
function flightAt(page: Page, fraction: number) {
  return page.evaluate((at) => {
    const flight = document.getAnimations().find((a) => a.id === 'hero-loginLogo');
    // Null while no flight exists yet, which keeps the callers' polls retrying.
    if (!flight) return null;
    flight.currentTime = Number(flight.effect?.getTiming().duration ?? 0) * at;
    const box = document.querySelector('.hero-flight')!.getBoundingClientRect();
    return { x: Math.round(box.x), y: Math.round(box.y), width: Math.round(box.width), height: Math.round(box.height) };
  }, fraction);
}

async function boxOf(locator: Locator) {
  const box = (await locator.boundingBox())!;
  return { x: Math.round(box.x), y: Math.round(box.y), width: Math.round(box.width), height: Math.round(box.height) };
}

async function land(page: Page): Promise<void> {
  // Resumes from the last seek: after 0.5 the second half still plays, after 0.999 almost nothing.
  await page.evaluate(() => document.getAnimations().find((a) => a.id === 'hero-loginLogo')?.play());
  await expect(page.locator('.hero-flight')).toHaveCount(0);
}

test('the logo flies from the user tab to the login page and back', async ({ page }) => {
  const errors = collectErrors(page);
  await signIn(page);
  await page.getByRole('button', { name: '进入站点' }).tap({ force: true }); // it bobs
  await page.getByRole('tab', { name: '用户' }).tap();
  await topPage(page).locator('.user-page__sign-out').tap();
  // Looked up anew at each use, so it finds the avatar again after the return.
  const avatar = topPage(page).locator('.user-header__avatar');
  await expect(topPage(page).getByText('点我登录')).toBeVisible();
  const onUserTab = await boxOf(avatar);
  await holdFlights(page);

  await topPage(page).getByText('点我登录').tap();
  await expect.poll(() => flightAt(page, 0)).toEqual(onUserTab);
  await settledOn(page, 'login');
  const onLogin = await boxOf(topPage(page).locator('.login-logo'));
  // Just short of 1, where an animation without a forward fill would no longer apply; rounding
  // absorbs the remainder.
  expect(await flightAt(page, 0.999)).toEqual(onLogin);
  await flightAt(page, 0.5);
  await shot(page, 'hero-flight-to-login');
  // both pictures hidden while the copy flies
  await expect(topPage(page).locator('.login-logo')).toBeHidden();
  await land(page);
  await expect(topPage(page).locator('.login-logo')).toBeVisible();

  await topPage(page).locator('.login-page__back').tap();
  await expect.poll(() => flightAt(page, 0)).toEqual(onLogin);
  await settledOn(page, 'tab2');
  expect(await flightAt(page, 0.999)).toEqual(onUserTab);
  await land(page);
  await expect(avatar).toBeVisible();
  expect(await boxOf(avatar)).toEqual(onUserTab);
  expect(errors).toEqual([]);
});
