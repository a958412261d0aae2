/*
 * Pins the colours that texts and tag names map to. Fixed examples guard the hash and the hue
 * conversion, and the chip tests compare with nameToColor of the expected initial, so they check
 * only how that initial is found.
 */
import { describe, expect, it } from 'vitest';
import { getChipBgColor } from './chip_color';
import { nameToColor } from './color_manager';

describe('nameToColor', () => {
  it.each([
    ['A', '#E69B8A'],
    ['B', '#E68AD6'],
    ['O', '#E68A8A'],
    ['Z', '#A88AE6'],
  ])('%s gives %s', (text, color) => {
    expect(nameToColor(text)).toBe(color);
  });

  it('always gives one channel at E6 and one at 8A', () => {
    for (const text of ['', 'switch room', '配电房', 'a'.repeat(300), '🔌']) {
      const color = nameToColor(text);
      expect(color).toMatch(/^#[0-9A-F]{6}$/);
      // With saturation 0.4 and value 0.9 the largest channel is 0.9 × 255, rounded to 230 (E6),
      // and the smallest 0.54 × 255, rounded to 138 (8A).
      const channels = [color.slice(1, 3), color.slice(3, 5), color.slice(5, 7)];
      expect(channels).toContain('E6');
      expect(channels).toContain('8A');
      expect(nameToColor(text)).toBe(color);
    }
  });
});

describe('getChipBgColor', () => {
  it.each([
    ['变压器', 'B'],
    ['bus', 'B'],
    ['Bus', 'B'],
    ['开关柜', 'K'],
    ['zone', 'Z'],
    ['1号柜', '1'],
  ])('%s takes the colour of %s', (name, initial) => {
    expect(getChipBgColor(name)).toBe(nameToColor(initial));
  });

  it('does not fail on names without an initial', () => {
    expect(getChipBgColor('')).toMatch(/^#[0-9A-F]{6}$/);
    expect(getChipBgColor(' x')).toBe(nameToColor(' '));
  });
});
