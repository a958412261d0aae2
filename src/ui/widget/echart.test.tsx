import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChartOption } from './charts/chart_common';

const chart = { setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() };
const init = vi.fn((..._args: unknown[]) => chart);
vi.mock('./echarts_setup', () => ({ init: (...args: unknown[]) => init(...args) }));

const { EChart } = await import('./echart');

let observers: { cb: () => void; disconnect: ReturnType<typeof vi.fn> }[] = [];
const sizes = new WeakMap<Element, number>();

beforeEach(() => {
  observers = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      readonly disconnect = vi.fn();
      constructor(readonly cb: () => void) {
        observers.push(this);
      }
      observe(): void {}
    },
  );
  for (const prop of ['clientWidth', 'clientHeight'] as const) {
    vi.spyOn(HTMLElement.prototype, prop, 'get').mockImplementation(function (this: HTMLElement) {
      return sizes.get(this) ?? 0;
    });
  }
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  init.mockClear();
  Object.values(chart).forEach((f) => f.mockClear());
});

const a: ChartOption = { title: { text: 'a' } };
const b: ChartOption = { title: { text: 'b' } };

function box(container: HTMLElement): HTMLElement {
  return container.querySelector('[data-chart]') as HTMLElement;
}

describe('EChart', () => {
  it('waits for a size, then draws with SVG, follows the size, redraws on a new option and disposes', async () => {
    const { container, rerender, unmount } = render(<EChart option={a} />);
    await act(async () => {});
    // A hidden box has no size: nothing is drawn yet.
    expect(init).not.toHaveBeenCalled();

    sizes.set(box(container), 300);
    act(() => observers[0].cb());
    expect(init).toHaveBeenCalledTimes(1);
    expect(init.mock.calls[0][0]).toBe(box(container));
    expect(init.mock.calls[0][2]).toEqual({ renderer: 'svg' });
    expect(chart.setOption).toHaveBeenCalledWith(a);

    act(() => observers[0].cb());
    expect(chart.resize).toHaveBeenCalledTimes(1);
    expect(init).toHaveBeenCalledTimes(1);

    rerender(<EChart option={b} />);
    expect(chart.setOption).toHaveBeenLastCalledWith(b, { replaceMerge: ['series'] });

    unmount();
    expect(chart.dispose).toHaveBeenCalledTimes(1);
    expect(observers[0].disconnect).toHaveBeenCalled();
  });

  it('draws the latest option when the box gets its size after option changes', async () => {
    const { container, rerender } = render(<EChart option={a} />);
    rerender(<EChart option={b} />);
    await act(async () => {});
    sizes.set(box(container), 200);
    act(() => observers[0].cb());
    expect(chart.setOption).toHaveBeenCalledWith(b);
  });

  it('draws at once when the box already has a size, and never after unmount', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(100);
    const first = render(<EChart option={a} />);
    await waitFor(() => expect(init).toHaveBeenCalledTimes(1));
    first.unmount();

    const second = render(<EChart option={a} />);
    second.unmount();
    await act(async () => {});
    expect(init).toHaveBeenCalledTimes(1);
  });
});
