import { expect, test } from '@playwright/test';

// The app, as `npm start` serves it (the dev-server project) and as the journeys build it, is answered by the
// fixture backend through MSW's service worker.
test('start-up requests are answered by the fixture backend through the service worker', async ({ page }) => {
  const weather = page.waitForResponse((r) => r.url().includes('v7/weather/now'));
  await page.goto('/');
  const reply = await weather;
  expect(reply.fromServiceWorker()).toBe(true);
  expect(((await reply.json()) as { code: string }).code).toBe('200');

  const signIn = await page.evaluate(async () => {
    const base = new URL('api/login/signin', 'https://api.orvane.example:8001/');
    const res = await fetch(base, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ account: '13800000000', password: '123456', push_id: '' }),
    });
    return { status: res.status, body: (await res.json()) as { code: number; data: { token?: string } | null } };
  });
  expect(signIn.status).toBe(200);
  expect(signIn.body.code).toBe(0);
  expect(signIn.body.data?.token).toBeTruthy();
});
