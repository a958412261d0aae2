import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGeolocation, setGeolocation, type GeolocationLayer } from '../../../platform/geolocation';
import { resetSiteShellGuard } from '../../../map/open_site_shell';
import { ShownScope } from '../../../config/page_shown';

const pushNamed = vi.fn((..._args: unknown[]) => new Promise<undefined>(() => {}));
vi.mock('../../../config/navigator', async (original) => ({
  ...(await original<typeof import('../../../config/navigator')>()),
  Navigator: { pushNamed: (...args: unknown[]) => pushNamed(...args), canPop: () => false },
}));

const { HomePage } = await import('./home_page');

let previous: GeolocationLayer;
beforeEach(() => {
  previous = setGeolocation(new FakeGeolocation('granted'));
  resetSiteShellGuard();
});
afterEach(() => {
  setGeolocation(previous);
  pushNamed.mockClear();
});

describe('HomePage', () => {
  it('shows the site marker on the map, and both the marker and the enter button open the site shell', async () => {
    render(<HomePage />);
    const marker = await screen.findByTitle('Orvane电力装备集团');
    const enter = screen.getByRole('button', { name: '进入站点' });
    expect(enter).toHaveTextContent('进入站点');

    fireEvent.click(enter);
    expect(pushNamed).toHaveBeenLastCalledWith('tab2');
    resetSiteShellGuard();
    fireEvent.click(marker);
    expect(pushNamed).toHaveBeenCalledTimes(2);
    expect(pushNamed).toHaveBeenLastCalledWith('tab2');
  });

  it('swings the enter button by a transform while the page shows, and cancels the swing while it is hidden', async () => {
    const cancel = vi.fn();
    const animate = vi.fn((_keyframes: unknown, _options: unknown) => ({ cancel }) as unknown as Animation);
    const original = HTMLElement.prototype.animate;
    HTMLElement.prototype.animate = animate as typeof HTMLElement.prototype.animate;
    try {
      const view = (shown: boolean) => (
        <ShownScope shown={shown}>
          <HomePage />
        </ShownScope>
      );
      const { rerender } = render(view(false));
      await screen.findByTitle('Orvane电力装备集团');
      expect(animate).not.toHaveBeenCalled();

      rerender(view(true));
      expect(animate).toHaveBeenCalledTimes(1);
      expect(animate.mock.contexts[0]).toBe(screen.getByTestId('home-enter-track'));
      expect(screen.getByTestId('home-enter-track')).toContainElement(screen.getByRole('button', { name: '进入站点' }));
      const [keyframes, options] = animate.mock.calls[0];
      expect(keyframes).toEqual([{ transform: 'none' }, { transform: 'translateY(1.25%)' }]);
      expect(options).toMatchObject({ duration: 1500, iterations: Infinity, direction: 'alternate' });

      rerender(view(false));
      expect(cancel).toHaveBeenCalledTimes(1);
      rerender(view(true));
      expect(animate).toHaveBeenCalledTimes(2);
    } finally {
      HTMLElement.prototype.animate = original;
    }
  });
});
