/*
 * Runs the pager and the tab strip together on one shared TabController, so that a swipe, a tap or
 * a selection in code can be checked on both sides. Synthetic pointer events go to the pager, and
 * the selected tab, the visible panel and a log of page mounts are then read back from the DOM.
 * Timers are real: a test must wait out the slide before it expects a newly selected page in place
 * of the placeholder.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabController } from './tab_controller';
import { PAGE_SLIDE_MS, swipeTurnsPage, TabPageView } from './tab_page_view';
import { TabStrip } from './tab_strip';

const WIDTH = 390;

beforeEach(() => {
  // jsdom lays nothing out, so the pager needs a width given here. At 390 a slow drag must pass
  // 195 px to turn the page; at width 0 that half-width rule would not apply.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Shared by the tests and emptied in place by renderPager before it renders, so entries from an
 * earlier tree don't count.
 */
const built: string[] = [];

/** A page that records when it is built and removed. */
function Page({ name }: { name: string }) {
  // Keeps the name of the first render, so the log tells which page an instance was built for even
  // if its prop changed later.
  const [made] = useState(() => name);
  useEffect(() => {
    built.push(`+${made}`);
    return () => {
      built.push(`-${made}`);
    };
  }, [made]);
  return <p>{`page ${name}`}</p>;
}

function renderPager(keepAlive: boolean, labels = ['A', 'B', 'C', 'D']) {
  built.length = 0;
  const controller = new TabController(labels.length);
  render(
    <>
      <TabStrip controller={controller} labels={labels} unselectedColor="#448AFF" />
      <TabPageView controller={controller} keepAlive={keepAlive} renderPage={(i) => <Page name={labels[i]!} />} placeholder={<p>waiting</p>} />
    </>,
  );
  return controller;
}

/** Lets a running slide end. */
const afterSlide = () => act(async () => new Promise((resolve) => setTimeout(resolve, PAGE_SLIDE_MS + 60)));

const selected = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;
/**
 * Only the selected panel lacks `inert`; the one sliding out beside it is skipped.
 */
const current = () => document.querySelector('[role="tabpanel"]:not([inert])')?.textContent;
const pager = () => document.querySelector('.tab-page-view')!;
/**
 * Includes hidden panels and those showing the placeholder, in tab order.
 */
const mounted = () => [...document.querySelectorAll('[role="tabpanel"]')].map((p) => p.textContent);

/** A one-finger drag across the pager by dx (and dy), ending with a move back by `back`. */
function swipe(dx: number, dy = 0, back = 0) {
  const steps = 6;
  const at = (x: number, y: number) => ({ pointerId: 1, isPrimary: true, clientX: 200 + x, clientY: 400 + y });
  fireEvent.pointerDown(pager(), at(0, 0));
  for (let i = 1; i <= steps; i++) fireEvent.pointerMove(pager(), at((dx * i) / steps, (dy * i) / steps));
  // The pager takes its release speed from the last three moves, so this one can reverse the
  // flick.
  if (back !== 0) fireEvent.pointerMove(pager(), at(dx + back, dy));
  fireEvent.pointerUp(pager(), at(dx + back, dy));
}

describe('swipeTurnsPage', () => {
  // With half the width at 195, 200 px turns at any speed. 60 px needs a flick above 0.35 px/ms in
  // the drag's own direction, and 15 px is under the 20 px minimum for a flick.
  it.each([
    [-200, 0, true],
    [200, 0, true],
    [-150, 0, false],
    [-60, -0.5, true],
    [-60, 0.5, false],
    [-15, -2, false],
    [0, -3, false],
  ])('a drag of %i px at %f px/ms turns the page: %s', (dx, speed, turns) => {
    expect(swipeTurnsPage(dx, speed, WIDTH)).toBe(turns);
  });
});

describe('TabPageView with its TabStrip', () => {
  it('a swipe to the left selects the next tab; one to the right the previous; past the ends nothing', async () => {
    renderPager(false);
    expect([selected(), current()]).toEqual(['A', 'page A']);
    act(() => swipe(-250));
    // the new page is built once its slide has ended
    expect([selected(), current()]).toEqual(['B', 'waiting']);
    // jsdom reports no transition end, so the pager's own timer settles the slide after 350 ms;
    // the wait is 360.
    await afterSlide();
    expect([selected(), current()]).toEqual(['B', 'page B']);
    act(() => swipe(250));
    await afterSlide();
    expect([selected(), current()]).toEqual(['A', 'page A']);
    // On the first page the target would be -1, so the drag is damped to a third, about 83 px, and
    // springs back.
    act(() => swipe(250));
    await afterSlide();
    expect([selected(), current()]).toEqual(['A', 'page A']);
  });

  it('a short drag held back springs back; a vertical one is left to the page', () => {
    renderPager(false);
    // Ends at -100 px, short of 195, with the last moves at -125, -150 and -100: the speed points
    // right, against the drag.
    act(() => swipe(-150, 0, 50));
    expect(selected()).toBe('A');
    // The first move is about 3 px across and 33 down, so the touch is given up as a swipe at
    // once.
    act(() => swipe(-20, 200));
    expect(selected()).toBe('A');
    expect(current()).toBe('page A');
  });

  it('a tap on a far tab shows its page without building the pages between', async () => {
    renderPager(false);
    fireEvent.click(screen.getByRole('tab', { name: 'D' }));
    expect([selected(), current()]).toEqual(['D', 'waiting']);
    expect(built).toEqual(['+A']);
    // once the slide has ended the old page goes and the new one is built
    await afterSlide();
    // One update drops A and builds D; React runs the cleanup of the removed page before the
    // effects of the new one.
    expect(built).toEqual(['+A', '-A', '+D']);
    expect(mounted()).toEqual(['page D']);
  });

  it('pages that are not kept alive are built anew each time they are shown', async () => {
    renderPager(false);
    fireEvent.click(screen.getByRole('tab', { name: 'B' }));
    await afterSlide();
    expect(mounted()).toEqual(['page B']);
    fireEvent.click(screen.getByRole('tab', { name: 'A' }));
    await afterSlide();
    expect(built).toEqual(['+A', '-A', '+B', '-B', '+A']);
    expect(mounted()).toEqual(['page A']);
  });

  it('kept-alive pages stay built, hidden, once their slide has ended, and are not built again', async () => {
    renderPager(true);
    fireEvent.click(screen.getByRole('tab', { name: 'C' }));
    await afterSlide();
    expect(document.querySelectorAll('[role="tabpanel"]:not([hidden])')).toHaveLength(1);
    act(() => swipe(250));
    await afterSlide();
    fireEvent.click(screen.getByRole('tab', { name: 'A' }));
    await afterSlide();
    expect(document.querySelectorAll('[role="tabpanel"]:not([hidden])')).toHaveLength(1);
    expect(current()).toBe('page A');
    expect(mounted().sort()).toEqual(['page A', 'page B', 'page C']);
    expect(built).toEqual(['+A', '+C', '+B']);
    // back to a kept page: it shows at once, as it was
    act(() => swipe(-250));
    // No wait here: B is already in the built set, so it renders without the placeholder even
    // while it slides.
    expect(current()).toBe('page B');
    await afterSlide();
    expect(built).toEqual(['+A', '+C', '+B']);
  });

  it('a drag that springs back builds no page', async () => {
    renderPager(true);
    act(() => swipe(-150, 0, 50));
    await afterSlide();
    // B was mounted beside A with only the placeholder; settling adds the selected page to the
    // built set, and that is still A.
    expect(built).toEqual(['+A']);
    expect(mounted()).toEqual(['page A']);
  });

  it('a selection made in code moves both the strip and the pager', async () => {
    const controller = renderPager(false);
    act(() => controller.animateTo(2));
    await afterSlide();
    expect([selected(), current()]).toEqual(['C', 'page C']);
  });

  it('no tabs: an empty strip and no page', () => {
    renderPager(false, []);
    // Counts the bubble too: with no tab box to measure, it isn't rendered.
    expect(screen.getByRole('tablist').children).toHaveLength(0);
    expect(mounted()).toEqual([]);
  });
});
