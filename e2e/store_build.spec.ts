/*
 * Walks sign-in, map and dashboard while gathering policy violations in two places: console
 * messages in the test's own array, and violation events in a list on the page's window. Both
 * listeners are set before sign-in, so that violations during start-up count too. At the end the
 * two lists are joined and must be empty, as must the collected errors.
 */
import { expect, test } from '@playwright/test';
import { chartDescription, expectDrawnInWorker } from './chart_helpers';
import { collectErrors, shot, signIn } from './helpers';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 32.0415, longitude: 118.7781 } });

interface ViolationLog {
  cspViolations?: string[];
}

test('the store build runs under its Content-Security-Policy: sign-in, map and dashboard with no violation', async ({ page }) => {
  const errors = collectErrors(page);
  const reported: string[] = [];
  page.on('console', (message) => {
    if (/content security policy/i.test(message.text())) reported.push(message.text());
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const log = window as unknown as ViolationLog;
      (log.cspViolations ??= []).push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });

  await signIn(page);
  const policy = page.locator('meta[http-equiv="Content-Security-Policy"]');
  // The semicolon right after 'wasm-unsafe-eval' is part of the match: one more script source
  // added behind it would fail here.
  await expect(policy).toHaveAttribute('content', /script-src 'self' 'wasm-unsafe-eval';.*object-src 'none'/);
  await expect(page.getByTitle('Orvane电力装备集团').first()).toBeVisible();
  await expect(page.getByTestId('weather-strip').first()).toContainText('多云');

  // The clock is replaced before the dashboard opens, so that its poll timer runs on the time
  // runFor advances.
  await page.clock.install();
  await page.getByRole('button', { name: '进入站点' }).tap({ force: true }); // it bobs: never still
  const load = page.getByTestId('chart-load');
  await expectDrawnInWorker(load);
  await expect(chartDescription(load)).toContainText('70000');
  // The first poll reaches the backend and redraws the charts.
  await page.clock.runFor(10_000);
  await expect(chartDescription(load)).not.toContainText('70000');
  await page.clock.runFor(1_500);
  await shot(page, 'store-build-dashboard');

  await page.getByRole('tab', { name: '设备状态' }).tap();
  await expect(page.locator('.tile-page__banner').first()).toBeVisible();

  const caught = await page.evaluate(() => (window as unknown as ViolationLog).cspViolations ?? []);
  expect([...reported, ...caught]).toEqual([]);
  expect(errors).toEqual([]);
});
