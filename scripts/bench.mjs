// Benchmark, in Chromium at 390x844 with 4x CPU throttling:
// - start-up: gzipped JavaScript loaded before the login page is usable and the time until it is, beside a
//   bare Vite + React 19 page with one input, built and measured in the same run;
// - one dashboard poll: main-thread time of its update and its longest task (CDP tracing), the fixture backend
//   answering from this process (see bench/fixture_routes.mjs);
// - idle: main-thread time per second on the root shell, and with the site shell on top of it.
// BENCH_PORT (default 4189) is the port it serves on; BENCH_RUNS (default 5) the start-up runs per page.
import { execSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { fixtureRoutes } from './bench/fixture_routes.mjs';
import { buildReferencePage } from './bench/reference_page.mjs';
import { serveStatic } from './bench/static_server.mjs';
import { mainThreadWork, pageMetrics, requestSentAt, startTrace } from './bench/trace.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.BENCH_PORT ?? 4189);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const pollSessions = Number(process.env.BENCH_POLL_SESSIONS ?? 2);
const throttling = 4;
const executablePath =
  process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
const base = `http://127.0.0.1:${port}`;

const loginReady = ['.login-page .login-text-field__input', '.login-page .login-button-widget__button'];
const referenceReady = ['.reference-input'];
/** One of the five statistics requests of a dashboard poll. */
const pollRequest = 'power/rate/realtime';

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function newPage(browser, prefs = {}) {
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

/** Waits (at most 30 s) for the probe of `startUp` and gives its time. */
async function usableAt(cdp) {
  const expression = `new Promise((resolve, reject) => {
    const end = Date.now() + 30000;
    const poll = () => window.__usableAt !== undefined ? resolve(window.__usableAt) : Date.now() > end ? reject(new Error('not usable within 30 s')) : setTimeout(poll, 100);
    poll();
  })`;
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
  if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
  return result.value;
}

/**
 * Opens `url` and waits until every selector shows: the time of the frame that first shows them all (ms
 * after navigation start), and the scripts fetched before it with their gzipped size.
 */
async function startUp(browser, url, selectors, prefs) {
  const { context, page, cdp } = await newPage(browser, prefs);
  // Checked once per frame, in its animation-frame callback, where the frame lays the page out anyway: a probe
  // that forced a layout at every change would itself slow the page it measures.
  await context.addInitScript((wanted) => {
    const shown = () =>
      wanted.every((selector) => {
        const el = document.querySelector(selector);
        return el !== null && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
      });
    const check = () => {
      if (shown()) window.__usableAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, selectors);
  const sizes = new Map();
  page.on('response', async (response) => {
    const path = new URL(response.url()).pathname;
    if (!path.endsWith('.js') && !path.endsWith('.mjs')) return;
    try {
      sizes.set(response.url(), gzipSync(await response.body()).length);
    } catch {
      // body gone with a navigation
    }
  });
  await page.goto(url);
  // Straight over CDP: Playwright's own waiting helpers inject a large script into the page while it starts.
  const ms = await usableAt(cdp);
  const before = await page.evaluate(
    (at) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /\.m?js$/.test(new URL(e.name).pathname) && e.responseEnd <= at)
        .map((e) => e.name),
    ms,
  );
  await pause(300); // the last bodies arrive
  const bytes = before.reduce((sum, name) => sum + (sizes.get(name) ?? 0), 0);
  await context.close();
  return { ms, bytes, scripts: before.length };
}

/** Signs in on the store build, the fixture backend answering, and waits for the root shell's map and weather. */
async function signIn(page, fixture) {
  await page.context().route((url) => url.host !== new URL(base).host, fixture);
  await page.goto(`${base}/app/`);
  await page.getByPlaceholder(/用户名|Username/).fill('13800000000');
  await page.getByPlaceholder(/密码|Password/).fill('123456');
  await page.locator('.login-button-widget__button').tap();
  await page.getByRole('tab', { name: '站点' }).waitFor({ timeout: 60_000 });
  await page.getByTitle('Orvane电力装备集团').first().waitFor({ timeout: 60_000 });
  await page.getByTestId('weather-strip').first().waitFor({ timeout: 60_000 });
}

/** Main-thread ms per second and layouts per second over `ms`, from the page's metrics. */
async function idleRate(cdp, ms) {
  const a = await pageMetrics(cdp);
  await pause(ms);
  const b = await pageMetrics(cdp);
  return { msPerS: ((b.taskMs - a.taskMs) * 1000) / ms, layoutsPerS: ((b.layouts - a.layouts) * 1000) / ms };
}

/** One signed-in session: idle on the root shell, idle under the site shell, then `polls` dashboard polls. */
async function dashboardSession(browser, fixture, polls) {
  const { context, page, cdp } = await newPage(browser, { hasGuide: true });
  await signIn(page, fixture);
  await pause(3000); // the map's tiles and the first frames are done
  const rootIdle = await idleRate(cdp, 4000);

  await page.getByRole('button', { name: '进入站点' }).tap({ force: true });
  const charts = ['load', 'power', 'share', 'seven', 'tariff'];
  for (const name of charts) await page.getByTestId(`chart-${name}`).locator('svg').first().waitFor({ timeout: 60_000 });
  const shown = Date.now();
  await pause(2500); // the first drawing's animation
  const siteIdle = await idleRate(cdp, 4000);

  const results = [];
  for (let i = 0; i < polls; i++) {
    const stop = await startTrace(cdp);
    const request = page.waitForRequest((r) => r.url().includes(pollRequest), { timeout: 30_000 });
    await request;
    await pause(6000);
    const events = await stop();
    const sent = requestSentAt(events, pollRequest);
    if (sent === undefined) throw new Error('the poll request is not in the trace');
    results.push(mainThreadWork(events, sent - 50_000, 6000));
  }
  await context.close();
  return { rootIdle, siteIdle, polls: results, firstPollAfterMs: Date.now() - shown };
}

function build(args) {
  execSync(`npx vite build ${args} --emptyOutDir`, { stdio: ['ignore', 'ignore', 'inherit'], cwd: root });
}

const fmtMs = (ms) => `${Math.round(ms)} ms`;
const fmtKb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

console.log('building the store build and the reference page ...');
build('--outDir dist-bench');
const referenceDir = await buildReferencePage(root);
const fixture = await fixtureRoutes(root);
const server = await serveStatic(port, { '/app/': join(root, 'dist-bench'), '/reference/': referenceDir });

try {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const app = [];
  const reference = [];
  for (let i = 0; i < runs; i++) {
    // Interleaved, so both see the same load on the machine.
    reference.push(await startUp(browser, `${base}/reference/`, referenceReady, {}));
    app.push(await startUp(browser, `${base}/app/`, loginReady, { hasGuide: true }));
  }
  const sessions = [];
  for (let i = 0; i < pollSessions; i++) sessions.push(await dashboardSession(browser, fixture, 2));
  await browser.close();

  const rows = [['Measure', 'App', 'Bare React page', 'Target']];
  if (runs > 0) {
    const appMs = median(app.map((r) => r.ms));
    const refMs = median(reference.map((r) => r.ms));
    const scripts = (list) => {
      const count = median(list.map((r) => r.scripts));
      return `${fmtKb(median(list.map((r) => r.bytes)))} (${count} ${count === 1 ? 'script' : 'scripts'})`;
    };
    rows.push(
      ['gzipped JavaScript before the login page is usable', scripts(app), scripts(reference), 'at most 170 KB'],
      ['time until the login page is usable', fmtMs(appMs), fmtMs(refMs), `at most 1.6x the bare page: ${(appMs / refMs).toFixed(2)}x`],
    );
  }
  const polls = sessions.flatMap((s) => s.polls);
  if (polls.length > 0) {
    const idle = (pick) => `${fmtMs(median(sessions.map((s) => pick(s).msPerS)))}/s, ${median(sessions.map((s) => pick(s).layoutsPerS)).toFixed(1)} layouts/s`;
    const firsts = sessions.map((s) => s.polls[0]);
    const laters = sessions.flatMap((s) => s.polls.slice(1));
    const poll = (list) => `${fmtMs(median(list.map((p) => p.totalMs)))}, longest task ${fmtMs(Math.max(...list.map((p) => p.longestMs)))}`;
    rows.push(['first dashboard poll (five charts change, three of them on screen): main thread', poll(firsts), '', 'at most 400 ms, no task over 100 ms']);
    if (laters.length > 0) rows.push(['later dashboard polls (three charts change, all on screen): main thread', poll(laters), '', 'at most 400 ms, no task over 100 ms']);
    rows.push(
      ['idle main thread, root shell', idle((s) => s.rootIdle), '', 'near 0'],
      ['idle main thread, site shell on top', idle((s) => s.siteIdle), '', 'near 0'],
    );
  }
  console.log(`\n${runs} start-ups of each page (median), ${sessions.length} signed-in sessions of two polls (medians; the longest task of all), ${throttling}x CPU throttling\n`);
  for (const [i, row] of rows.entries()) {
    console.log(`| ${row.join(' | ')} |`);
    if (i === 0) console.log(`|${row.map(() => '---').join('|')}|`);
  }
  if (process.env.BENCH_VERBOSE) console.log(JSON.stringify({ app, reference, sessions }, null, 1));
} finally {
  server.close();
  rmSync(referenceDir, { recursive: true, force: true });
}
