/*
 * Checks that loading the sign's font requests the right glyph and settles whether the load
 * succeeds, fails or has no font set.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadCelsiusSign } from './celsius_sign';

function fontSet(load: FontFaceSet['load']): FontFaceSet {
  return { load } as FontFaceSet;
}

describe('loadCelsiusSign', () => {
  it('asks the font set for the sign in its own font', async () => {
    const load = vi.fn<FontFaceSet['load']>(() => Promise.resolve([]));
    await loadCelsiusSign(fontSet(load));
    expect(load).toHaveBeenCalledWith('1em "Celsius Sign"', '\u2103');
  });

  it.each([
    ['the load fails', () => Promise.reject(new Error('network'))],
    ['the font set throws', () => {
      // Thrown synchronously, before any promise exists, so this case goes through the catch block
      // and the one above through the rejection handler.
      throw new SyntaxError('bad font');
    }],
  ])('settles when %s', async (_, load) => {
    await expect(loadCelsiusSign(fontSet(load as FontFaceSet['load']))).resolves.toBeUndefined();
  });

  it('does nothing without a font set', async () => {
    await expect(loadCelsiusSign(undefined)).resolves.toBeUndefined();
  });
});
