// Benchmark, in Chromium at 390x844 with 4x CPU throttling:
// - start-up: gzipped JavaScript loaded before the login page is usable, the time until it is, and when a key
//   typed at that frame is handled, beside a bare Vite + React 19 page with one input, built and measured in the
//   same run;
// - dashboard polls: main-thread time of the tasks that overlap the poll's window and the longest of them (CDP
//   tracing), the chart worker's time apart, the fixture backend answering from this process (bench/fixture_routes.mjs);
// - idle: main-thread time per second on the root shell, and with the site shell on top of it;
// - screens (bench/screens.mjs): the alarm page's first open, a sub-device's detail page opening, history, place
//   and cabinet swipes, the repair table's scroll and the first network picture.
// BENCH_PORT (default 4189) is the port it serves on; BENCH_RUNS (default 5) the start-up runs per page;
// BENCH_POLL_SESSIONS and BENCH_SCREEN_SESSIONS (default 3 each, made odd) the signed-in sessions; BENCH_ONLY=start
// measures the start-ups alone (no sessions). BENCH_COMPARE=<folder of another build of the app> starts that build
// too, interleaved with the others, and reports its start-up beside this one's (before and after a change).
import { execSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { fixtureRoutes } from './bench/fixture_routes.mjs';
import { buildReferencePage } from './bench/reference_page.mjs';
import { benchPictureUrl, screensSession } from './bench/screens.mjs';
import { newPage, pause, signIn, throttling } from './bench/session.mjs';
import { serveStatic } from './bench/static_server.mjs';
import { mainThreadWork, pageMetrics, requestSentAt, startTrace, workerWork } from './bench/trace.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.BENCH_PORT ?? 4189);
const runs = Number(process.env.BENCH_RUNS ?? 5);
/** An odd number, so that the median is one session's figure. */
const odd = (n) => (n > 0 && n % 2 === 0 ? n + 1 : n);
const startOnly = process.env.BENCH_ONLY === 'start';
const pollSessions = startOnly ? 0 : odd(Number(process.env.BENCH_POLL_SESSIONS ?? 3));
const screenSessions = startOnly ? 0 : odd(Number(process.env.BENCH_SCREEN_SESSIONS ?? 3));
const compareDir = process.env.BENCH_COMPARE;
/** Detail page openings per screens session (after one that loads the page's code). */
const detailOpens = Number(process.env.BENCH_DETAIL_OPENS ?? 2);
const executablePath =
  process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
const base = `http://127.0.0.1:${port}`;
/** The backend address of the store build (its default). */
const apiBase = 'https://api.orvane.example:8001/';

const loginReady = ['.login-page .login-text-field__input', '.login-page .login-button-widget__button'];
const referenceReady = ['.reference-input'];
/** One of the five statistics requests of a dashboard poll. */
const pollRequest = 'power/rate/realtime';
const pollWindowMs = 6000;

/** The figures measured before this bench's screen rows were added (4x throttling, median of 7 or more). */
const before = {
  keystroke: 'handled at 1.96x the bare page (shown at 1.51x)',
  detail: 'one task of 312 ms, 32 frames missed',
  history: '13 frames missed per swipe, longest task 98 ms (max 209)',
  alarm: 'content after 907 ms, longest task 218 ms',
  place: '5 frames missed per swipe',
  cabinet: '8 frames missed per swipe',
  table: '13 % of frames missed',
  picture: '474 ms through the cache against 89 ms plain; 381 ms when kept',
};

function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor((sorted.length - 1) / 2)] : NaN;
}

/**
 * Opens `url` and waits until every selector shows; at that frame the probe focuses the first selector's element
 * and this process types a key over CDP. Gives the time of the frame that first shows them all and the time the
 * key was handled (ms after navigation start), and the scripts fetched before the frame with their gzipped size.
 */
async function startUp(browser, url, selectors, prefs) {
  const { context, page, cdp } = await newPage(browser, prefs);
  // Checked once per frame, in its animation-frame callback, where the frame lays the page out anyway: a probe
  // that forced a layout at every change would itself slow the page it measures. The page tells this process
  // through a CDP binding, which answers at once, unlike a poll.
  await context.addInitScript((wanted) => {
    const shown = () =>
      wanted.every((selector) => {
        const el = document.querySelector(selector);
        return el !== null && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
      });
    // The first input's entry: its handlers ended at processingEnd.
    new PerformanceObserver((list) => {
      const entry = list.getEntries()[0];
      if (entry && window.__keyHandledAt === undefined) window.__keyHandledAt = entry.processingEnd;
    }).observe({ type: 'first-input', buffered: true });
    const check = () => {
      if (!shown()) {
        requestAnimationFrame(check);
        return;
      }
      window.__usableAt = performance.now();
      document.querySelector(wanted[0])?.focus();
      window.__benchShown?.('');
    };
    requestAnimationFrame(check);
  }, selectors);
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: '__benchShown' });
  cdp.on('Runtime.bindingCalled', async ({ name }) => {
    if (name !== '__benchShown') return;
    const key = { key: 'a', code: 'KeyA', windowsVirtualKeyCode: 65 };
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', text: 'a', ...key }).catch(() => undefined);
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key }).catch(() => undefined);
  });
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
  await page.goto(url, { waitUntil: 'commit' });
  // Straight over CDP: Playwright's own waiting helpers inject a large script into the page while it starts.
  const { ms, keyMs } = await probeResult(cdp);
  const scriptsBefore = await page.evaluate(
    (at) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /\.m?js$/.test(new URL(e.name).pathname) && e.responseEnd <= at)
        .map((e) => e.name),
    ms,
  );
  await pause(300); // the last bodies arrive
  const bytes = scriptsBefore.reduce((sum, name) => sum + (sizes.get(name) ?? 0), 0);
  await context.close();
  return { ms, keyMs, bytes, scripts: scriptsBefore.length };
}

/** Waits (at most 30 s) for the start-up probe: the frame's time and the key's. */
async function probeResult(cdp) {
  const expression = `new Promise((resolve, reject) => {
    const end = Date.now() + 30000;
    const poll = () => window.__keyHandledAt !== undefined ? resolve({ ms: window.__usableAt, keyMs: window.__keyHandledAt })
      : Date.now() > end ? reject(new Error('not usable within 30 s')) : setTimeout(poll, 100);
    poll();
  })`;
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
  if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
  return result.value;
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
  await signIn(page, `${base}/app/`, fixture);
  await pause(3000); // the map's tiles and the first frames are done
  const rootIdle = await idleRate(cdp, 4000);

  await page.getByRole('button', { name: '进入站点' }).tap({ force: true });
  const charts = ['load', 'power', 'share', 'seven', 'tariff'];
  for (const name of charts) await page.getByTestId(`chart-${name}`).locator('svg, canvas').first().waitFor({ timeout: 60_000 });
  await pause(2500); // the first drawing's animation
  const siteIdle = await idleRate(cdp, 4000);

  const results = [];
  for (let i = 0; i < polls; i++) {
    const stop = await startTrace(cdp);
    const request = page.waitForRequest((r) => r.url().includes(pollRequest), { timeout: 30_000 });
    await request;
    await pause(pollWindowMs);
    const events = await stop();
    const sent = requestSentAt(events, pollRequest);
    if (sent === undefined) throw new Error('the poll request is not in the trace');
    const from = sent - 50_000;
    results.push({ ...mainThreadWork(events, from, pollWindowMs), workers: workerWork(events, from, pollWindowMs, { chart: /chart/i }) });
  }
  await context.close();
  return { rootIdle, siteIdle, polls: results };
}

function build(args) {
  execSync(`npx vite build ${args} --emptyOutDir`, { stdio: ['ignore', 'ignore', 'inherit'], cwd: root });
}

const fmtMs = (ms) => (Number.isFinite(ms) ? `${Math.round(ms)} ms` : 'n/a');
const fmtKb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const fmtX = (a, b) => `${(a / b).toFixed(2)}x`;
const max = (values) => Math.max(0, ...values.filter((v) => Number.isFinite(v)));

console.log('building the store build and the reference page ...');
build('--outDir dist-bench');
const referenceDir = await buildReferencePage(root);
const fixture = await fixtureRoutes(root, { avatar: benchPictureUrl(apiBase, `avatar-${Date.now().toString(36)}`) });
const server = await serveStatic(port, {
  '/app/': join(root, 'dist-bench'),
  '/reference/': referenceDir,
  ...(compareDir ? { '/compare/': compareDir } : {}),
});

try {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const app = [];
  const reference = [];
  const compared = [];
  for (let i = 0; i < runs; i++) {
    // Interleaved, so all see the same load on the machine.
    reference.push(await startUp(browser, `${base}/reference/`, referenceReady, {}));
    if (compareDir) compared.push(await startUp(browser, `${base}/compare/`, loginReady, { hasGuide: true }));
    app.push(await startUp(browser, `${base}/app/`, loginReady, { hasGuide: true }));
  }
  const sessions = [];
  for (let i = 0; i < pollSessions; i++) sessions.push(await dashboardSession(browser, fixture, 2));
  const screens = [];
  for (let i = 0; i < screenSessions; i++) {
    screens.push(await screensSession(browser, { url: `${base}/app/`, fixture, apiBase, session: i, detailOpens }));
  }
  await browser.close();

  const rows = [['Measure', 'App', 'Before', 'Bare React page', 'Target']];
  if (runs > 0) {
    const appMs = median(app.map((r) => r.ms));
    const refMs = median(reference.map((r) => r.ms));
    const appKey = median(app.map((r) => r.keyMs));
    const refKey = median(reference.map((r) => r.keyMs));
    const scripts = (list) => {
      const count = median(list.map((r) => r.scripts));
      return `${fmtKb(median(list.map((r) => r.bytes)))} (${count} ${count === 1 ? 'script' : 'scripts'})`;
    };
    rows.push(
      ['gzipped JavaScript before the login page is usable', scripts(app), '', scripts(reference), 'at most 170 KB'],
      ['login page shown (usable)', `${fmtMs(appMs)}: ${fmtX(appMs, refMs)}`, '1.51x', fmtMs(refMs), 'at most 1.5x the bare page'],
      ['first keystroke handled (typed at that frame)', `${fmtMs(appKey)}: ${fmtX(appKey, refKey)}`, before.keystroke, fmtMs(refKey), 'at most 1.3x the bare page'],
    );
    if (compareDir) {
      const ms = median(compared.map((r) => r.ms));
      const key = median(compared.map((r) => r.keyMs));
      rows.push(
        ['compared build: gzipped JavaScript before its login page is usable', scripts(compared), '', '', ''],
        ['compared build: login page shown', `${fmtMs(ms)}: ${fmtX(ms, refMs)}`, '', fmtMs(refMs), ''],
        ['compared build: first keystroke handled', `${fmtMs(key)}: ${fmtX(key, refKey)}`, '', fmtMs(refKey), ''],
      );
    }
  }
  if (sessions.length > 0) {
    // Each session's figure, then the median of the sessions.
    const sessionMedian = (pick) => median(sessions.map(pick));
    const pollRow = (pick) => {
      const total = sessionMedian((s) => median(pick(s).map((p) => p.totalMs)));
      const longest = sessionMedian((s) => max(pick(s).map((p) => p.longestMs)));
      const worst = max(sessions.flatMap((s) => pick(s).map((p) => p.longestMs)));
      const worker = sessionMedian((s) => median(pick(s).map((p) => p.workers.chart)));
      return `${fmtMs(total)}, longest task ${fmtMs(longest)} (max ${fmtMs(worst)}); chart worker ${fmtMs(worker)}`;
    };
    const idle = (pick) => `${fmtMs(sessionMedian((s) => pick(s).msPerS))}/s, ${sessionMedian((s) => pick(s).layoutsPerS).toFixed(1)} layouts/s`;
    rows.push(
      ['first dashboard poll (five charts change, three of them on screen): main thread', pollRow((s) => s.polls.slice(0, 1)), '', '', 'at most 250 ms, no task over 60 ms'],
      ['later dashboard polls (three charts change, all on screen): main thread', pollRow((s) => s.polls.slice(1)), '', '', 'at most 250 ms, no task over 60 ms'],
      ['idle main thread, root shell', idle((s) => s.rootIdle), '', '', 'near 0'],
      ['idle main thread, site shell on top', idle((s) => s.siteIdle), '', '', 'near 0'],
    );
  }
  if (screens.length > 0) {
    const sessionMedian = (pick) => median(screens.map(pick));
    const swipeRow = (pick) => {
      const missed = sessionMedian((s) => median(pick(s).map((w) => w.missed)));
      const longest = sessionMedian((s) => max(pick(s).map((w) => w.longestMs)));
      const worst = max(screens.flatMap((s) => pick(s).map((w) => w.longestMs)));
      return `${missed} frames missed per swipe, longest task ${fmtMs(longest)} (max ${fmtMs(worst)})`;
    };
    const detailMissed = sessionMedian((s) => median(s.detail.map((d) => d.missed)));
    const detailLongest = sessionMedian((s) => max(s.detail.map((d) => d.longestMs)));
    const detailWorker = sessionMedian((s) => median(s.detail.map((d) => d.workers.chart)));
    rows.push(
      [
        "a sub-device's detail page opening (chart library loaded)",
        `longest task ${fmtMs(detailLongest)} (max ${fmtMs(max(screens.flatMap((s) => s.detail.map((d) => d.longestMs))))}), ${detailMissed} frames missed; chart worker ${fmtMs(detailWorker)}`,
        before.detail,
        '',
        'no task over 100 ms',
      ],
      ['a history tab swipe', swipeRow((s) => s.history), before.history, '', 'no task over 100 ms, at most 2 frames missed'],
      [
        'the alarm page, first open',
        `content after ${fmtMs(sessionMedian((s) => s.alarm.contentMs))}, longest task ${fmtMs(sessionMedian((s) => s.alarm.longestMs))} (max ${fmtMs(max(screens.map((s) => s.alarm.longestMs)))})`,
        before.alarm,
        '',
        'no task over 100 ms',
      ],
      ['a place pager swipe', swipeRow((s) => s.place), before.place, '', 'at most 2 frames missed'],
      ['a cabinet pager swipe', swipeRow((s) => s.cabinet), before.cabinet, '', 'at most 2 frames missed'],
      [
        'the repair table scrolled by a finger',
        `${(sessionMedian((s) => s.table.missedShare) * 100).toFixed(1)} % of animation frames missed, ${(sessionMedian((s) => s.table.droppedShare) * 100).toFixed(1)} % of compositor frames dropped; longest task ${fmtMs(sessionMedian((s) => s.table.longestMs))}`,
        before.table,
        '',
        'under 3 % missed',
      ],
      [
        'the first network picture (the user tab\'s avatar)',
        `${fmtMs(sessionMedian((s) => s.picture.cachedMs))} through the picture cache, ${fmtMs(sessionMedian((s) => s.picture.plainMs))} plain; ${fmtMs(sessionMedian((s) => s.picture.keptMs))} when kept`,
        before.picture,
        '',
        'within 1.5x a plain picture',
      ],
    );
  }
  console.log(
    `\n${runs} start-ups of each page (median); ${sessions.length} poll and ${screens.length} screen sessions (the median of` +
      ` the sessions' medians; "max" the longest of all); ${throttling}x CPU throttling of the page's main thread.` +
      '\nWorker times are apart: CPU throttling does not slow workers, so a worker\'s time is that of an unthrottled machine.\n',
  );
  for (const [i, row] of rows.entries()) {
    console.log(`| ${row.join(' | ')} |`);
    if (i === 0) console.log(`|${row.map(() => '---').join('|')}|`);
  }
  if (process.env.BENCH_VERBOSE) console.log(JSON.stringify({ app, reference, compared, sessions, screens }, null, 1));
} finally {
  server.close();
  rmSync(referenceDir, { recursive: true, force: true });
}
