import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavKey } from '../../utils/nav_key';
import { PageBackControl } from './page_back_control';

afterEach(() => NavKey.reset());

describe('PageBackControl', () => {
  it('shows nothing on the first page, and goes back from a pushed one', async () => {
    const nav = NavKey.navKey;
    nav.generator = ({ name }) => ({ page: <p>{name}</p>, kind: 'none' });
    void nav.pushNamed('first');
    const { rerender } = render(<PageBackControl />);
    expect(screen.queryByRole('button', { name: 'back' })).not.toBeInTheDocument();

    const popped = nav.pushNamed('second');
    rerender(<PageBackControl key="again" />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'back' })));
    await popped;
    expect(nav.names).toEqual(['first']);
  });
});
