// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { requestsTo, signInAsDemo } from '../../test/msw';
import { VessariRepository } from '../../service/vessari_repository';

describe('upload progress', () => {
  it('a body sent reports its progress in whole percents, ending at 100', async () => {
    await signInAsDemo();
    const seen: number[] = [];
    // At a little over 300,000 bytes the body is meant to go out in several pieces; one sent whole
    // could report 100 straight away and fail the checks below.
    const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff, ...new Array<number>(300_000).fill(7)])], { type: 'image/jpeg' });
    await VessariRepository.postAdvice('[a]', 't', 'c', picture, { onUploadProgress: (percent) => seen.push(percent) });
    expect(requestsTo('api/auth/advice')).toHaveLength(1);
    expect(seen.length).toBeGreaterThan(1);
    expect(seen.at(-1)).toBe(100);
    expect(seen[0]).toBeLessThan(100);
    // Equal neighbours pass, since two pieces may round to the same percent; only a drop fails.
    expect(seen.every((p, i) => Number.isInteger(p) && p >= 0 && p <= 100 && (i === 0 || p >= seen[i - 1]!))).toBe(true);
  });
});
