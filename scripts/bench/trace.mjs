// Main-thread figures from Chromium: CDP tracing for single tasks, Performance metrics for totals.

/** The trace categories the bench records. */
export const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
  'v8.execute',
  'blink.user_timing',
];

/** Starts a trace on the page's CDP session; the returned function stops it and resolves to its events. */
export async function startTrace(cdp) {
  const events = [];
  const onData = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: categories } });
  return async () => {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', onData);
    return events;
  };
}

/** The renderer main thread that ran the most: the page's. */
function mainThread(events) {
  const mains = new Set(
    events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  const busy = new Map();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.ph === 'X' && e.name === 'RunTask' && mains.has(key)) busy.set(key, (busy.get(key) ?? 0) + (e.dur ?? 0));
  }
  return [...busy.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
}

/** Top-level tasks of the main thread as [start, end] in µs, sorted. */
function topLevelTasks(events, thread) {
  const tasks = events
    .filter((e) => e.ph === 'X' && e.name === 'RunTask' && `${e.pid}:${e.tid}` === thread)
    .map((e) => [e.ts, e.ts + (e.dur ?? 0)])
    .sort((a, b) => a[0] - b[0]);
  const top = [];
  for (const task of tasks) {
    const last = top[top.length - 1];
    if (last && task[0] < last[1]) continue; // nested in the previous one
    top.push(task);
  }
  return top;
}

/** The first time (µs) a request to a URL containing `part` was sent, or undefined. */
export function requestSentAt(events, part) {
  const sent = events.filter((e) => e.name === 'ResourceSendRequest' && String(e.args?.data?.url ?? '').includes(part));
  return sent.length ? Math.min(...sent.map((e) => e.ts)) : undefined;
}

/**
 * Main-thread work of the tasks that overlap [from, from + windowMs) (also one that began before the window
 * and runs into it): total task time, the longest task, the number of tasks over 50 ms, and the layouts, in ms.
 */
export function mainThreadWork(events, from, windowMs) {
  const thread = mainThread(events);
  const to = from + windowMs * 1000;
  const tasks = topLevelTasks(events, thread).filter(([start, end]) => end > from && start < to);
  const durations = tasks.map(([start, end]) => (end - start) / 1000);
  const layouts = events.filter((e) => e.name === 'Layout' && `${e.pid}:${e.tid}` === thread && e.ts >= from && e.ts < to).length;
  return {
    totalMs: durations.reduce((a, b) => a + b, 0),
    longestMs: Math.max(0, ...durations),
    over50: durations.filter((d) => d > 50).length,
    layouts,
  };
}

/**
 * The page's compositor frames in [from, from + windowMs): those drawn and those dropped (due but not drawn in
 * time), as the browser's own frame timeline counts them. A scroll the compositor runs shows these frames, whatever
 * the page's main thread is doing.
 */
export function compositorFrames(events, from, windowMs) {
  const pid = mainThread(events)?.split(':')[0];
  const to = from + windowMs * 1000;
  const count = (name) => events.filter((e) => e.name === name && String(e.pid) === pid && e.ts >= from && e.ts < to).length;
  return { drawn: count('DrawFrame'), dropped: count('DroppedFrame') };
}

/** The time (µs) of the page's performance mark `name` in the trace, or undefined. */
export function markAt(events, name) {
  return events.find((e) => e.name === name && String(e.cat ?? '').includes('blink.user_timing'))?.ts;
}

/**
 * Time on the page's worker threads in [from, from + windowMs), in ms, by what the worker runs: a worker whose
 * script address contains one of `kinds`' patterns counts under that kind, any other under "other". Workers are
 * told apart by their script (the trace names every dedicated worker's thread alike, "DedicatedWorker thread").
 */
export function workerWork(events, from, windowMs, kinds) {
  const to = from + windowMs * 1000;
  const workers = new Set(
    events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && /Worker/.test(e.args?.name ?? '')).map((e) => `${e.pid}:${e.tid}`),
  );
  const scripts = new Map();
  for (const e of events) {
    const data = e.args?.data;
    if (e.name === 'TracingSessionIdForWorker' && data?.workerThreadId !== undefined) scripts.set(data.workerThreadId, String(data.url ?? ''));
  }
  const kindOf = (tid) => {
    const url = scripts.get(tid) ?? '';
    return Object.entries(kinds).find(([, pattern]) => pattern.test(url))?.[0] ?? 'other';
  };
  const byKind = Object.fromEntries([...Object.keys(kinds), 'other'].map((k) => [k, 0]));
  for (const thread of workers) {
    const tid = Number(thread.split(':')[1]);
    const tasks = events
      .filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === thread && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask'))
      .map((e) => [e.ts, e.ts + (e.dur ?? 0)])
      .sort((a, b) => a[0] - b[0]);
    let end = -Infinity;
    for (const [start, stop] of tasks) {
      if (start < end) continue; // nested
      end = stop;
      const overlap = Math.min(stop, to) - Math.max(start, from);
      if (overlap > 0) byKind[kindOf(tid)] += overlap / 1000;
    }
  }
  return byKind;
}

/** Cumulative main-thread task time (ms) and layout count of the page, from the Performance domain. */
export async function pageMetrics(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const get = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { taskMs: get('TaskDuration') * 1000, scriptMs: get('ScriptDuration') * 1000, layouts: get('LayoutCount') };
}
