/*
 * Checks the queue behind `whenIdle`: its order, the idle period each job waits for, a failed job,
 * and the timer used without an idle callback. Each test stubs the global first and then imports
 * the module afresh, because the end of the queue is module state that would otherwise carry over
 * between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

/**
 * A zero timer fires after the pending microtasks, so the promise chain has gone as far as it can
 * without another idle period.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('whenIdle', () => {
  it('runs the jobs in order, one per idle period, each after the one before has finished', async () => {
    const idle: (() => void)[] = [];
    // Collects the callbacks instead of running them, so the test decides when an idle period
    // comes.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    const { whenIdle } = await import('./idle_turns');
    const ran: string[] = [];
    let finishFirst: () => void = () => {};
    const first = whenIdle(() => {
      ran.push('a');
      return new Promise<void>((resolve) => (finishFirst = resolve));
    });
    const second = whenIdle(() => ran.push('b'));
    await flush();
    expect(idle).toHaveLength(1);
    idle.shift()!();
    await flush();
    expect(ran).toEqual(['a']);
    // the second waits for the first's promise, then for an idle period of its own
    expect(idle).toHaveLength(0);
    finishFirst();
    await first;
    await flush();
    expect(idle).toHaveLength(1);
    idle.shift()!();
    await second;
    expect(ran).toEqual(['a', 'b']);
  });

  it('a failed job does not stop the ones after it', async () => {
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => setTimeout(callback, 0));
    const { whenIdle } = await import('./idle_turns');
    const failed = whenIdle(() => Promise.reject(new Error('chunk not fetched')));
    await expect(failed).rejects.toThrow('chunk not fetched');
    await expect(whenIdle(() => 'next')).resolves.toBe('next');
  });

  it('runs after a short pause where the browser has no idle callback', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const { whenIdle } = await import('./idle_turns');
    await expect(whenIdle(() => 'done')).resolves.toBe('done');
  });
});
