import type { Locator } from '@playwright/test';

/**
 * Presses a link or button of the in-app web page's frame. The frame runs in a process of its own (an
 * opaque origin), and there the emulated touch's click lands off by the frame's offset in the page, so
 * the press is a pointer click at the element.
 */
export async function pressInFrame(target: Locator): Promise<void> {
  await target.click();
}
