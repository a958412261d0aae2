/*
 * Checks when a chart is first drawn, when a changed option reaches it and what it leaves behind
 * on unmount, for both ways of drawing. The first group runs on the page against a fake chart
 * library, with box sizes, observer callbacks and animation state set by hand. The second group
 * puts a fake worker in its place and plays both sides of the message exchange. The fakes are
 * shared between tests, so the hooks that clear their calls and stubs are what keep the exact call
 * counts valid.
 */
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChartOption } from './charts/chart_common';
import { ShownScope } from '../../config/page_shown';

/** Whether the chart's animation runs, and its handler for the end of one. */
const animation = { running: false, finished: () => {} };
/**
 * Every `init` returns this same object, so with several charts on a page the call counts are
 * their sum.
 */
const chart = {
  setOption: vi.fn(),
  resize: vi.fn(),
  dispose: vi.fn(),
  on: vi.fn((event: string, handler: () => void) => {
    // Kept so that a test can end an animation by calling `animation.finished()` itself.
    if (event === 'finished') animation.finished = handler;
  }),
  getZr: vi.fn(() => ({ animation: { isFinished: () => !animation.running } })),
};
const init = vi.fn((..._args: unknown[]) => chart);
// Vitest lifts this call above the imports, so the factory must not touch `init` directly; the
// inner arrow looks it up only when a chart is created.
vi.mock('./echarts_setup', () => ({ init: (...args: unknown[]) => init(...args) }));

const { EChart, updateOption } = await import('./echart');
const { avgData, mainData } = await import('./charts/sample_line_chart');

let observers: { cb: () => void; disconnect: ReturnType<typeof vi.fn> }[] = [];
/**
 * One number serves as both width and height. An element without an entry measures 0, which the
 * component treats as a hidden box.
 */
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
      /**
       * Unlike a browser's observer, this makes no first report; tests call `cb` when they want
       * the component to look at its size.
       */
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
  // Clearing drops the recorded calls but keeps the implementations, so `init` goes on returning
  // the chart.
  init.mockClear();
  Object.values(chart).forEach((f) => f.mockClear());
});

const a: ChartOption = { title: { text: 'a' } };
const b: ChartOption = { title: { text: 'b' } };

/**
 * Waits for one turn of the timer queue, where changed options are drawn; `act` applies the state
 * updates this causes.
 */
const nextTask = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function box(container: HTMLElement): HTMLElement {
  return container.querySelector('[data-chart]') as HTMLElement;
}

describe('EChart', () => {
  it('waits for a size, then draws with SVG, follows the size, redraws on a new option and disposes', async () => {
    const { container, rerender, unmount } = render(<EChart option={a} />);
    // Lets the library's load settle. The attempt to draw that follows it stops at the box's zero
    // size.
    await act(async () => {});
    // A hidden box has no size: nothing is drawn yet.
    expect(init).not.toHaveBeenCalled();

    sizes.set(box(container), 300);
    // The size alone changes nothing; the observer's callback is what makes the component measure
    // again and create the chart.
    act(() => observers[0].cb());
    expect(init).toHaveBeenCalledTimes(1);
    expect(init.mock.calls[0][0]).toBe(box(container));
    expect(init.mock.calls[0][2]).toEqual({ renderer: 'svg' });
    expect(chart.setOption).toHaveBeenCalledWith(a);

    // A chart exists by now, so the same callback resizes it and does not create a second one.
    act(() => observers[0].cb());
    expect(chart.resize).toHaveBeenCalledTimes(1);
    expect(init).toHaveBeenCalledTimes(1);

    rerender(<EChart option={b} />);
    // The redraw comes in a task of its own, without the update animation.
    expect(chart.setOption).toHaveBeenCalledTimes(1);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // merged into the drawn chart: it keeps the same keys
    expect(chart.setOption).toHaveBeenLastCalledWith({ ...b, animation: false }, {});

    // built again when the new option leaves something out
    rerender(<EChart option={{ legend: {} }} />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Merging would leave the title of `b` on the chart, because the new option does not mention
    // it.
    expect(chart.setOption).toHaveBeenLastCalledWith({ legend: {}, animation: false }, { notMerge: true });

    unmount();
    expect(chart.dispose).toHaveBeenCalledTimes(1);
    expect(observers[0].disconnect).toHaveBeenCalled();
  });

  it('draws the latest option when the box gets its size after option changes', async () => {
    const { container, rerender } = render(<EChart option={a} />);
    // There is no chart to update yet, so this only replaces the option that the first drawing
    // will read.
    rerender(<EChart option={b} />);
    await act(async () => {});
    sizes.set(box(container), 200);
    act(() => observers[0].cb());
    // A first drawing gets the option as it is; only updates have `animation: false` added.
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
    // The load's promise settles after the unmount, and its callback must see that the component
    // is gone. The count stays at 1, from the first chart.
    await act(async () => {});
    expect(init).toHaveBeenCalledTimes(1);
  });

  // Renders one chart for each option inside a page that is shown or hidden. The index keys make
  // `update` change the mounted charts in place instead of mounting new ones.
  function drawn(options: ChartOption[], shown = true) {
    // Replaces the per-element sizes, so every box counts as sized from the start.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(100);
    const page = (list: ChartOption[], on: boolean) => (
      <ShownScope shown={on}>
        {list.map((option, i) => (
          <EChart key={i} option={option} />
        ))}
      </ShownScope>
    );
    const view = render(page(options, shown));
    return { update: (list: ChartOption[], on = shown) => view.rerender(page(list, on)), unmount: view.unmount };
  }

  it('redraws several changed charts one per task, so no task holds them all', async () => {
    const { update } = drawn([a, a, a]);
    await waitFor(() => expect(chart.setOption).toHaveBeenCalledTimes(3));
    chart.setOption.mockClear();
    // Faked only after the first drawings are done, as `waitFor` relies on real time to get there.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      update([b, { title: { text: 'c' } }, { title: { text: 'd' } }]);
      expect(chart.setOption).not.toHaveBeenCalled();
      for (const count of [1, 2, 3]) {
        // Each step fires a single timer, and the count must rise by exactly one: 1, 2, 3.
        act(() => void vi.advanceTimersToNextTimer());
        expect(chart.setOption).toHaveBeenCalledTimes(count);
      }
    } finally {
      // Restored even when an expectation fails, or later tests would wait on timers that never
      // fire.
      vi.useRealTimers();
    }
  });

  it('draws an update made while the first drawing animates once the animation has ended, with the latest option', async () => {
    const { update } = drawn([a]);
    await waitFor(() => expect(chart.setOption).toHaveBeenCalledWith(a));
    // From here the fake chart reports a running animation, so `b` and then `c` arrive while
    // nothing may be drawn.
    animation.running = true;
    try {
      update([b]);
      await nextTask();
      update([{ title: { text: 'c' } }]);
      await nextTask();
      expect(chart.setOption).toHaveBeenCalledTimes(1);
    } finally {
      // The flag has to be down before the end is announced below, and it is shared with the later
      // tests.
      animation.running = false;
    }
    act(() => animation.finished());
    await nextTask();
    // The two calls are `a` and `c`; `b` was replaced while it waited and is never drawn.
    expect(chart.setOption).toHaveBeenCalledTimes(2);
    expect(chart.setOption).toHaveBeenLastCalledWith({ title: { text: 'c' }, animation: false }, {});
    // later ends of animations draw nothing more
    act(() => animation.finished());
    await nextTask();
    expect(chart.setOption).toHaveBeenCalledTimes(2);
  });

  it('draws an update with its animation only where the option sets one (the sample line card, 150 ms linear)', async () => {
    const { update } = drawn([mainData()]);
    await waitFor(() => expect(chart.setOption).toHaveBeenCalledTimes(1));
    update([avgData()]);
    await nextTask();
    // Call 0 is the first drawing, so call 1 holds the update and its settings.
    const [sent, settings] = chart.setOption.mock.calls[1] as [ChartOption, object];
    expect(sent.animation).toBeUndefined();
    expect([sent.animationDurationUpdate, sent.animationEasingUpdate, settings]).toEqual([150, 'linear', {}]);
    // The other side of the rule: `a` sets no update duration, so its transition is switched off.
    expect(updateOption(a)).toEqual({ ...a, animation: false });
  });

  it('skips a redraw when the new option holds the same values', async () => {
    const { update } = drawn([a]);
    await waitFor(() => expect(chart.setOption).toHaveBeenCalledTimes(1));
    // A new object with equal values does reach the update step, which compares by content and
    // stops there.
    update([{ title: { text: 'a' } }]);
    await nextTask();
    await nextTask();
    expect(chart.setOption).toHaveBeenCalledTimes(1);
  });

  /** Reports of the viewport observer, as the browser sends them when the box scrolls out and in. */
  const viewport = {
    callbacks: [] as ((entries: { isIntersecting: boolean }[]) => void)[],
    disconnect: vi.fn(),
    report(inView: boolean) {
      act(() => this.callbacks.forEach((cb) => cb([{ isIntersecting: inView }])));
    },
  };
  // Being one constant, it is the same object before and after the page shows again, so the change
  // of `shown` alone has to trigger the drawing.
  const latest: ChartOption[] = [{ title: { text: 'c' } }];
  type Update = (list: ChartOption[], on?: boolean) => void;

  /** Two ways a chart leaves the screen and comes back: its page is hidden, or it is scrolled out. */
  const offScreen: [string, { pageShown: boolean; leave: () => void; comeBack: (update: Update) => void }][] = [
    ['under a hidden page', { pageShown: false, leave: () => {}, comeBack: (update) => update(latest, true) }],
    ['scrolled out of the viewport', { pageShown: true, leave: () => viewport.report(false), comeBack: () => viewport.report(true) }],
  ];

  it.each(offScreen)('%s, a chart keeps the latest option and draws it once it shows again', async (_case, how) => {
    viewport.callbacks = [];
    viewport.disconnect.mockClear();
    // Stubbed before the render, because the callbacks are collected when the observer is
    // constructed on mount.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        readonly disconnect = viewport.disconnect;
        constructor(cb: (entries: { isIntersecting: boolean }[]) => void) {
          viewport.callbacks.push(cb);
        }
        observe(): void {}
      },
    );
    const { update, unmount } = drawn([a], how.pageShown);
    // The first drawing happens even under a hidden page, since it depends only on the box's size;
    // it is updates that wait.
    await waitFor(() => expect(chart.setOption).toHaveBeenCalledWith(a));
    how.leave();
    update([b], how.pageShown);
    update(latest, how.pageShown);
    await nextTask();
    expect(chart.setOption).toHaveBeenCalledTimes(1);
    how.comeBack(update);
    await nextTask();
    // Again two calls: `a`, then the latest option, with `b` skipped.
    expect(chart.setOption).toHaveBeenCalledTimes(2);
    expect(chart.setOption).toHaveBeenLastCalledWith({ title: { text: 'c' }, animation: false }, {});
    unmount();
    expect(viewport.disconnect).toHaveBeenCalled();
  });
});

/** A stand-in for the chart worker: it keeps what the page sends and answers as the worker would. */
class FakeWorker {
  static last: FakeWorker | null = null;
  readonly posted: Record<string, unknown>[] = [];
  private readonly listeners: ((event: MessageEvent) => void)[] = [];
  constructor(url: string | URL, options?: WorkerOptions) {
    // a browser reads the options before it looks at the address
    void options?.type;
    // Throws before `last` is set, so a construction with an unusable address never becomes the
    // worker the tests talk to.
    if (String(url).startsWith('http://[')) throw new SyntaxError('invalid address');
    FakeWorker.last = this;
  }
  postMessage(message: Record<string, unknown>): void {
    // The message is stored by reference, whereas a real worker would receive a structured clone.
    this.posted.push(message);
  }
  addEventListener(type: string, listener: (event: MessageEvent) => void): void {
    if (type === 'message') this.listeners.push(listener);
  }
  terminate(): void {}
  answer(data: Record<string, unknown>): void {
    // Answers change the component's state, so they are delivered inside `act` and the new text
    // can be read straight afterwards.
    act(() => this.listeners.forEach((listener) => listener(new MessageEvent('message', { data }))));
  }
  sent(type: string): Record<string, unknown>[] {
    return this.posted.filter((message) => message.type === type);
  }
}

describe('EChart drawn in the chart worker', () => {
  beforeEach(() => {
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal('OffscreenCanvas', class {});
    // Set on the prototype by hand, so unstubbing the globals does not remove it; the hook below
    // has to delete it.
    HTMLCanvasElement.prototype.transferControlToOffscreen = function () {
      return { transferred: true } as unknown as OffscreenCanvas;
    };
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(200);
  });
  afterEach(() => {
    delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).transferControlToOffscreen;
    // Emptied in place, so the messages of one test are not counted in the next if the same worker
    // object is used again.
    if (FakeWorker.last) FakeWorker.last.posted.length = 0;
  });

  // A mouse event with the two pointer fields added. It bubbles, so a listener on an element above
  // the canvas gets it too.
  const pointer = (type: string, x: number, y: number) =>
    Object.assign(new MouseEvent(type, { bubbles: true, clientX: x, clientY: y }), { pointerId: 1, pointerType: 'touch' });

  it('hands a canvas to the worker, sends changed options, forwards taps, shows what the worker reports and disposes', async () => {
    const pictures: (string | null)[] = [];
    const view = render(<EChart option={a} onPicture={(url) => pictures.push(url)} />);
    // Already there after the render: with a worker there is no library to wait for, so the
    // drawing starts in the mount effect.
    const canvas = view.container.querySelector('[data-chart] canvas') as HTMLCanvasElement;
    expect(canvas).not.toBeNull();
    const worker = FakeWorker.last!;
    const [start] = worker.sent('init');
    expect(start).toMatchObject({ canvas: { transferred: true }, option: a, size: { width: 300, height: 200, dpr: 1 } });
    // the page never loads the chart library itself
    expect(init).not.toHaveBeenCalled();

    const description = () => view.getByTestId('chart-description').textContent;
    expect(description()).toBe('');
    // The option waits under its sequence number until the worker confirms it; only then does the
    // description show its title.
    worker.answer({ id: start.id, type: 'drawn', seq: start.seq });
    expect(description()).toBe('a');

    // The callback is a new function on each render. The component reads it through a ref, so the
    // chart is not started again for it.
    view.rerender(<EChart option={b} onPicture={(url) => pictures.push(url)} />);
    await nextTask();
    const [update] = worker.sent('update');
    expect(update).toMatchObject({ option: { ...b, animation: false }, settings: {} });
    // what the chart shows changes once the worker has drawn it
    expect(description()).toBe('a');
    // The first drawing was number 1 and this update is number 2, so confirming 2 is what moves
    // the description from `a` to `b`.
    worker.answer({ id: start.id, type: 'drawn', seq: update.seq });
    expect(description()).toBe('b');

    canvas.dispatchEvent(pointer('pointerdown', 10, 20));
    canvas.dispatchEvent(pointer('pointerup', 10, 20));
    // Two pointer events at one spot become four inputs: a move comes ahead of the press, and a
    // click follows the release.
    expect(worker.sent('pointer').map((m) => (m.input as { kind: string }).kind)).toEqual(['mousemove', 'mousedown', 'mouseup', 'click']);
    expect(worker.sent('pointer')[0].input).toMatchObject({ x: 10, y: 20, touch: true });

    worker.answer({ id: start.id, type: 'tip', text: '10:00\nA: 1' });
    expect(view.getByTestId('chart-tip').textContent).toBe('10:00\nA: 1');
    worker.answer({ id: start.id, type: 'picture', url: 'data:image/png;base64,AA==' });
    expect(pictures).toEqual(['data:image/png;base64,AA==']);

    view.unmount();
    // The id tells the worker which chart to drop; the message must be sent exactly once.
    expect(worker.sent('dispose')).toEqual([{ type: 'dispose', id: start.id }]);
    expect(canvas.isConnected).toBe(false);
  });

  it('where the browser has no canvas to hand over, draws with SVG on the page instead', async () => {
    // Overrides the stub of the setup for this test alone. A worker is still available, but
    // without this class the chart has to be drawn on the page.
    vi.stubGlobal('OffscreenCanvas', undefined);
    const view = render(<EChart option={a} />);
    // This path loads the library asynchronously, so the drawing has to be waited for.
    await waitFor(() => expect(init).toHaveBeenCalledTimes(1));
    expect(init.mock.calls[0][2]).toEqual({ renderer: 'svg' });
    expect(view.container.querySelector('canvas')).toBeNull();
    // the same description, from the option drawn on the page
    expect(view.getByTestId('chart-description').textContent).toBe('a');
    view.unmount();
  });
});
