/** Longest wait for an idle period before a job runs anyway. */
const idleTimeoutMs = 1000;
/** Where the browser has no idle callback: a short pause, so input and paints queued meanwhile go first. */
const fallbackPauseMs = 16;

let last: Promise<unknown> = Promise.resolve();

function nextIdlePeriod(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: idleTimeoutMs });
    else setTimeout(resolve, fallbackPauseMs);
  });
}

/**
 * Runs `job` in the main thread's next idle period once the jobs queued before it have finished (a job's
 * promise included): what start-up fetches and evaluates after the first frame comes one piece per idle
 * period, so a key typed meanwhile waits for one piece at most.
 */
export function whenIdle<T>(job: () => T | Promise<T>): Promise<T> {
  const run = last.then(nextIdlePeriod).then(job);
  last = run.catch(() => undefined);
  return run;
}
