/*
 * Checks which rows the scrolling list builds, first as plain arithmetic and then on the rendered
 * page with 30 records. The page test queues its server reply before rendering, gives the list box
 * a fixed height, and compares the random numbers on the cards to tell a kept card from a rebuilt
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WithProviders } from '../../../test/app_providers';
import { replyNext, signInAsDemo } from '../../../test/msw';
import { SubDevicesListPage, visibleRows } from './sub_devices_list_page';

describe('visibleRows', () => {
  // With 2 extra rows at both ends, offset 1000 in a view of 500 gives floor(10) - 2 = 8 and
  // ceil(15) + 2 = 17. At 4800 the end would be 55 and is cut to 49, the last index.
  it.each([
    [0, 100, 0, 500, { first: 0, last: -1 }],
    [10, 100, 0, 0, { first: 0, last: 9 }],
    [50, 100, 0, 500, { first: 0, last: 7 }],
    [50, 100, 1000, 500, { first: 8, last: 17 }],
    [50, 100, 4800, 500, { first: 46, last: 49 }],
  ])('%i rows of %i at %i in a view %i high build %j', (count, rowHeight, top, height, rows) => {
    expect(visibleRows(count, rowHeight, top, height)).toEqual(rows);
  });
});

describe('SubDevicesListPage cards while scrolling', () => {
  /** The list box's height: a few cards show, the others are not built. */
  const VIEW_HEIGHT = 400;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // A DOM without layout reports a height of 0, for which visibleRows builds all rows and
    // nothing would scroll out.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(VIEW_HEIGHT);
    await signInAsDemo();
    const records = Array.from({ length: 30 }, (_, i) => ({ id: i + 1, name: `表${i}`, type: 3, state: 1, data: { '40038': i } }));
    replyNext('api/auth/device', { code: 0, msg: '', data: { count: records.length, data: records } });
  });

  afterEach(() => vi.restoreAllMocks());

  const list = () => document.querySelector<HTMLElement>('.sub-devices-list')!;
  /** Name, rating and alarm count of each built card. */
  const numbers = () =>
    screen.getAllByTestId('sub-device-card').map((card) => [
      card.querySelector('.sub-device-card__name')?.textContent,
      card.querySelector('[data-testid="rating"]')?.textContent,
      card.querySelector('[data-testid="alarm-count"]')?.textContent,
    ]);

  function scrollTo(top: number) {
    // The position is set before the event because the scroll handler reads scrollTop from the
    // element.
    act(() => {
      list().scrollTop = top;
      fireEvent.scroll(list());
    });
  }

  it('keeps the rating and alarm count of the cards in view over every scroll event; a card scrolled away and back draws anew', async () => {
    render(
      <WithProviders>
        <SubDevicesListPage deviceId={1} />
      </WithProviders>,
    );
    await screen.findAllByTestId('sub-device-card');
    const shown = numbers();
    expect(shown.length).toBeLessThan(30);
    // Spied on after the first build, so any call counted below comes from a card built during
    // scrolling.
    const random = vi.spyOn(Math, 'random');
    for (const top of [1, 5, 12, 30, 2, 0]) scrollTo(top);
    expect(numbers()).toEqual(shown);
    expect(random).not.toHaveBeenCalled();

    scrollTo(5000);
    expect(numbers().map(([name]) => name)).not.toContain('表0');
    // 0.999 becomes floor(9.99) = 9 and floor(29.97) = 29, the "4.9" and "29" expected of the
    // rebuilt first card.
    random.mockReturnValue(0.999);
    scrollTo(0);
    const again = numbers();
    expect(again.map(([name]) => name)).toEqual(shown.map(([name]) => name));
    expect(again[0]).toEqual(['表0', '4.9', '29']);
  });
});
