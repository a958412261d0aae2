/*
 * Covers the two page frames and the pull area, mostly through what the user sees in each load
 * state. AppBg makes its own HomeModel, so its loads are caught on the prototype and settled by
 * hand, while AppBg2 is given a model whose reply the test sets. The EasyLyRefresh tests send
 * touch events and, where a wait matters, move a fake clock across the two seconds. Screen size,
 * recorded frame width, spies and timers are shared state, set up or restored around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Banner } from '../../model/banner';
import { HttpError, HttpErrorType } from '../../config/net/errors';
import { ViewStateRefreshListModel } from '../../provider/view_state_refresh_list_model';
import { HomeModel } from '../../view_model/home_model';
import { EasyLyRefresh } from '../../common/easyrefresh';
import { ScreenAdaper } from '../page/tab/screen_adaper';
import { AppBg, resetAppBgWidth } from './app_bg';
import { AppBg2 } from './app_bg2';

/**
 * The tests use it only as one item that makes the loaded list non-empty, so it needs no fields.
 */
const banner = {} as Banner;

/** Settles HomeModel loads by hand, in order. */
function controlHomeLoads(): { resolve: (items: Banner[]) => void; reject: (e: unknown) => void } {
  const queue: { resolve: (v: Banner[]) => void; reject: (e: unknown) => void }[] = [];
  // Spied on the prototype because the frame creates its model itself and the test never holds
  // that instance.
  vi.spyOn(HomeModel.prototype, 'loadData').mockImplementation(
    () => new Promise<Banner[]>((resolve, reject) => queue.push({ resolve, reject })),
  );
  return {
    // Settles the oldest open load first; with no load waiting, shift gives undefined and the call
    // throws, which fails the test.
    resolve: (items) => queue.shift()!.resolve(items),
    reject: (e) => queue.shift()!.reject(e),
  };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ScreenAdaper.init({ width: 390, height: 844 });
  // Drops the width recorded by an earlier test, so the frame measures the window again.
  resetAppBgWidth();
});

afterEach(() => {
  vi.useRealTimers();
  // Puts back the prototype methods of HomeModel as well as console.log, so a spy or held load
  // does not leak into the next test.
  vi.restoreAllMocks();
});

describe('AppBg', () => {
  it('shows only the busy page while loading, then the content over the site picture', async () => {
    const loads = controlHomeLoads();
    render(
      <AppBg>
        <p>page content</p>
      </AppBg>,
    );
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('page content')).not.toBeInTheDocument();
    await act(async () => loads.resolve([banner]));
    expect(screen.getByText('page content')).toBeInTheDocument();
    const picture = document.querySelector('img[src="assets/images/plant_aerial.png"]')!;
    // the frame records the window's size itself
    const width = window.innerWidth;
    // The picture's height is 6/16 of the window's width: a width of 1024 gives a height of 384.
    expect(picture).toHaveStyle({ width: `${width}px`, height: `${(width * 6) / 16}px` });
    // no pull-to-refresh footer: the user cannot pull this list
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('a failed first load shows the error page whose button loads again', async () => {
    const loads = controlHomeLoads();
    render(
      <AppBg>
        <p>page content</p>
      </AppBg>,
    );
    await act(async () => loads.reject(new HttpError(HttpErrorType.connectTimeout, 'timed out')));
    // A custom normalizer replaces the default one, so only the ends are trimmed and whitespace
    // inside the message must match exactly.
    expect(screen.getByText('Load Failed,Check network', { normalizer: (t) => t.trim() })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // Retry starts a second loadData call, which waits in the queue; the busy page is back until
    // the test resolves that call.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => loads.resolve([banner]));
    expect(screen.getByText('page content')).toBeInTheDocument();
  });

  it('disposes its model with the frame', async () => {
    controlHomeLoads();
    const dispose = vi.spyOn(HomeModel.prototype, 'dispose');
    const view = render(<AppBg />);
    view.unmount();
    // The load is never settled here; the empty act lets work queued by the unmount run before
    // disposal is counted.
    await act(async () => {});
    expect(dispose).toHaveBeenCalledOnce();
  });
});

class ListModel extends ViewStateRefreshListModel<number> {
  /**
   * Read again on each loadData call, so a test can swap the reply between the first load and a
   * retry.
   */
  reply: () => Promise<number[]> = async () => [];
  loadData(): Promise<number[]> {
    return this.reply();
  }
}

/**
 * The model comes from the test, which keeps hold of it, changes its reply and starts the load
 * itself with initData after rendering.
 */
function renderAppBg2(model: ListModel) {
  return render(
    <AppBg2 model={model} expandedHeight={146} headerColor="#001730" backgroundColor="#001730" leading={<span>lead</span>}>
      <p>dashboard</p>
    </AppBg2>,
  );
}

describe('AppBg2', () => {
  it('an empty model shows the header, the empty page and the content, with no load-more footer', async () => {
    const model = new ListModel();
    renderAppBg2(model);
    await act(() => model.initData());
    // The height is the expandedHeight passed in by the helper.
    expect(screen.getByTestId('app-bg2-header')).toHaveStyle({ height: '146px' });
    expect(screen.getByText('lead')).toBeInTheDocument();
    expect(screen.getByText('Nothing Found')).toBeInTheDocument();
    expect(screen.getByText('dashboard')).toBeInTheDocument();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('with items offers the load-more footer and no empty page', async () => {
    const model = new ListModel();
    model.reply = async () => [1, 2, 3];
    renderAppBg2(model);
    await act(() => model.initData());
    expect(screen.queryByText('Nothing Found')).not.toBeInTheDocument();
    // Three items are enough for the footer to appear, and it already reports that there is
    // nothing more to load.
    expect(screen.getByRole('status')).toHaveAttribute('data-status', 'noMore');
  });

  it('a failure with no items shows the error page instead, whose button loads again', async () => {
    const model = new ListModel();
    model.reply = () => Promise.reject(new Error('broken'));
    renderAppBg2(model);
    // The rejected reply does not escape from initData; the model takes it in as its error state,
    // which the frame then shows.
    await act(() => model.initData());
    expect(screen.queryByText('dashboard')).not.toBeInTheDocument();
    expect(screen.getByText('Load Failed')).toBeInTheDocument();
    // Set before the press, so the retry's load gets one item and the content replaces the error
    // page.
    model.reply = async () => [1];
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(screen.getByText('dashboard')).toBeInTheDocument();
  });
});

describe('EasyLyRefresh', () => {
  it('a pull-up shows the footer for two seconds and leaves the content as it was', async () => {
    vi.useFakeTimers();
    const view = render(
      <EasyLyRefresh>
        <p>alarm list</p>
      </EasyLyRefresh>,
    );
    const box = view.container.querySelector('.easy-refresh')!;
    fireEvent.touchStart(box, { touches: [{ clientY: 500 }] });
    // The finger goes from 500 to 400, a pull-up of 100 pixels, and the footer shows before the
    // finger is lifted.
    fireEvent.touchMove(box, { touches: [{ clientY: 400 }] });
    expect(screen.getByRole('status')).toBeInTheDocument();
    // Stops one millisecond short of the two seconds; the single step further on must then remove
    // the footer.
    await act(async () => vi.advanceTimersByTime(1999));
    expect(screen.getByRole('status')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(screen.getByText('alarm list')).toBeInTheDocument();
  });

  /** A finger pulled down by `dy` inside the section, from `y`. */
  function pullDown(target: Element, dy: number, y = 300) {
    fireEvent.touchStart(target, { touches: [{ clientY: y }] });
    // Moves in five equal steps, as a real drag reports them: a pull of 200 from 300 passes 340,
    // 380, 420, 460 and 500.
    for (let i = 1; i <= 5; i++) fireEvent.touchMove(target, { touches: [{ clientY: y + (dy * i) / 5 }] });
    fireEvent.touchEnd(target, { touches: [] });
  }

  // The numbers are the section's own scroll offset and that of the page around it. Only the
  // section's offset decides: at 0 the pull waits even with the page scrolled by 400, at 40 it
  // does not.
  it.each([
    ['its list at the top, the page around it scrolled', 0, 400, true],
    ['its list at the top, a pull from the empty part of the section', 0, 0, true],
    ['its list scrolled down', 40, 0, false],
  ])('%s: a pull-down waits two seconds: %s', async (_, listTop, pageTop, waits) => {
    vi.useFakeTimers();
    const view = render(
      <div className="page" style={{ overflowY: 'auto' }}>
        <EasyLyRefresh>
          <p>alarm list</p>
        </EasyLyRefresh>
      </div>,
    );
    view.container.querySelector('.page')!.scrollTop = pageTop;
    const box = view.container.querySelector('.easy-refresh')!;
    box.scrollTop = listTop;
    // With both offsets at 0 the touch lands on the section itself; in the other rows it starts on
    // the text and bubbles up to the section.
    pullDown(pageTop === 0 && listTop === 0 ? box : screen.getByText('alarm list'), 200);
    // Queried anew on each call, because the dots come and go with the wait.
    const loading = () => view.container.querySelector('.easy-refresh__head .adm-dot-loading');
    expect(loading() !== null).toBe(waits);
    await act(async () => vi.advanceTimersByTime(2000));
    expect(loading()).toBeNull();
    expect(screen.getByText('alarm list')).toBeInTheDocument();
  });

  it('a short pull-down springs back without waiting', () => {
    const view = render(
      <EasyLyRefresh>
        <p>alarm list</p>
      </EasyLyRefresh>,
    );
    const head = view.container.querySelector<HTMLElement>('.easy-refresh__head')!;
    // A pull of 60 stays short of starting the wait, unlike the 200 used above, so the head is
    // back at no height without any clock being moved.
    pullDown(screen.getByText('alarm list'), 60);
    expect(head.style.height).toBe('0px');
    expect(view.container.querySelector('.adm-dot-loading')).toBeNull();
  });

  it('drops its pending wait when it goes', () => {
    vi.useFakeTimers();
    const view = render(<EasyLyRefresh />);
    const box = view.container.querySelector('.easy-refresh')!;
    fireEvent.touchStart(box, { touches: [{ clientY: 500 }] });
    // A pull-up of 200 starts the two-second wait that must not outlive the component.
    fireEvent.touchMove(box, { touches: [{ clientY: 300 }] });
    const before = vi.getTimerCount();
    view.unmount();
    // Compared with the count before unmounting and not with zero, so timers that belong to
    // something else do not matter.
    expect(vi.getTimerCount()).toBeLessThan(before);
  });
});
