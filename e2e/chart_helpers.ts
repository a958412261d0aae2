import { expect, type Locator, type Page } from '@playwright/test';

/** What a chart shows, in words: its accessible description, written from the option it drew. */
export function chartDescription(chart: Locator): Locator {
  return chart.getByTestId('chart-description').first();
}

/** The text of the tooltip the chart shows, "" while none shows. */
export function chartTip(chart: Locator): Locator {
  return chart.getByTestId('chart-tip').first();
}

/** Waits until the chart is drawn by the chart worker: a canvas handed over, no drawing on the page. */
export async function expectDrawnInWorker(chart: Locator): Promise<void> {
  await expect(chart.locator('canvas').first()).toBeVisible();
  await expect(chart.locator('svg')).toHaveCount(0);
  await expect(chartDescription(chart)).not.toHaveText('');
}

/** Waits until the chart's drawing, its first animation included, has come to rest. */
export async function expectSettled(chart: Locator): Promise<void> {
  await expect(chart.locator('[data-chart][data-settled]')).toHaveCount(1);
}

/** Waits until the chart is drawn with SVG on the page. */
export async function expectDrawnWithSvg(chart: Locator): Promise<void> {
  await expect(chart.locator('svg').first()).toBeVisible();
  await expect(chart.locator('canvas')).toHaveCount(0);
  await expect(chartDescription(chart)).not.toHaveText('');
}

/** Charts draw with SVG on the page: the browser has no canvas to hand to a worker. */
export async function withoutOffscreenCanvas(page: Page): Promise<void> {
  await page.addInitScript(() => {
    delete (window as { OffscreenCanvas?: unknown }).OffscreenCanvas;
  });
}

/** Charts draw with SVG on the page: the browser's canvases cannot be handed to a worker. */
export async function withoutCanvasTransfer(page: Page): Promise<void> {
  await page.addInitScript(() => {
    delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).transferControlToOffscreen;
  });
}
