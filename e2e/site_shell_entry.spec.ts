/*
 * Checks that the trip from the home map into the site shell and back can be repeated: the map
 * returns to the same pixels, and the enter button answers a single tap in every round. Both tests
 * sign in, wait for the map marker, then alternate openSiteShell and backToMap. Each helper ends
 * by waiting for the selected tab of the shell it arrives in, so the next step starts from a known
 * page.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectErrors, shot, signIn } from './helpers';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 32.0415, longitude: 118.7781 } });

const enter = (page: Page) => page.getByRole('button', { name: '进入站点' });

/** One tap on the bobbing enter button (never still, so forced); the site shell shows. */
async function openSiteShell(page: Page): Promise<void> {
  await enter(page).tap({ force: true });
  await expect(page.getByRole('tab', { name: '能源监测' })).toHaveAttribute('aria-selected', 'true');
}

async function backToMap(page: Page, how: 'tab' | 'system back'): Promise<void> {
  if (how === 'tab') await page.getByRole('tab', { name: '站点导航' }).tap();
  else {
    // the site shell leaves on a second back within a second
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
  }
  await expect(page.getByRole('tab', { name: '站点' })).toHaveAttribute('aria-selected', 'true');
}

/** Where the home map's parts are on screen: the logo's centre, the map's and the page's left and right edges. */
function mapPlacement(page: Page) {
  // All rectangles are read in one call inside the page, so the numbers belong to the same moment.
  return page.evaluate(() => {
    const home = document.querySelector('[data-tab="站点"] .home-page')!;
    const logo = home.querySelector('.custom-app-bar img')!.getBoundingClientRect();
    const map = home.querySelector('.home-body')!.getBoundingClientRect();
    const box = home.getBoundingClientRect();
    return {
      logoCentre: Math.round(logo.left + logo.width / 2),
      mapLeft: Math.round(map.left),
      mapRight: Math.round(map.right),
      pageLeft: Math.round(box.left),
      scrolled: home.scrollLeft,
    };
  });
}

test('the home map stays where it was after each round trip into the site shell', async ({ page }) => {
  const errors = collectErrors(page);
  await signIn(page);
  await expect(page.getByTitle('Orvane电力装备集团').first()).toBeVisible();
  // On a 390 wide screen the map spans 0 to 390 and the logo's centre sits at 390 / 2 = 195.
  const placed = { logoCentre: 195, mapLeft: 0, mapRight: 390, pageLeft: 0, scrolled: 0 };
  expect(await mapPlacement(page)).toEqual(placed);
  for (const how of ['tab', 'tab', 'system back'] as const) {
    await openSiteShell(page);
    await backToMap(page, how);
    expect(await mapPlacement(page)).toEqual(placed);
  }
  await shot(page, 'site-home-after-round-trips');
  expect(errors).toEqual([]);
});

test('"进入站点" opens the site shell on every tap of an open, back, open loop', async ({ page }) => {
  await signIn(page);
  await expect(page.getByTitle('Orvane电力装备集团').first()).toBeVisible();
  // Nothing retries the tap, so a single lost one fails its round.
  for (let round = 0; round < 8; round++) {
    await openSiteShell(page);
    await backToMap(page, 'tab');
  }
});
