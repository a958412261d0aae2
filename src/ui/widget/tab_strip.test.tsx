import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TabController } from './tab_controller';
import { TabStrip } from './tab_strip';

const labels = ['1#进线柜', '2#出线柜', '电容柜', '温控柜', '直流屏', '2号楼地下一层低压配电室出线柜'];
/** Tab widths as the browser lays them out: the last one long. */
const widths = [100, 100, 112, 84, 84, 234];
const STRIP_WIDTH = 390;

/** Gives the strip and its tabs the boxes of a 390-wide phone (jsdom lays nothing out). */
function layOut(container: HTMLElement) {
  const strip = container.querySelector('.tab-strip') as HTMLElement;
  Object.defineProperty(strip, 'clientWidth', { configurable: true, value: STRIP_WIDTH });
  const scrollTo = vi.fn();
  strip.scrollTo = scrollTo as typeof strip.scrollTo;
  let left = 0;
  screen.getAllByRole('tab').forEach((tab, i) => {
    Object.defineProperty(tab, 'offsetLeft', { configurable: true, value: left });
    Object.defineProperty(tab, 'offsetWidth', { configurable: true, value: widths[i] });
    left += widths[i]!;
  });
  return scrollTo;
}

/** Where the strip is asked to scroll so that tab i stands in its middle. */
const centred = (i: number) => widths.slice(0, i).reduce((a, b) => a + b, 0) + widths[i]! / 2 - STRIP_WIDTH / 2;

afterEach(() => vi.restoreAllMocks());

describe('TabStrip', () => {
  it.each([
    ['a swipe of the pager', (controller: TabController, i: number) => act(() => controller.animateTo(i, { bySwipe: true }))],
    ['a tap on the tab', (_controller: TabController, i: number) => fireEvent.click(screen.getAllByRole('tab')[i]!)],
  ])('scrolls the selected tab into the middle of the strip after %s, the long last one too', (_label, select) => {
    const controller = new TabController(labels.length);
    const { container } = render(<TabStrip controller={controller} labels={labels} unselectedColor="#2196F3" />);
    const scrollTo = layOut(container);
    for (const i of [2, 5, 0]) {
      void select(controller, i);
      expect(screen.getAllByRole('tab')[i]).toHaveAttribute('aria-selected', 'true');
      expect(scrollTo).toHaveBeenLastCalledWith({ left: centred(i), behavior: 'smooth' });
    }
  });
});
