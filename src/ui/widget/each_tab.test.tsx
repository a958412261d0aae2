/*
 * Checks a tab label's sizes, its empty badge slot and the fade of text too wide for its box. No
 * real layout happens here, so a stubbed ResizeObserver collects the watched labels and `layOut`
 * plays the browser's report to the component's callback. The component keeps one observer for all
 * labels, which is why a single `report` is enough.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

/** The labels' size observer: what it watches, and its callback, called as the browser would after a layout. */
const observed = new Set<Element>();
let report: ResizeObserverCallback = () => {};
vi.stubGlobal(
  'ResizeObserver',
  class {
    constructor(callback: ResizeObserverCallback) {
      report = callback;
    }
    observe(el: Element): void {
      observed.add(el);
    }
    /**
     * Labels leave the set here when they unmount; the exact count of reads in the last test
     * relies on earlier labels being gone.
     */
    unobserve(el: Element): void {
      observed.delete(el);
    }
    disconnect(): void {}
  },
);

const { EachTab, edgeInsetsAll } = await import('./each_tab');

/** The browser's report after a layout: every label watched, in one call. */
function layOut(): void {
  // Only `target` is filled in, as that is all the component's callback reads from an entry.
  const entries = [...observed].map((target) => ({ target }) as ResizeObserverEntry);
  act(() => report(entries, {} as ResizeObserver));
}

// This puts the spied width getters back but leaves the stubbed ResizeObserver, since the module
// creates its observer once and goes on using it in later tests.
afterEach(() => vi.restoreAllMocks());

describe('EachTab', () => {
  // Without padding the inline style stays empty, while four equal insets of 5 are read back as
  // the shorthand `5px`.
  it.each([
    { caller: 'history chart tabs', height: 15, style: { fontSize: 10 }, padding: undefined, css: '' },
    { caller: 'place and cabinet tabs', height: 30, style: { fontSize: 14, fontWeight: 'bold' }, padding: edgeInsetsAll(5), css: '5px' },
  ])('lays out the label for the $caller', ({ height, style, padding, css }) => {
    const { container } = render(<EachTab text="配电柜一" textStyle={style} height={height} padding={padding} />);
    const label = screen.getByText('配电柜一');
    expect(label).toHaveStyle({ fontSize: `${style.fontSize}px` });
    expect(label).toHaveClass('each-tab__label');
    expect(label).not.toHaveClass('each-tab__label--fade');
    expect((container.querySelector('.each-tab__box') as HTMLElement).style.height).toBe(`${height}px`);
    expect((container.firstChild as HTMLElement).style.padding).toBe(css);
  });

  it('keeps the badge slot empty', () => {
    render(<EachTab text="A" height={30} />);
    expect(screen.getByTestId('each-tab-badge')).toBeEmptyDOMElement();
  });

  it('fades a label that is wider than its box instead of wrapping, measuring the row of labels in one pass after layout', () => {
    // Text of more than 4 characters gets 200, which is over the box's 80 and fades; a label of
    // exactly 4, such as 功率因数, gets 40 and does not. It is a `function` because the getter needs
    // the element as `this`.
    const scrollWidth = vi.fn(function (this: HTMLElement) {
      return this.textContent!.length > 4 ? 200 : 40;
    });
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(scrollWidth);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(80);
    const labels = ['电压', '一个很长很长很长的标签', '电流', '功率', '功率因数', '频率', '有功功率'];
    render(
      <div>
        {labels.map((label) => (
          <EachTab key={label} text={label} height={15} />
        ))}
      </div>,
    );
    // nothing is read while the row renders and lays out
    expect(scrollWidth).not.toHaveBeenCalled();
    layOut();
    // One read for each of the 7 labels, so none is measured twice.
    expect(scrollWidth).toHaveBeenCalledTimes(labels.length);
    expect(screen.getByText('一个很长很长很长的标签')).toHaveClass('each-tab__label--fade');
    expect(screen.getByText('电压')).not.toHaveClass('each-tab__label--fade');
  });
});
