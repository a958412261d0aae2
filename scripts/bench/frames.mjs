// Frames and touch gestures for the screen measurements: a frame counter that runs in the page's animation
// frames, and swipes, taps and scrolls sent over CDP as a phone's touch screen sends them.

/** One frame at 60 Hz, in ms. */
const frameMs = 1000 / 60;

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Starts counting the page's frames; the returned function stops and gives { frames, missed } since the start. */
export async function countFrames(page) {
  await page.evaluate(() => {
    const times = [];
    const state = { times, running: true };
    const tick = (t) => {
      times.push(t);
      if (state.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    window.__benchFrames = state;
  });
  return async () => {
    const times = await page.evaluate(() => {
      const state = window.__benchFrames;
      state.running = false;
      return state.times;
    });
    let missed = 0;
    for (let i = 1; i < times.length; i++) missed += Math.max(0, Math.round((times[i] - times[i - 1]) / frameMs) - 1);
    return { frames: times.length, missed };
  };
}

/** Puts a named mark in the page's timeline, found in a trace by `markAt`. */
export async function mark(page, name) {
  await page.evaluate((n) => performance.mark(n), name);
}

/** A one-finger horizontal swipe over `box` (a bounding box) by `dx`, in `steps` moves a frame apart. */
export async function swipeAcross(cdp, box, dx, steps = 12) {
  const y = box.y + box.height / 2;
  const startX = box.x + box.width / 2 - dx / 2;
  const point = (x) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(startX) });
  for (let i = 1; i <= steps; i++) {
    await pause(frameMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(startX + (dx * i) / steps) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A tap in the middle of `box`. */
export async function tapAt(cdp, box) {
  const touchPoints = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger's vertical drag of `dy` px (up for a positive one) over `box` in `steps` moves a frame apart; then the fling. */
export async function dragBy(cdp, box, dy, steps = 20) {
  const x = box.x + box.width / 2;
  const startY = box.y + box.height / 2 + dy / 2;
  const point = (y) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(startY) });
  for (let i = 1; i <= steps; i++) {
    await pause(frameMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(startY - (dy * i) / steps) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
