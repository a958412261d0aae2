/*
 * Checks the order of results and the timing of failures in settleAll, with promises settled by
 * hand in a chosen order.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../test/deferred';
import { settleAll } from './settle_all';

describe('settleAll', () => {
  it('yields results in task order whatever order they settle in', async () => {
    const a = deferred<number>();
    const b = deferred<string>();
    const all = settleAll<[number, string]>([a.promise, b.promise]);
    b.resolve('b');
    a.resolve(1);
    await expect(all).resolves.toEqual([1, 'b']);
  });

  it('waits for every task before failing, with the failure that came first', async () => {
    const a = deferred<number>();
    const b = deferred<number>();
    const c = deferred<number>();
    const done = vi.fn();
    const all = settleAll<[number, number, number]>([a.promise, b.promise, c.promise]);
    all.catch(done);
    c.reject(new Error('first'));
    // Lets the first rejection be handled before the second is made.
    await Promise.resolve();
    b.reject(new Error('second'));
    // A zero timeout runs after all pending promise callbacks, so a failure passed on while task a
    // is still open would have reached done by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(done).not.toHaveBeenCalled();
    a.resolve(1);
    await expect(all).rejects.toThrow('first');
  });

  it('takes plain values and an empty list', async () => {
    await expect(settleAll<[number, string]>([1, 'x'])).resolves.toEqual([1, 'x']);
    await expect(settleAll<[]>([])).resolves.toEqual([]);
  });
});
