/*
 * Checks how the chart worker client detects module workers and what it answers when the worker
 * cannot start. A stubbed constructor and a throwing factory stand in for the browser, so no real
 * worker runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChartWorkerClient, moduleWorkersSupported } from './chart_worker_client';

afterEach(() => vi.unstubAllGlobals());

/** A browser's worker constructor that reads the options (module workers) or not, and refuses the address. */
function workerConstructor(readsType: boolean) {
  return class {
    constructor(_url: string, options?: WorkerOptions) {
      // Reading `type` runs the probe's getter, which marks module workers as supported before the
      // throw.
      if (readsType) void options?.type;
      throw new SyntaxError('invalid address');
    }
  };
}

describe('chart worker', () => {
  it.each([
    ['starts module workers', true, true],
    ['never reads the worker type: no module workers', false, false],
  ])('a browser that %s', (_case, readsType, supported) => {
    vi.stubGlobal('Worker', workerConstructor(readsType));
    expect(moduleWorkersSupported()).toBe(supported);
  });

  it('is not available when the worker cannot start, and says why once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const client = new ChartWorkerClient(() => {
      throw new Error('no module workers');
    });
    expect(client.available()).toBe(false);
    // The second call finds the stored null and does not run the factory again, hence the single
    // warning.
    expect(client.available()).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
