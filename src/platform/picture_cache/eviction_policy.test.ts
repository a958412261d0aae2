/*
 * Pins down which pictures the eviction policy drops and in which order: stale ones as they came
 * in, then the fresh ones past the limit, from newer to older use. Entries are built around one
 * fixed `now`, so no clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { PICTURE_LIMIT, picturesToDrop, type PictureUse } from './eviction_policy';

const now = 1_000_000;
/**
 * By default an entry is fresh by a single millisecond; passing `now` itself makes it stale, since
 * the boundary counts as expired.
 */
const use = (url: string, lastUsed: number, validUntil = now + 1): PictureUse => ({ url, lastUsed, validUntil });
const urls = (list: PictureUse[]) => list.map((entry) => entry.url);

describe('picturesToDrop', () => {
  it.each<[string, PictureUse[], number, string[]]>([
    ['nothing when all are fresh and within the limit', [use('a', 1), use('b', 2)], 3, []],
    ['a picture whose time is up, even within the limit', [use('a', 1, now), use('b', 2, now + 5)], 3, ['a']],
    ['the least recently used beyond the limit', [use('a', 3), use('b', 1), use('c', 2)], 2, ['b']],
    ['stale ones first, and they do not count against the limit', [use('a', 9, now - 1), use('b', 1), use('c', 2)], 2, ['a']],
    ['on equal last use, the address that sorts last', [use('b', 5), use('a', 5), use('c', 5)], 2, ['c']],
    ['everything at a limit of 0', [use('a', 1), use('b', 2)], 0, ['b', 'a']],
  ])('%s', (_label, entries, limit, expected) => {
    expect(urls(picturesToDrop(entries, now, limit))).toEqual(expected);
  });

  it(`keeps the ${PICTURE_LIMIT} most recently used of ${PICTURE_LIMIT + 5}`, () => {
    // Last use falls as `i` grows, so p0 is the newest and positions 200 to 204 go.
    const entries = Array.from({ length: PICTURE_LIMIT + 5 }, (_, i) => use(`p${i}`, 1000 - i));
    expect(urls(picturesToDrop(entries, now))).toEqual(['p200', 'p201', 'p202', 'p203', 'p204']);
  });

  it('leaves its input untouched', () => {
    const entries = [use('a', 1), use('b', 2)];
    picturesToDrop(entries, now, 1);
    expect(urls(entries)).toEqual(['a', 'b']);
  });
});
