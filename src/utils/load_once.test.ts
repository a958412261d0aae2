/*
 * Checks that a loader shares one load among its callers and keeps the result, but forgets a
 * failure so that a later call can try again.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('loads once for every caller, at the same time or later', async () => {
    const load = vi.fn(() => Promise.resolve('code'));
    const get = loadOnce(load);
    // Both calls are made before the load settles, so they must share one pending promise.
    const [a, b] = await Promise.all([get(), get()]);
    await expect(get()).resolves.toBe('code');
    expect([a, b]).toEqual(['code', 'code']);
    expect(load).toHaveBeenCalledTimes(1);
    expect(get.loaded()).toBe('code');
  });

  it('after a failure, the callers waiting get it and the next call loads again', async () => {
    // Only the first load fails; later ones succeed.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code');
    const get = loadOnce<string>(load);
    expect(get.loaded()).toBeUndefined();
    const first = get();
    // Called before the first failure arrives, so it joins the same load and gets the same error.
    const second = get();
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    expect(get.loaded()).toBeUndefined();
    await expect(get()).resolves.toBe('code');
    expect(get.loaded()).toBe('code');
    await expect(get()).resolves.toBe('code');
    // The failed load and the retry; the last get() reuses the retry's result.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
