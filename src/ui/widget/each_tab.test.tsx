/*
 * Checks the tab label's layout as rendered: font size, box height, padding, the empty badge slot
 * and the fade of a label that is too wide. The fade depends on measured widths, so that test
 * replaces the width getters on the element prototype and removes them afterwards.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EachTab, edgeInsetsAll } from './each_tab';

describe('EachTab', () => {
  // The first row passes no padding and expects no inline padding; in the second, four equal sides
  // of 5px read back as the shorthand '5px'.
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

  it('fades a label that is wider than its box instead of wrapping', () => {
    // 200 against 80 counts as overflow. The getters must be in place before rendering, because
    // the label is measured in a layout effect on mount; `configurable` lets them be deleted
    // again.
    Object.defineProperty(HTMLElement.prototype, 'scrollWidth', { configurable: true, get: () => 200 });
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 80 });
    try {
      render(<EachTab text="一个很长很长很长的标签" height={30} />);
      expect(screen.getByText('一个很长很长很长的标签')).toHaveClass('each-tab__label--fade');
    } finally {
      // The element prototype keeps its own getters.
      Reflect.deleteProperty(HTMLElement.prototype, 'scrollWidth');
      Reflect.deleteProperty(HTMLElement.prototype, 'clientWidth');
    }
  });
});
