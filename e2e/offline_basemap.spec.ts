/*
 * Signs in and compares the basemap of two maps, the site one at zoom 6 and the global one at zoom
 * 4. For each it waits until land is attached, then takes figures from the SVG paths and a picture
 * of the map element, and at the end requires both to differ.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { collectErrors, shot, signIn } from './helpers';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 32.0415, longitude: 118.7781 } });

/** What the basemap draws inside the visible map: its land, coast and border paths and their on-screen extent. */
async function drawing(page: Page, map: Locator) {
  // An element handle can be passed into the page function, where it arrives as the DOM node
  // itself.
  const handle = await map.elementHandle();
  return page.evaluate((box) => {
    const view = (box as Element).getBoundingClientRect();
    const paths = Array.from((box as Element).querySelectorAll<SVGPathElement>('.leaflet-basemap-pane path'));
    const seen = paths.filter((p) => {
      const r = p.getBoundingClientRect();
      // Keeps paths that have an area and overlap the view, even partly. With a view from 0 to
      // 390, a path from 380 to 900 counts, while one from 390 to 900 only touches the edge and
      // does not.
      return r.width > 0 && r.height > 0 && r.right > view.left && r.left < view.right && r.bottom > view.top && r.top < view.bottom;
    });
    const kinds = (name: string) => seen.filter((p) => p.classList.contains(name)).length;
    // points of the coastline drawn within the view: more detail shows when zoomed in
    const coast = seen.filter((p) => p.classList.contains('basemap-coast')).map((p) => p.getAttribute('d') ?? '');
    // coastLength is the number of characters in the joined path data, so it serves for comparing
    // two drawings, not as a distance.
    return { land: kinds('basemap-land'), coast: kinds('basemap-coast'), borders: kinds('basemap-border'), coastLength: coast.join('').length };
  }, handle);
}

test('the map shows the bundled basemap under the marker; "全局" is zoomed out from "站点"', async ({ page }) => {
  const errors = collectErrors(page);
  await signIn(page);

  const site = page.getByTestId('map-view').first();
  await expect(site).toHaveAttribute('data-zoom', '6');
  await expect(site.locator('.leaflet-basemap-pane path.basemap-land').first()).toBeAttached();
  await expect(page.getByTitle('Orvane电力装备集团').first()).toBeVisible();
  // Lets loading settle first, so that the figures and the picture describe the same finished map.
  await page.waitForLoadState('networkidle');
  const siteDrawing = await drawing(page, site);
  expect(siteDrawing.land).toBeGreaterThan(0);
  expect(siteDrawing.coast).toBeGreaterThan(0);
  const siteShot = await site.screenshot();
  await shot(page, 'basemap-site');

  await page.getByRole('tab', { name: '全局' }).tap();
  const global = page.getByTestId('map-view').last();
  await expect(global).toBeVisible();
  // Each zoom level halves or doubles the scale, so going from 6 to 4 draws the same place at a
  // quarter of the width.
  await expect(global).toHaveAttribute('data-zoom', '4');
  await expect(page.getByTitle('Orvane电力装备集团').last()).toBeInViewport();
  await expect(global.locator('.leaflet-basemap-pane path.basemap-land').first()).toBeAttached();
  const globalDrawing = await drawing(page, global);
  const globalShot = await global.screenshot();
  await shot(page, 'basemap-global');

  // the same place at two zoom levels: a different picture and a different drawing
  expect(globalShot.equals(siteShot)).toBe(false);
  // One differing figure among the four is enough to pass.
  expect(globalDrawing).not.toEqual(siteDrawing);
  expect(errors).toEqual([]);
});
