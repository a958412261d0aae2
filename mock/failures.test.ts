/*
 * Sends requests through the app's `http` client to one fixture path and compares the replies, in
 * order, with the switches set beforehand. The path lies under "api/auth/", so `signInAsDemo` has
 * to run first: without a known token a request would fail anyway and hide what the switch did.
 * `outcomes` turns replies and failures into plain values that a table row can list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http } from '../src/config/net/vessari_api';
import { HttpError } from '../src/config/net/errors';
import { failNext, replyNext, resetFixtureBackend, signInAsDemo, useFailure } from '../src/test/msw';
import { holdNext, releaseHeld } from './failures';

const PATH = 'api/auth/self/info';

/** "ok", or the inner value / message of the failure, for each of `count` requests in a row. */
async function outcomes(count: number): Promise<unknown[]> {
  const seen: unknown[] = [];
  // One request at a time: each takes the next queued override, so parallel requests would make
  // the order of results uncertain.
  for (let i = 0; i < count; i++) {
    seen.push(
      await http.get(PATH).then(
        () => 'ok',
        (error: HttpError) => error.error ?? error.message,
      ),
    );
  }
  return seen;
}

describe('fixture failure switches', () => {
  beforeEach(signInAsDemo);

  it.each<[string, () => void, unknown[]]>([
    ['failNext fails only the next request', () => failNext(PATH, 'serverText'), ['服务器繁忙，请稍后再试', 'ok', 'ok']],
    ['failNext with a count fails that many', () => failNext(PATH, 'http500', 2), ['Http status error [500]', 'Http status error [500]', 'ok']],
    ['useFailure fails every request', () => useFailure(PATH, 'serverText'), ['服务器繁忙，请稍后再试', '服务器繁忙，请稍后再试', '服务器繁忙，请稍后再试']],
    [
      'queued overrides answer in order, before a lasting one',
      () => {
        replyNext(PATH, { code: 7, msg: 'first' });
        failNext(PATH, 'serverText');
        useFailure(PATH, 'http500');
      },
      ['first', '服务器繁忙，请稍后再试', 'Http status error [500]'],
    ],
    ['a switch on another path changes nothing here', () => useFailure('api/auth/project', 'http500'), ['ok', 'ok', 'ok']],
  ])('%s', async (_name, arrange, expected) => {
    arrange();
    expect(await outcomes(3)).toEqual(expected);
  });

  it('resetting the fixture backend drops every switch', async () => {
    failNext(PATH, 'serverText', 3);
    useFailure(PATH, 'http500');
    resetFixtureBackend();
    // A single request is enough, as a leftover of either the queue or the lasting switch would
    // make it fail.
    expect(await outcomes(1)).toEqual(['ok']);
  });

  it('a held request is answered only once released; the next one is not held', async () => {
    holdNext(PATH);
    let answered = false;
    // Not awaited here, since it cannot settle before `releaseHeld` below.
    const held = http.get(PATH).then(() => (answered = true));
    await expect(outcomes(1)).resolves.toEqual(['ok']);
    expect(answered).toBe(false);
    releaseHeld(PATH);
    await held;
    expect(answered).toBe(true);
  });
});
