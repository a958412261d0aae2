/*
 * Checks the conversion from design units to screen pixels and the fallback to the window size.
 * The recorded size is module state, so each test ends with a reset and none depends on another.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenAdaper } from './screen_adaper';

describe('ScreenAdaper', () => {
  afterEach(() => ScreenAdaper.reset());

  it('has no screen size before the first init', () => {
    expect(ScreenAdaper.getScreenWidth()).toBeUndefined();
    expect(ScreenAdaper.getScreenHeight()).toBeUndefined();
  });

  // The full design width of 1242 maps to the full 414, and 20 units to about 6.67; the close
  // comparison absorbs floating-point rounding.
  it.each([
    ['width', 1242, 414],
    ['width', 20, (20 * 414) / 1242],
    ['height', 70, (70 * 896) / 2688],
    ['height', 2688, 896],
  ] as const)('%s(%d) scales linearly per axis on a 414 x 896 screen', (axis, value, expected) => {
    ScreenAdaper.init({ width: 414, height: 896 });
    expect(ScreenAdaper[axis](value)).toBeCloseTo(expected, 10);
  });

  it('keeps the size until the next init replaces it', () => {
    ScreenAdaper.init({ width: 414, height: 896 });
    expect(ScreenAdaper.getScreenWidth()).toBe(414);
    ScreenAdaper.init({ width: 896, height: 414 });
    expect(ScreenAdaper.getScreenWidth()).toBe(896);
    expect(ScreenAdaper.getScreenHeight()).toBe(414);
    expect(ScreenAdaper.width(1242)).toBe(896);
  });

  // Only screenSize falls back to the window; the two getters stay undefined until an init.
  it('gives the window size as the screen size until a screen records one', () => {
    expect(ScreenAdaper.screenSize()).toEqual({ width: window.innerWidth, height: window.innerHeight });
    ScreenAdaper.init({ width: 414, height: 896 });
    expect(ScreenAdaper.screenSize()).toEqual({ width: 414, height: 896 });
  });

  it('reads the window size when init is given none', () => {
    ScreenAdaper.init();
    expect(ScreenAdaper.getScreenWidth()).toBe(window.innerWidth);
    expect(ScreenAdaper.getScreenHeight()).toBe(window.innerHeight);
  });
});
