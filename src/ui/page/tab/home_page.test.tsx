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

  it.each([
    [true, false],
    [false, true],
  ])('shown %s: the enter button swings by a transform, paused %s', async (shown, paused) => {
    render(
      <ShownScope shown={shown}>
        <HomePage />
      </ShownScope>,
    );
    await screen.findByTitle('Orvane电力装备集团');
    const track = screen.getByTestId('home-enter-track');
    expect(track.classList.contains('home-enter-track--paused')).toBe(paused);
    expect(track).toContainElement(screen.getByRole('button', { name: '进入站点' }));
  });

  it('puts the swinging track in anew when the page hides and shows: a hidden page skips styles, so a class alone would not stop it', async () => {
    const view = (shown: boolean) => (
      <ShownScope shown={shown}>
        <HomePage />
      </ShownScope>
    );
    const { rerender } = render(view(true));
    await screen.findByTitle('Orvane电力装备集团');
    const swinging = screen.getByTestId('home-enter-track');
    rerender(view(false));
    const hidden = screen.getByTestId('home-enter-track');
    expect(hidden).not.toBe(swinging);
    rerender(view(true));
    expect(screen.getByTestId('home-enter-track')).not.toBe(hidden);
    expect(swinging.isConnected).toBe(false);
  });
});
