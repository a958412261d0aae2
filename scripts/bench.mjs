// Start-up benchmark: builds for production, opens the app in Chromium with 4x CPU throttling and
// reports the gzipped JavaScript loaded before the login page is usable, and the time until it is.
import { spawn, execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const port = 4189;
const runs = 5;
const executablePath =
  process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));

execSync('npx vite build --outDir dist-bench --emptyOutDir', { stdio: 'inherit' });
const server = spawn('npx', ['vite', 'preview', '--outDir', 'dist-bench', '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
  stdio: 'ignore',
  detached: true,
});

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('preview server did not start');
}

async function measure(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'zh-CN' });
  // A returning user who has seen the guide: the app opens on the login page.
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.hasGuide', 'true'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const scripts = new Map();
  page.on('response', async (response) => {
    const url = response.url();
    if (!url.endsWith('.js') && !url.endsWith('.mjs')) return;
    try {
      scripts.set(url, gzipSync(await response.body()).length);
    } catch {
      // body gone with a navigation
    }
  });
  await page.goto(`http://127.0.0.1:${port}/`);
  const login = page.locator('.login-page .login-button-widget__button').first();
  await page.locator('.login-page .login-text-field__input').first().waitFor({ state: 'visible', timeout: 30_000 });
  await login.waitFor({ state: 'visible', timeout: 30_000 });
  const ms = await page.evaluate(() => performance.now());
  const loaded = [...scripts.keys()];
  const bytes = [...scripts.values()].reduce((a, b) => a + b, 0);
  await context.close();
  return { ms, bytes, loaded };
}

try {
  await waitForServer();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await measure(browser));
  await browser.close();
  results.sort((a, b) => a.ms - b.ms);
  const median = results[Math.floor(runs / 2)];
  console.log(`scripts loaded before the login page is usable: ${median.loaded.length}`);
  console.log(`gzipped JavaScript: ${(median.bytes / 1024).toFixed(1)} KB (target <= 250 KB)`);
  console.log(`time until usable, 4x CPU throttling: ${Math.round(median.ms)} ms (target < 2000 ms; median of ${runs})`);
} finally {
  try {
    process.kill(-server.pid);
  } catch {
    // already gone
  }
}
