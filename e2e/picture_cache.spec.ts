import { expect, test, type Locator, type Page } from '@playwright/test';
import { collectErrors, keptPictureFiles } from './helpers';

const harness = 'e2e/harness/picture_cache.html';

/** The picture is drawn: its source is an object URL and it has decoded. */
async function expectKeptPicture(img: Locator): Promise<string> {
  await expect(img).toHaveAttribute('src', /^blob:/);
  await expect.poll(() => img.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth)).toBe(120);
  await expect(img).toHaveCSS('opacity', '1');
  return (await img.getAttribute('src'))!;
}

function requestsTo(page: Page, path: string): Promise<number> {
  return page.evaluate((p) => window.pictureHarness.requests(p), path);
}

test('network pictures are downloaded once, kept on the device, and shown from there after a reload', async ({ page }, info) => {
  const errors = collectErrors(page);
  await page.goto(harness);
  const address = (await page.getByTestId('address').textContent())!;
  const path = new URL(address).pathname.slice(1);

  // Two views of one address: one download, one object URL.
  const views = page.getByTestId('kept').locator('img');
  await expect(views).toHaveCount(2);
  const first = await expectKeptPicture(views.nth(0));
  expect(await expectKeptPicture(views.nth(1))).toBe(first);
  expect(await requestsTo(page, path)).toBe(1);

  // A picture the host does not have shows the failure box, after one try.
  await expect(page.getByTestId('missing').getByRole('img', { name: 'image failed' })).toBeVisible();
  expect(await requestsTo(page, 'fixture/avatars/missing.jpg')).toBe(1);
  await page.screenshot({ path: info.outputPath('picture-cache-first-visit.png') });

  // After a reload the fixture no longer has the picture, yet it shows, read from the device.
  await page.goto(`${harness}?picture=${encodeURIComponent(address)}`);
  const again = page.getByTestId('kept').locator('img');
  await expect(again).toHaveCount(1);
  await expectKeptPicture(again);
  expect(await requestsTo(page, path)).toBe(0);
  expect(await page.evaluate((url) => window.pictureHarness.status(url), address)).toBe(404);
  await page.screenshot({ path: info.outputPath('picture-cache-after-reload.png') });

  // the two 404 answers above are the only console errors
  expect(errors.filter((text) => !text.includes('status of 404'))).toEqual([]);
});

/** Overwrites the index database's first page, as a damaged disk would. */
function damageIndex(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    type Listable = { values(): AsyncIterable<FileSystemHandle> };
    const root = await navigator.storage.getDirectory();
    const folders = [await root.getDirectoryHandle('.picture-index')];
    for (let folder = folders.pop(); folder; folder = folders.pop()) {
      for await (const entry of (folder as unknown as Listable).values()) {
        if (entry instanceof FileSystemDirectoryHandle) {
          folders.push(entry);
          continue;
        }
        const handle = entry as FileSystemFileHandle;
        // the pool keeps each file's name at its start, and the content after 4096 bytes
        const head = await (await handle.getFile()).slice(0, 512).arrayBuffer();
        if (new TextDecoder().decode(head).split('\0')[0] !== '/pictures.sqlite3') continue;
        const writable = await handle.createWritable({ keepExistingData: true });
        await writable.write({ type: 'write', position: 4096, data: new Uint8Array(4096).fill(0x5a) });
        await writable.close();
        return true;
      }
    }
    return false;
  });
}

test('a damaged index is started afresh with its files, and the cache goes on keeping pictures', async ({ page }) => {
  await page.goto(harness);
  const address = (await page.getByTestId('address').textContent())!;
  await expectKeptPicture(page.getByTestId('kept').locator('img').first());
  await expect.poll(() => keptPictureFiles(page)).toBe(1);

  await page.goto(`${harness}?idle=1`);
  expect(await damageIndex(page)).toBe(true);

  // The kept picture is gone with the index, and its address no longer answers: the failure box.
  await page.goto(`${harness}?picture=${encodeURIComponent(address)}`);
  await expect(page.getByTestId('kept').getByRole('img', { name: 'image failed' })).toBeVisible();
  expect(await keptPictureFiles(page)).toBe(0);

  await page.goto(harness);
  await expectKeptPicture(page.getByTestId('kept').locator('img').first());
  await expect.poll(() => keptPictureFiles(page)).toBe(1);
});

test.describe('under a Content-Security-Policy', () => {
  test.use({ serviceWorkers: 'block' });

  // a picture host the app's own policy lets in as well (the built-in pictures' host)
  const pictureHost = 'https://pictures.example.com';
  const policy = [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    `connect-src 'self' ${pictureHost}`,
    `img-src 'self' data: blob: ${pictureHost}`,
    "style-src 'self' 'unsafe-inline'",
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');

  test('the cache starts and keeps pictures with WebAssembly and workers from the app only', async ({ page }) => {
    test.skip(test.info().project.name !== 'build', 'the development server injects inline scripts');
    const errors = collectErrors(page);
    const picture = `${pictureHost}/p.jpg`;
    const jpeg = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 120;
      return canvas.toDataURL('image/jpeg').split(',')[1]!;
    });
    let downloads = 0;
    await page.context().route(`${pictureHost}/**`, async (route) => {
      downloads++;
      await route.fulfill({ body: Buffer.from(jpeg, 'base64'), contentType: 'image/jpeg', headers: { 'access-control-allow-origin': '*' } });
    });
    // the policy comes with every page and script of the app, workers included
    await page.context().route(/127\.0\.0\.1/, async (route) => {
      const reply = await route.fetch();
      await route.fulfill({ response: reply, headers: { ...reply.headers(), 'content-security-policy': policy } });
    });
    await page.goto(`${harness}?backend=none&picture=${encodeURIComponent(picture)}`);
    await expectKeptPicture(page.getByTestId('kept').locator('img'));
    await page.reload();
    await expectKeptPicture(page.getByTestId('kept').locator('img'));
    expect(downloads).toBe(1);
    expect(errors).toEqual([]);
  });
});
