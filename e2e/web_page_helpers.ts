import type { Locator, Page } from '@playwright/test';

/**
 * Presses a link or button of the in-app web page's frame, by a click dispatched in the frame. The frame runs
 * in a process of its own (an opaque origin): there the emulated touch's click lands off by the frame's offset,
 * and on a loaded machine a pointer click right after the frame's page loads can reach no document at all
 * (the app's element at the point is the frame itself, yet the page in it receives nothing).
 */
export async function pressInFrame(target: Locator): Promise<void> {
  await target.dispatchEvent('click');
}

/** A framed page with one link, and the page it leads to, both on the fixture's air-quality address. */
export async function serveLinkedPages(page: Page): Promise<void> {
  const first = '<!doctype html><meta charset="utf-8"><title>first</title><h1 id="first">first</h1><a id="next" href="next.html">next</a>';
  const next = '<!doctype html><meta charset="utf-8"><title>next</title><h1 id="arrived">next</h1>';
  await page.context().route('**/fixture-pages/air/*.html', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: route.request().url().endsWith('/next.html') ? next : first }),
  );
}
