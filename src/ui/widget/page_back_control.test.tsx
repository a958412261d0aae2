/*
 * Checks when the back buttons of the page control and the app bar appear, and that pressing one
 * pops the top page. The cases push pages on the shared `NavKey.navKey` first and then render the
 * control by itself, outside those pages.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavKey } from '../../utils/nav_key';
import { PageBackControl } from './page_back_control';
import { customAppBar } from './custom_appbar';

// The cases share one navigator; pages left on it would change what the next case finds.
afterEach(() => NavKey.reset());

describe('PageBackControl', () => {
  it('shows nothing on the first page, and goes back from a pushed one', async () => {
    const nav = NavKey.navKey;
    nav.generator = ({ name }) => ({ page: <p>{name}</p>, kind: 'none' });
    void nav.pushNamed('first');
    const { rerender } = render(<PageBackControl />);
    expect(screen.queryByRole('button', { name: 'back' })).not.toBeInTheDocument();

    const popped = nav.pushNamed('second');
    // The new key mounts a fresh control, which sees the two-page stack from its first render.
    rerender(<PageBackControl key="again" />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'back' })));
    // Settles once the second page is popped; a click that did nothing would leave it pending.
    await popped;
    expect(nav.names).toEqual(['first']);
  });
});

describe('customAppBar', () => {
  // Only `isBack` together with a pushed page gives a button; either alone does not.
  it.each([
    ['isBack on a pushed page', true, true, true],
    ['isBack on the first page', true, false, false],
    ['no isBack on a pushed page', false, true, false],
  ])('%s: back button %s', async (_name, isBack, pushed, hasBack) => {
    const nav = NavKey.navKey;
    nav.generator = ({ name }) => ({ page: <p>{name}</p>, kind: 'none' });
    void nav.pushNamed('first');
    const popped = pushed ? nav.pushNamed('second') : undefined;
    const { container } = render(<>{customAppBar({ isBack })}</>);
    const logo = screen.getByRole('img', { name: 'logo' });
    expect(logo).toHaveAttribute('src', 'assets/images/logo_green.png');
    expect(logo).toHaveStyle({ width: '200px' });
    const back = container.querySelector('.adm-nav-bar-back');
    expect(back !== null).toBe(hasBack);
    if (back) {
      await act(async () => fireEvent.click(back));
      await popped;
      expect(nav.names).toEqual(['first']);
    }
  });
});
