/*
 * Checks the back controls against the shared navigator and inside the toolkit's real app bar. The
 * navigation tests push named pages through a small generator, render the control and watch the
 * page names after a tap. The app bar tests look at roles and accessible names, since the bar's
 * own left end must not count as a second button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavBar } from 'antd-mobile';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { NavKey } from '../../utils/nav_key';
import { NavBackIcon, NavBarNoBack, PageBackControl } from './page_back_control';
import { customAppBar } from './custom_appbar';

// The navigator is shared state; pages left on it would make a later first page look like a pushed
// one.
afterEach(() => NavKey.reset());

describe('PageBackControl', () => {
  it('shows nothing on the first page, and goes back from a pushed one', async () => {
    const nav = NavKey.navKey;
    nav.generator = ({ name }) => ({ page: <p>{name}</p>, kind: 'none' });
    void nav.pushNamed('first');
    const { rerender } = render(<PageBackControl />);
    expect(screen.queryByRole('button', { name: 'Go Back' })).not.toBeInTheDocument();

    const popped = nav.pushNamed('second');
    // The new key mounts the control afresh, so it reads canPop again now that a second page
    // exists.
    rerender(<PageBackControl key="again" />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Go Back' })));
    // The push's promise settles once its page is popped, so the names are read after the pop is
    // done.
    await popped;
    expect(nav.names).toEqual(['first']);
  });
});

describe('customAppBar', () => {
  // The values are isBack, whether a second page is pushed, and whether the button is expected: it
  // takes both of the first two.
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
    const logo = container.querySelector('img[src$="logo_green.png"]') as HTMLElement;
    expect(logo).toHaveAttribute('alt', '');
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

describe('NavBackIcon', () => {
  // The loaded language outlives a test, and other tests look the button up by its English name.
  afterEach(async () => {
    await act(() => S.load({ languageCode: 'en', countryCode: '' }));
  });

  it.each([
    [{ languageCode: 'zh', countryCode: 'CN' }, false, '返回'],
    [{ languageCode: 'zh', countryCode: 'CN' }, true, '关闭'],
    [{ languageCode: 'en', countryCode: '' }, false, 'Go Back'],
  ])('in %j (close %s) is one button named %j in the bar, and its tap goes back', async (locale, close, name) => {
    await act(() => S.load(locale));
    const onBack = vi.fn();
    const { container } = render(<NavBar backIcon={<NavBackIcon close={close} />} back="" onBack={onBack} />);
    // The icon button has no click handler itself; the click bubbles up to the bar, which calls
    // onBack once.
    fireEvent.click(screen.getByRole('button', { name }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(container.querySelector('.adm-nav-bar-left')).toHaveAttribute('role', 'none');
  });

  it('a bar without a back control has no nameless button at its left end', () => {
    // The hidden span draws nothing but lets the component find the bar's left end and take its
    // button role away.
    render(<NavBar back={null} left={<NavBarNoBack />} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
