import { afterEach, describe, expect, it, vi } from 'vitest';

/** Each push stays open until the test pops it. */
const pops: (() => void)[] = [];
const pushNamed = vi.fn(
  (..._args: unknown[]) =>
    new Promise<undefined>((resolve) => {
      pops.push(() => resolve(undefined));
    }),
);
vi.mock('../config/navigator', () => ({ Navigator: { pushNamed: (...args: unknown[]) => pushNamed(...args) } }));

const { openSiteShell, resetSiteShellGuard } = await import('./open_site_shell');

afterEach(() => {
  resetSiteShellGuard();
  pushNamed.mockClear();
  pops.length = 0;
});

describe('openSiteShell', () => {
  it('opens the site shell once for taps that come while it opens', () => {
    openSiteShell();
    openSiteShell();
    openSiteShell();
    expect(pushNamed).toHaveBeenCalledTimes(1);
    expect(pushNamed).toHaveBeenCalledWith('tab2');
  });

  it('opens it again at once after the user came back, as often as they go back and forth', async () => {
    for (let round = 1; round <= 4; round++) {
      openSiteShell();
      expect(pushNamed).toHaveBeenCalledTimes(round);
      pops.shift()!();
      await Promise.resolve();
      await Promise.resolve();
    }
  });
});
