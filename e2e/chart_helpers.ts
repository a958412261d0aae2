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

/** Pixels of a screenshot of `target`, row by row (RGBA), as the screen shows them. */
export async function screenPixels(page: Page, target: Locator): Promise<{ width: number; height: number; data: number[] }> {
  const png = (await target.screenshot({ animations: 'disabled' })).toString('base64');
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    return { width: canvas.width, height: canvas.height, data: Array.from(context.getImageData(0, 0, canvas.width, canvas.height).data) };
  }, png);
}

/** For each row of the pixels, how many are within `tolerance` of the colour "#rrggbb". */
export function rowsOfColour(pixels: { width: number; height: number; data: number[] }, hex: string, tolerance = 24): number[] {
  const n = Number.parseInt(hex.slice(1), 16);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  const rows: number[] = [];
  for (let y = 0; y < pixels.height; y++) {
    let count = 0;
    for (let x = 0; x < pixels.width; x++) {
      const i = (y * pixels.width + x) * 4;
      if (Math.abs(pixels.data[i] - r) <= tolerance && Math.abs(pixels.data[i + 1] - g) <= tolerance && Math.abs(pixels.data[i + 2] - b) <= tolerance) count++;
    }
    rows.push(count);
  }
  return rows;
}
