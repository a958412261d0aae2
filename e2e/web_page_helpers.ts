import type { Locator, Page } from '@playwright/test';

/**
 * Presses a link or button of the in-app web page's frame. The frame runs in a process of its own (an
 * opaque origin), and there the emulated touch's click lands off by the frame's offset in the page, so
 * the press is a pointer click at the element.
 */
export async function pressInFrame(target: Locator): Promise<void> {
  await target.click();
}

/** A framed page with one link, and the page it leads to, both on the fixture's air-quality address. */
export async function serveLinkedPages(page: Page): Promise<void> {
  const first = '<!doctype html><meta charset="utf-8"><title>first</title><h1 id="first">first</h1><a id="next" href="next.html">next</a>';
  const next = '<!doctype html><meta charset="utf-8"><title>next</title><h1 id="arrived">next</h1>';
  await page.context().route('**/fixture-pages/air/*.html', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: route.request().url().endsWith('/next.html') ? next : first }),
  );
}
