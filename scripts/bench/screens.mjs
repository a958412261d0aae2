// The screens where a user waits or swipes, signed in on the store build: the alarm page's first open, a
// sub-device's detail page opening and its history swiped, the place and cabinet pagers swiped, the repair table
// scrolled, and the first network picture (through the picture cache, beside a plain picture).
import { countFrames, dragBy, mark, swipeAcross, tapAt } from './frames.mjs';
import { newPage, pause, signIn, waitForRootShell } from './session.mjs';
import { compositorFrames, mainThreadWork, markAt, startTrace, workerWork } from './trace.mjs';

/** What runs in the page's workers, told apart by their script's address. */
const workerKinds = { chart: /chart/i };

/** Resolves to the page time (ms) of the first frame in which `selector` shows, checked once per frame. */
function shownAt(page, selector, timeoutMs = 30_000) {
  return page.evaluate(
    ([sel, timeout]) =>
      new Promise((resolve, reject) => {
        const end = performance.now() + timeout;
        const check = () => {
          const el = document.querySelector(sel);
          if (el && el.getClientRects().length > 0) resolve(performance.now());
          else if (performance.now() > end) reject(new Error(`${sel} not shown`));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    [selector, timeoutMs],
  );
}

const markTime = (page, name) => page.evaluate((n) => performance.getEntriesByName(n)[0]?.startTime ?? 0, name);

/**
 * Runs `act` (which resolves once what it waits for shows) and then waits `settleMs`; gives the main thread's work
 * from just before `act` to the end, the frames missed meanwhile (the page's animation frames, and the compositor's
 * frames drawn and dropped), the workers' time and how long `act` took.
 */
async function measured(page, cdp, name, act, settleMs) {
  const stopTrace = await startTrace(cdp);
  const stopFrames = await countFrames(page);
  await mark(page, name);
  const started = Date.now();
  const result = await act();
  const actMs = Date.now() - started;
  await pause(settleMs);
  const windowMs = Date.now() - started;
  const frames = await stopFrames();
  const events = await stopTrace();
  const from = markAt(events, name);
  if (from === undefined) throw new Error(`the mark ${name} is not in the trace`);
  return {
    ...mainThreadWork(events, from, windowMs),
    ...frames,
    compositor: compositorFrames(events, from, windowMs),
    workers: workerWork(events, from, windowMs, workerKinds),
    actMs,
    result,
  };
}

async function box(locator) {
  await locator.waitFor({ timeout: 60_000 });
  const b = await locator.boundingBox();
  if (!b) throw new Error('no box');
  return b;
}

/** The alarm tab, opened for the first time in the session: content shown after, and the work of the first 3 s. */
async function alarmFirstOpen(page, cdp) {
  const tab = await box(page.getByRole('tab', { name: '预警' }));
  const m = await measured(
    page,
    cdp,
    'bench:alarm',
    async () => {
      await tapAt(cdp, tab);
      return (await shownAt(page, '[data-testid="alarm-content"]')) - (await markTime(page, 'bench:alarm'));
    },
    2500,
  );
  return { contentMs: m.result, longestMs: m.longestMs, missed: m.missed, workers: m.workers };
}

async function openTile(page, name) {
  await page.locator(`[data-tile="${name}"]`).tap();
}

/**
 * `count` swipes to the left over the pager `pager` (a locator), each measured up to 700 ms after the finger
 * lifts; each must select the next tab (`tabs` holds the pager's tabs).
 */
async function swipes(page, cdp, pager, tabs, count, name) {
  const results = [];
  const selected = () => tabs.evaluateAll((list) => list.findIndex((t) => t.getAttribute('aria-selected') === 'true'));
  for (let i = 0; i < count; i++) {
    const b = await box(pager);
    const from = await selected();
    const m = await measured(page, cdp, `bench:${name}${i}`, () => swipeAcross(cdp, b, -Math.round(b.width * 0.7)), 700);
    const to = await selected();
    if (to !== from + 1) throw new Error(`a ${name} swipe went from tab ${from} to ${to}`);
    results.push({ missed: m.missed, longestMs: m.longestMs, workers: m.workers });
    await pause(500);
  }
  return results;
}

/** The cabinet pager's swipes, then `opens` openings of a sub-device's detail page, each with two history swipes. */
async function cabinetsAndDetail(page, cdp, opens) {
  await openTile(page, '配电室');
  const route = page.locator('[data-route="devicesList"]');
  await route.getByTestId('sub-device-card').first().waitFor({ timeout: 60_000 });
  await pause(1000);
  const cabinet = await swipes(page, cdp, route.locator('.tab-page-view'), route.getByRole('tab'), 3, 'cabinet');
  // back to the first cabinet, whose cards are meters
  for (let i = 0; i < 3; i++) {
    await swipeAcross(cdp, await box(route.locator('.tab-page-view')), 250);
    await pause(800);
  }
  await route.getByTestId('sub-device-card').first().waitFor({ timeout: 60_000 });
  await pause(1000);
  const detail = [];
  const history = [];
  for (let i = 0; i <= opens; i++) {
    const button = await box(route.getByTestId('sub-device-card').first().getByRole('button', { name: '详情' }));
    const m = await measured(
      page,
      cdp,
      `bench:detail${i}`,
      async () => {
        await tapAt(cdp, button);
        await shownAt(page, '[data-route="deviceDetail"] [data-testid="history-chart"] :is(canvas, svg)');
      },
      2000,
    );
    // the first opening loads the page's code: not counted
    if (i > 0) detail.push({ longestMs: m.longestMs, missed: m.missed, totalMs: m.totalMs, workers: m.workers });
    const pager = page.locator('[data-route="deviceDetail"] .history-data__pager');
    await pager.scrollIntoViewIfNeeded();
    await pause(500);
    const tabs = page.locator('[data-route="deviceDetail"] .history-data__tabs [role="tab"]');
    if (i > 0) history.push(...(await swipes(page, cdp, pager, tabs, 2, `history${i}-`)));
    await page.locator('[data-route="deviceDetail"] .device-detail__back').tap();
    await page.locator('[data-route="deviceDetail"]').waitFor({ state: 'detached', timeout: 30_000 });
    await pause(800);
  }
  await route.locator('.tab-list-frame__back').tap();
  await route.waitFor({ state: 'detached', timeout: 30_000 });
  return { cabinet, detail, history };
}

async function places(page, cdp) {
  await openTile(page, '楼宇电力');
  const route = page.locator('[data-route="buildingsList"]');
  await route.locator('.tab-page-view [role="tabpanel"]').first().waitFor({ timeout: 60_000 });
  await pause(1500);
  const place = await swipes(page, cdp, route.locator('.tab-page-view'), route.getByRole('tab'), 3, 'place');
  await route.locator('.tab-list-frame__back').tap();
  await route.waitFor({ state: 'detached', timeout: 30_000 });
  return place;
}

/**
 * The repair table dragged down and up by a finger, three times each way: the share of the page's animation frames
 * missed, and the share of the compositor's frames dropped (the scroll itself runs on the compositor, so these are
 * the frames the user sees move).
 */
async function repairTable(page, cdp) {
  await openTile(page, '运维工单');
  const table = page.getByTestId('repair-table');
  await table.waitFor({ timeout: 60_000 });
  await table.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await pause(1500);
  const whole = await box(table);
  // the part of the table on screen
  const b = { x: whole.x, y: Math.max(whole.y, 0), width: whole.width, height: Math.min(whole.height, 844 - Math.max(whole.y, 0)) };
  const m = await measured(
    page,
    cdp,
    'bench:table',
    async () => {
      for (let i = 0; i < 3; i++) {
        await dragBy(cdp, b, 500);
        await pause(600);
      }
      const down = await table.evaluate((el) => el.scrollTop);
      for (let i = 0; i < 3; i++) {
        await dragBy(cdp, b, -500);
        await pause(600);
      }
      return down;
    },
    300,
  );
  if (m.result < 800) throw new Error(`the repair table scrolled only ${m.result} px`);
  await page.locator('.adm-nav-bar-back').first().tap();
  const { drawn, dropped } = m.compositor;
  return {
    missedShare: m.missed / Math.max(1, m.frames + m.missed),
    droppedShare: dropped / Math.max(1, drawn + dropped),
    longestMs: m.longestMs,
  };
}

/**
 * The user tab's avatar (a network picture, through the picture cache) and a plain <img> of the same size and host
 * put on the page when the tab takes the tap: for each, the time from the tap to the first frame in which it is
 * loaded and visible (the app shows a picture once it has loaded), both checked in the same animation frames.
 */
async function avatarPicture(page, cdp, plainUrl) {
  const tab = await box(page.getByRole('tab', { name: '用户' }));
  await page.evaluate((url) => {
    window.__benchPictures = new Promise((resolve) => {
      let tapped = 0;
      let plain;
      const times = {};
      const visible = (img) =>
        img instanceof HTMLImageElement &&
        img.complete &&
        img.naturalWidth > 0 &&
        img.getClientRects().length > 0 &&
        getComputedStyle(img).opacity === '1';
      const check = () => {
        const now = performance.now();
        if (times.plain === undefined && visible(plain)) times.plain = now - tapped;
        const avatar = document.querySelector('[data-tab="用户"] .user-header__avatar img');
        if (times.cached === undefined && visible(avatar)) times.cached = now - tapped;
        if (times.plain !== undefined && times.cached !== undefined) {
          plain.remove();
          resolve(times);
        } else requestAnimationFrame(check);
      };
      // the plain picture is asked for in the tap's own event, before the app handles it
      const onTap = () => {
        tapped = performance.now();
        plain = new Image(90, 90);
        plain.style.cssText = 'position: fixed; right: 0; bottom: 0; width: 90px; height: 90px; object-fit: cover';
        plain.src = url;
        document.body.append(plain);
        requestAnimationFrame(check);
      };
      document.addEventListener('click', onTap, { capture: true, once: true });
    });
  }, plainUrl);
  await tapAt(cdp, tab);
  const { cached, plain } = await page.evaluate(() => window.__benchPictures);
  return { cachedMs: cached, plainMs: plain };
}

/** The site shell's tiles page. */
async function enterSite(page) {
  await page.getByRole('button', { name: '进入站点' }).tap({ force: true });
  await page.getByRole('tab', { name: '设备状态' }).tap();
  await page.locator('[data-tile="配电室"]').waitFor({ timeout: 60_000 });
  await pause(1000);
}

/** The address of a fixture picture; `n` makes it one the browser has not fetched before. */
export const benchPictureUrl = (apiBase, name) => `${apiBase}bench-pictures/${name}.png`;

/** One signed-in session over every screen measure. */
export async function screensSession(browser, { url, fixture, apiBase, session, detailOpens }) {
  const { context, page, cdp } = await newPage(browser, { hasGuide: true });
  try {
    await signIn(page, url, fixture);
    await pause(2000);
    const alarm = await alarmFirstOpen(page, cdp);
    await page.getByRole('tab', { name: '站点' }).tap();
    await pause(500);
    await enterSite(page);
    const { cabinet, detail, history } = await cabinetsAndDetail(page, cdp, detailOpens);
    const place = await places(page, cdp);
    const table = await repairTable(page, cdp);
    await page.locator('[data-tile="配电室"]').waitFor({ timeout: 60_000 });
    const picture = await avatarPicture(page, cdp, benchPictureUrl(apiBase, `plain-${session}-1`));
    // again from the start: the avatar is now kept
    await page.reload();
    await waitForRootShell(page);
    await pause(1500);
    await enterSite(page);
    const kept = await avatarPicture(page, cdp, benchPictureUrl(apiBase, `plain-${session}-2`));
    return { alarm, cabinet, detail, history, place, table, picture: { ...picture, keptMs: kept.cachedMs } };
  } finally {
    await context.close();
  }
}
