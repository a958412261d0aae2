import { expect, test, type Locator, type Page } from '@playwright/test';
import { collectErrors, keptPictureFiles } from './helpers';

const harness = 'e2e/harness/picture_cache.html';

/** The picture is drawn: it has decoded and shows (from its address or from the device). */
async function expectShown(img: Locator): Promise<void> {
  await expect.poll(() => img.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth)).toBe(120);
  await expect(img).toHaveCSS('opacity', '1');
}

/** The picture is drawn from the device: its source is an object URL and it has decoded. */
async function expectKeptPicture(img: Locator): Promise<string> {
  await expect(img).toHaveAttribute('src', /^blob:/);
  await expectShown(img);
  return (await img.getAttribute('src'))!;
}

function requestsTo(page: Page, path: string): Promise<number> {
  return page.evaluate((p) => window.pictureHarness.requests(p), path);
}

test('network pictures show from their address at once, are kept on the device, and shown from there after a reload', async ({ page }, info) => {
  const errors = collectErrors(page);
  await page.goto(harness);
  const address = (await page.getByTestId('address').textContent())!;
  const path = new URL(address).pathname.slice(1);

  // Two views of one address: shown, and kept once (the plain load and the cache's one download).
  const views = page.getByTestId('kept').locator('img');
  await expect(views).toHaveCount(2);
  await expectShown(views.nth(0));
  await expectShown(views.nth(1));
  await expect.poll(() => keptPictureFiles(page)).toBe(1);
  expect(await requestsTo(page, path)).toBe(2);

  // A picture the host does not have shows the failure box, after one try of each.
  await expect(page.getByTestId('missing').getByRole('img', { name: 'image failed' })).toBeVisible();
  expect(await requestsTo(page, 'fixture/avatars/missing.jpg')).toBe(2);
  await page.screenshot({ path: info.outputPath('picture-cache-first-visit.png') });

  // After a reload the fixture no longer has the picture, yet it shows, read from the device.
  await page.goto(`${harness}?picture=${encodeURIComponent(address)}`);
  const again = page.getByTestId('kept').locator('img');
  await expect(again).toHaveCount(1);
  await expectKeptPicture(again);
  expect(await page.evaluate((url) => window.pictureHarness.status(url), address)).toBe(404);
  await page.screenshot({ path: info.outputPath('picture-cache-after-reload.png') });

  // the 404 answers above are the only console errors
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
  await expectShown(page.getByTestId('kept').locator('img').first());
  await expect.poll(() => keptPictureFiles(page)).toBe(1);

  await page.goto(`${harness}?idle=1`);
  expect(await damageIndex(page)).toBe(true);

  // The kept picture is gone with the index, and its address no longer answers: the failure box.
  await page.goto(`${harness}?picture=${encodeURIComponent(address)}`);
  await expect(page.getByTestId('kept').getByRole('img', { name: 'image failed' })).toBeVisible();
  expect(await keptPictureFiles(page)).toBe(0);

  await page.goto(harness);
  await expectShown(page.getByTestId('kept').locator('img').first());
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
    let online = true;
    await page.context().route(`${pictureHost}/**`, async (route) => {
      if (!online) return route.abort('internetdisconnected');
      await route.fulfill({ body: Buffer.from(jpeg, 'base64'), contentType: 'image/jpeg', headers: { 'access-control-allow-origin': '*' } });
    });
    // the policy comes with every page and script of the app, workers included
    await page.context().route(/127\.0\.0\.1/, async (route) => {
      const reply = await route.fetch();
      await route.fulfill({ response: reply, headers: { ...reply.headers(), 'content-security-policy': policy } });
    });
    await page.goto(`${harness}?backend=none&picture=${encodeURIComponent(picture)}`);
    await expectShown(page.getByTestId('kept').locator('img'));
    await expect.poll(() => keptPictureFiles(page)).toBe(1);
    online = false;
    await page.reload();
    await expectKeptPicture(page.getByTestId('kept').locator('img'));
    expect(errors.filter((text) => !text.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });
});

test.describe('what is kept', () => {
  test.use({ serviceWorkers: 'block' });
  test.skip(() => test.info().project.name !== 'build', 'one build is enough for these');

  const pictureHost = 'https://pictures.example.com';
  const picture = `${pictureHost}/p.jpg`;
  const page120 = `${harness}?backend=none&picture=${encodeURIComponent(picture)}`;

  /** The host answers with `reply()` while online, and refuses while offline. */
  async function pictureHostReplies(page: Page, reply: () => { body: Buffer; contentType: string }): Promise<{ offline(): void }> {
    let online = true;
    await page.context().route(`${pictureHost}/**`, async (route) => {
      if (!online) return route.abort('internetdisconnected');
      await route.fulfill({ ...reply(), headers: { 'access-control-allow-origin': '*' } });
    });
    return { offline: () => (online = false) };
  }

  async function drawnJpeg(page: Page): Promise<Buffer> {
    const data = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 120;
      return canvas.toDataURL('image/jpeg').split(',')[1]!;
    });
    return Buffer.from(data, 'base64');
  }

  /** Overwrites every kept picture file with garbage of the same size; the names of the files. */
  function spoilKeptFiles(page: Page): Promise<string[]> {
    return page.evaluate(async () => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('pictures');
      const names: string[] = [];
      for await (const [name, handle] of (folder as unknown as { entries(): AsyncIterable<[string, FileSystemFileHandle]> }).entries()) {
        const size = (await handle.getFile()).size;
        const writable = await handle.createWritable();
        await writable.write(new Uint8Array(size).fill(0x5a));
        await writable.close();
        names.push(name);
      }
      return names;
    });
  }

  function keptNames(page: Page): Promise<string[]> {
    return page.evaluate(async () => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('pictures', { create: true });
      const names: string[] = [];
      for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      return names;
    });
  }

  for (const [label, reply] of [
    ['a page labelled image/jpeg', () => ({ body: Buffer.from('<!doctype html><p>sign in first</p>'), contentType: 'image/jpeg' })],
    ['octet-stream garbage', () => ({ body: Buffer.alloc(2048, 0x5a), contentType: 'application/octet-stream' })],
  ] as const) {
    test(`${label} is not kept: the failure box shows`, async ({ page }) => {
      await pictureHostReplies(page, reply);
      await page.goto(page120);
      await expect(page.getByTestId('kept').getByRole('img', { name: 'image failed' })).toBeVisible();
      // the cache has answered (the failure box waits for it) and kept nothing
      expect(await keptNames(page)).toEqual([]);
    });
  }

  test('a kept file spoilt with garbage of its size is dropped and fetched again', async ({ page }) => {
    const jpeg = await drawnJpeg(page);
    const host = await pictureHostReplies(page, () => ({ body: jpeg, contentType: 'image/jpeg' }));
    await page.goto(page120);
    await expectShown(page.getByTestId('kept').locator('img'));
    await expect.poll(() => keptNames(page)).toHaveLength(1);

    await page.goto(`${harness}?backend=none&idle=1`);
    const spoilt = await spoilKeptFiles(page);
    expect(spoilt).toHaveLength(1);

    await page.goto(page120);
    await expectShown(page.getByTestId('kept').locator('img'));
    // the spoilt file is gone and a new one holds the picture again
    await expect.poll(async () => (await keptNames(page)).filter((name) => !spoilt.includes(name))).toHaveLength(1);
    expect(await keptNames(page)).toHaveLength(1);

    host.offline();
    await page.reload();
    await expectKeptPicture(page.getByTestId('kept').locator('img'));
  });

  test('a second tab, whose cache cannot open the index, shows pictures plainly and leaves the kept ones alone', async ({ page }) => {
    const jpeg = await drawnJpeg(page);
    const host = await pictureHostReplies(page, () => ({ body: jpeg, contentType: 'image/jpeg' }));
    await page.goto(page120);
    await expectShown(page.getByTestId('kept').locator('img'));
    await expect.poll(() => keptNames(page)).toHaveLength(1);

    const second = await page.context().newPage();
    const notes: string[] = [];
    second.on('console', (message) => notes.push(message.text()));
    await second.goto(page120);
    const plain = second.getByTestId('kept').locator('img');
    await expectShown(plain);
    await expect(plain).toHaveAttribute('src', picture);
    await expect.poll(() => notes.some((text) => text.includes('picture cache unavailable'))).toBe(true);
    await second.close();

    // the first tab's kept picture is still there once the host is gone
    host.offline();
    await page.reload();
    await expectKeptPicture(page.getByTestId('kept').locator('img'));
  });
});
