/*
 * Drives the "用户" tab and the pages opened from it in a real browser, checking both what shows on
 * screen and what is posted to the fixture backend. Each test starts with openUserTab, which
 * leaves the page signed in and on that tab. Pictures go through the browser's file chooser, which
 * opens only after an option picker has been confirmed, so pickPicture builds on confirmPicker.
 * Request recorders, held answers and failures are set up before the tap that sends the request,
 * since they act only on what comes after them. Playwright gives each test a fresh page, so a
 * sign-out or an upload in one does not reach the next.
 */
import { expect, test, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { backendRequests, collectErrors, keptPictureFiles, shot, signIn } from './helpers';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 32.0415, longitude: 118.7781 } });

/** A picture file as a phone's gallery holds it (a PNG: the app re-encodes it as JPEG). */
const picture = fileURLToPath(new URL('../public/assets/images/login_logo.png', import.meta.url));

/** Signs in, enters the site shell and shows its "用户" tab. */
async function openUserTab(page: Page): Promise<void> {
  await signIn(page);
  // Playwright waits for an element to stop moving before it taps. This button is animated, so the
  // tap is forced past that check.
  await page.getByRole('button', { name: '进入站点' }).tap({ force: true });
  await page.getByRole('tab', { name: '用户' }).tap();
  await expect(page.locator('.user-page')).toBeVisible();
}

/** Confirms the open option picker on its first row, the wheel untouched. */
async function confirmPicker(page: Page): Promise<void> {
  // A picker closed earlier may still be in the document, so the last one is taken as the one now
  // open.
  const picker = page.locator('.adm-picker').last();
  await expect(picker).toBeVisible();
  await picker.getByText('确定').tap();
  // Returning only once no picker body is visible keeps the popup from catching the caller's next
  // tap. The :visible filter leaves out bodies that are hidden but still in the document.
  await expect(page.locator('.adm-picker-popup .adm-popup-body:visible')).toHaveCount(0);
}

/** Picks `file` through the picture chooser's file input (the camera, as an untouched confirm chooses). */
async function pickPicture(page: Page, open: () => Promise<void>, file = picture): Promise<void> {
  // The wait is registered before anything is tapped and awaited only at the end. The chooser
  // event fires during confirmPicker, and a wait started after that would miss it and time out.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await confirmPicker(page);
  await (await chooser).setFiles(file);
}

test('the user tab shows who is signed in; a new avatar from a picture file shows at once', async ({ page }) => {
  const errors = collectErrors(page);
  await openUserTab(page);
  const header = page.locator('.user-header');
  await expect(header.locator('.user-header__name')).toHaveText('演示用户');
  await expect(header).toContainText('公司: 示范电力运维公司');
  await expect(header).toContainText('权限: 管理员');
  await shot(page, 'user-tab-signed-in');

  // The list fills as requests go out, so it has to exist before the picture is picked. Its length
  // is then checked to show that one pick makes one upload.
  const uploads = backendRequests(page, 'POST', 'api/auth/self/avatar');
  await pickPicture(page, () => page.getByRole('button', { name: '头像' }).tap());
  await expect(header.locator('.user-header__avatar img')).toBeVisible();
  // An img element can be visible with a broken source. Its naturalWidth stays 0 until a picture
  // has really been decoded, so this is what proves the avatar loaded.
  await expect.poll(() => header.locator('.user-header__avatar img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(uploads).toHaveLength(1);
  // A JPEG starts with the bytes FF D8 FF, which base64 writes as "/9j/". The picked file is a
  // PNG, so the match shows that the app converted the data and did not merely relabel it.
  expect((uploads[0].postDataJSON() as { avatar: string }).avatar).toMatch(/^data:image\/jpeg;base64,\/9j\//);
  await shot(page, 'user-tab-new-avatar');
  expect(errors).toEqual([]);
});

test('the new avatar is kept on the device: after a reload it shows while its address no longer answers', async ({ page }) => {
  await openUserTab(page);
  await pickPicture(page, () => page.getByRole('button', { name: '头像' }).tap());
  const avatar = page.locator('.user-header__avatar img');
  // it shows from its address at once, and the cache keeps it
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // The picture can show from its address before the device copy has been written. Reloading
  // earlier could leave nothing to show, so the test waits for exactly one kept file.
  await expect.poll(() => keptPictureFiles(page)).toBe(1);

  // after a reload the fixture has forgotten the upload: the address answers 404
  const answers: number[] = [];
  // Attached only now, so the answers from before the reload, when the address still worked, are
  // not counted.
  page.on('response', (response) => {
    if (response.url().includes('/fixture/avatars/')) answers.push(response.status());
  });
  await page.evaluate(() => window.fixtureBackend!.storesWritten());
  await page.reload();
  // The test does not sign in again after the reload. Finding the tab bar here means the session
  // was restored from what the device keeps.
  await expect(page.getByRole('tab', { name: '站点' })).toBeVisible();
  await page.getByRole('button', { name: '进入站点' }).tap({ force: true });
  await page.getByRole('tab', { name: '用户' }).tap();
  // A blob: address is made inside the page from bytes it already holds, so this source cannot be
  // the server's address.
  await expect(avatar).toHaveAttribute('src', /^blob:/);
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // A 404 is allowed, and so is no request at all; only a 200 would mean that the picture came
  // from the server. The file count on the next line shows that the reload did not store a second
  // copy.
  expect(answers.filter((status) => status === 200)).toEqual([]);
  expect(await keptPictureFiles(page)).toBe(1);
  await shot(page, 'user-tab-avatar-from-cache');
});

test('signing out turns the header to "点我登录", whose tap opens login; the font switch changes every screen, fields and buttons too', async ({ page }) => {
  await openUserTab(page);
  await page.getByRole('button', { name: '退出登录' }).tap();
  const name = page.locator('.user-header__name');
  await expect(name).toHaveText('点我登录');
  await expect(page.getByRole('button', { name: '退出登录' })).toHaveCount(0);
  await shot(page, 'user-tab-signed-out');

  await page.getByText('字体').tap();
  await page.getByText('快乐字体').tap();
  // Polled because the style changes some time after the tap. The computed value on the body is
  // what elements without a font of their own inherit.
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.body).fontFamily)).toContain('ZCOOL KuaiLe');
  await expect(page.locator('.setting-row').filter({ hasText: '字体' })).toContainText('快乐字体');
  await shot(page, 'user-tab-kuaile-font');

  await name.tap();
  // More than one login page may be in the document, so the last one is taken as the one this tap
  // opened.
  const login = page.locator('.login-page--sign-in').last();
  await expect(login).toBeInViewport();
  // its fields and buttons write in the chosen font too
  for (const control of [login.getByPlaceholder('用户名'), login.locator('.login-button-widget__button')]) {
    // Browsers give inputs and buttons their own default font unless a stylesheet makes them
    // inherit, so the check on the body does not cover them.
    expect(await control.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('ZCOOL KuaiLe');
  }
  await expect.poll(async () => (await login.boundingBox())?.y).toBe(0); // slid in
  await shot(page, 'login-kuaile-font');
});

test('feedback with two pictures is sent and toasted; a refused send toasts the server text', async ({ page }) => {
  await openUserTab(page);
  await page.getByText('意见反馈').tap();
  const form = page.locator('.feedback-page');
  await expect(form).toBeVisible();
  const sent = backendRequests(page, 'POST', 'api/auth/advice');

  await form.getByText('建议类型').tap();
  await confirmPicker(page);
  // confirmPicker leaves the wheel where it opened, so the value is the first row of the list.
  await expect(form.locator('.feedback-row__value').first()).toHaveText('[产品缺陷]');
  await form.getByLabel('标题').fill('配电室温度偏高');
  await form.locator('.feedback-field--description textarea').fill('二号柜温度持续偏高，请检查');
  await form.getByText('标签', { exact: true }).tap();
  await confirmPicker(page);
  const area = form.getByRole('button', { name: '上传图片' });
  for (let i = 1; i <= 2; i++) {
    // Both rounds tap the same spot, so that spot has to open the chooser with one picture already
    // added as well as with none.
    await pickPicture(page, () => area.tap({ position: { x: 200, y: 20 } }));
    // Waiting for the count to reach i lets one picture finish before the next is picked.
    // Otherwise the second pick could overlap the processing of the first.
    await expect(form.getByRole('img', { name: /picture \d/ })).toHaveCount(i);
  }
  await shot(page, 'feedback-filled');

  await form.getByRole('button', { name: '提交' }).tap();
  await expect(page.locator('.adm-toast-main')).toHaveText('提交成功，谢谢您的反馈');
  expect(sent).toHaveLength(1);
  const body = sent[0].postDataJSON() as Record<string, string>;
  // Only the three typed or chosen texts are compared as a whole. The picture data is too long to
  // spell out, so only its beginning is matched below.
  expect({ type: body.type, title: body.title, content: body.content }).toEqual({
    type: '[产品缺陷]',
    title: '配电室温度偏高',
    content: '二号柜温度持续偏高，请检查',
  });
  expect(body.img).toMatch(/^data:image\/jpeg;base64,\/9j\//);

  // The form still holds its values after the successful send, so the second submit needs no
  // refilling. The failure is set first so that it meets that request.
  await page.evaluate(() => window.fixtureBackend!.failNext('api/auth/advice', 'serverText'));
  await form.getByRole('button', { name: '提交' }).tap();
  await expect(page.locator('.adm-toast-main')).toHaveText('服务器繁忙，请稍后再试');
  // A refused send must not cost the user what they typed, so the title has to be there still.
  await expect(form.getByLabel('标题')).toHaveValue('配电室温度偏高');
  await shot(page, 'feedback-refused');
});

test('feedback with a 20 MB picture shows how much has gone out, its submit disabled, then its toast', async ({ page }) => {
  await openUserTab(page);
  await page.getByText('意见反馈').tap();
  const form = page.locator('.feedback-page');
  await form.getByText('建议类型').tap();
  await confirmPicker(page);
  await form.getByLabel('标题').fill('现场照片');
  await form.locator('.feedback-field--description textarea').fill('见附图');
  await form.getByText('标签', { exact: true }).tap();
  await confirmPicker(page);
  // a camera's JPEG as large as a phone makes it: a real picture with the rest of its 20 MB after it
  const jpeg = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 300;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#2E7D32';
    context.fillRect(0, 0, 400, 300);
    context.fillStyle = '#FFEB3B';
    context.fillRect(100, 75, 200, 150);
    // toBlob reports through a callback, so it is wrapped in a promise that can be awaited.
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
    // The bytes leave the page as a plain array of numbers, a form that evaluate can carry back to
    // the test process.
    return [...new Uint8Array(await blob.arrayBuffer())];
  });
  const large = Buffer.alloc(20 * 1024 * 1024);
  // The buffer holds 20 × 1024 × 1024 = 20,971,520 zero bytes, and the small JPEG overwrites its
  // start. Decoders stop at the JPEG's end marker, so the padding adds size without changing the
  // picture.
  large.set(jpeg);
  // pickPicture takes a path on disk, while this picture exists only in memory, so its steps are
  // repeated here with a file object.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '上传图片' }).tap({ position: { x: 200, y: 20 } });
  await confirmPicker(page);
  await (await chooser).setFiles({ name: 'large.jpg', mimeType: 'image/jpeg', buffer: large });
  await expect(form.getByRole('img', { name: /picture \d/ })).toHaveCount(1);

  // With the answer held back, the sending state lasts until releaseHeld below. Without this the
  // progress bar could be gone before the checks reach it.
  await page.evaluate(() => window.fixtureBackend!.holdNext('api/auth/advice'));
  const submit = form.getByRole('button', { name: '提交' });
  await submit.tap();
  const progress = page.getByRole('progressbar', { name: '意见反馈' });
  await expect(progress).toBeVisible();
  // the percent sent (the fixture backend answers from a service worker, which reports no upload progress:
  // the unit tests check the figures)
  await expect(progress).toHaveText(/^\d{1,3}%$/);
  await expect(progress).toHaveAttribute('aria-valuenow', /^\d{1,3}$/);
  await expect(submit).toBeDisabled();
  await shot(page, 'feedback-large-picture-sending');
  await page.evaluate(() => window.fixtureBackend!.releaseHeld('api/auth/advice'));
  await expect(page.locator('.adm-toast-main')).toHaveText('提交成功，谢谢您的反馈');
  await expect(progress).toHaveCount(0);
  await expect(submit).toBeEnabled();
  // Asks the fixture backend what it received, after the toast, so a submission sent twice would
  // show as a second entry.
  const sent = await page.evaluate(() => window.fixtureBackend!.requestsTo('api/auth/advice'));
  expect(sent).toHaveLength(1);
});

test('the change log page shows the rendered change log', async ({ page }) => {
  await openUserTab(page);
  await page.getByText('检查更新').tap();
  const log = page.locator('.change-log');
  // Heading roles and the strong element below exist only if the text was turned into markup, so a
  // page showing the raw source would not pass.
  await expect(log.getByRole('heading', { level: 1, name: 'Change log' })).toBeVisible();
  await expect(log.getByRole('heading', { level: 2, name: '1.0.0' })).toBeVisible();
  await expect(log.locator('strong').first()).toHaveText('Sites at a glance');
  await log.getByRole('button', { name: '检查更新' }).tap();
  await expect(page.locator('.adm-toast-main')).toHaveText('已是最新版本');
  await shot(page, 'change-log');
});
