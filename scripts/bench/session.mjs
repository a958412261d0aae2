// A phone-sized, CPU-throttled browser page for the benchmark, and signing in to the store build on it.

/** The CPU slow-down of every measured page. It slows the page's own threads only, not its workers. */
export const throttling = 4;

export const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** A new 390x844 touch page with `prefs` in its preference store, throttled, with its CDP session. */
export async function newPage(browser, prefs = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    permissions: ['geolocation'],
    geolocation: { latitude: 32.0415, longitude: 118.7781 },
  });
  // Preferences as the app keeps them in the browser (Capacitor Preferences over localStorage).
  await context.addInitScript((entries) => {
    for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, Object.entries(prefs).map(([k, v]) => [k, JSON.stringify(v)]));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

/** Signs in on the store build at `url`, the fixture backend answering, and waits for the root shell's map and weather. */
export async function signIn(page, url, fixture) {
  await page.context().route((u) => u.host !== new URL(url).host, fixture);
  await page.goto(url);
  await page.getByPlaceholder(/用户名|Username/).fill('13800000000');
  await page.getByPlaceholder(/密码|Password/).fill('123456');
  await page.locator('.login-button-widget__button').tap();
  await waitForRootShell(page);
}

/** The root shell with its map and weather. */
export async function waitForRootShell(page) {
  await page.getByRole('tab', { name: '站点' }).waitFor({ timeout: 60_000 });
  await page.getByTitle('Orvane电力装备集团').first().waitFor({ timeout: 60_000 });
  await page.getByTestId('weather-strip').first().waitFor({ timeout: 60_000 });
}
