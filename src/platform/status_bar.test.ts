import { afterEach, describe, expect, it, vi } from 'vitest';

const statusBar = vi.hoisted(() => ({
  setOverlaysWebView: vi.fn(() => Promise.resolve()),
  setBackgroundColor: vi.fn(() => Promise.resolve()),
  setStyle: vi.fn(() => Promise.resolve()),
}));
const platform = vi.hoisted(() => ({ name: 'android' }));

vi.mock('@capacitor/status-bar', () => ({ StatusBar: statusBar, Style: { Light: 'LIGHT', Dark: 'DARK' } }));
vi.mock('@capacitor/core', async (original) => {
  const real = await original<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, getPlatform: () => platform.name } };
});

const { makeStatusBarTransparent } = await import('./status_bar');

afterEach(() => {
  vi.clearAllMocks();
});

describe('makeStatusBarTransparent', () => {
  it.each([
    ['android', [[{ color: '#00000000' }]]],
    ['ios', []],
  ])('on %s lays the app under the status bar, with a transparent colour where the bar has one', async (name, colours) => {
    platform.name = name;
    await makeStatusBarTransparent();
    expect(statusBar.setOverlaysWebView).toHaveBeenCalledExactlyOnceWith({ overlay: true });
    expect(statusBar.setBackgroundColor.mock.calls).toEqual(colours);
    expect(statusBar.setStyle).not.toHaveBeenCalled();
  });

  it('does nothing, and never fails, where there is no status bar (the web build)', async () => {
    platform.name = 'web';
    statusBar.setOverlaysWebView.mockRejectedValueOnce(Object.assign(new Error('Not implemented on web.'), { code: 'UNIMPLEMENTED' }));
    await expect(makeStatusBarTransparent()).resolves.toBeUndefined();
  });
});
