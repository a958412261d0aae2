/*
 * Runs two small concrete list models through first loads, refreshes, paging and overlapping
 * calls, and checks the list, the view state, the page number and the header and footer statuses
 * after each. The paged model takes its answers from a queue; once that queue is empty, a load
 * stays open until the test settles it by hand, which lets the race tests pick the order of
 * replies. Listeners are added at chosen moments, so that only the notifications of the step under
 * test are counted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewStateListModel } from './view_state_list_model';
import { ViewStateRefreshListModel } from './view_state_refresh_list_model';
import { LoadStatus, RefreshStatus } from './refresh_controller';
import { ViewState } from './view_state';

type Page = number[] | null;

/** A load the test settles by hand. */
interface Pending {
  pageNum: number;
  resolve: (page: Page) => void;
  reject: (error: unknown) => void;
}

/**
 * The start value tells pages apart: items(3, 40) is [40, 41, 42], so a list comparison shows
 * which reply was stored.
 */
const items = (n: number, from = 0): number[] => Array.from({ length: n }, (_, i) => from + i);

class PagedModel extends ViewStateRefreshListModel<number> {
  readonly requests: number[] = [];
  readonly pending: Pending[] = [];
  /** Pages answered at once; when empty, loads wait in `pending`. */
  replies: (Page | Error)[] = [];

  /**
   * Each call is recorded before it is answered, so `requests` also shows loads that fail or are
   * dropped later.
   */
  loadData({ pageNum }: { pageNum: number } = { pageNum: 0 }): Promise<Page> {
    this.requests.push(pageNum);
    const reply = this.replies.shift();
    // Must come before the next check, which would otherwise resolve with the Error as if it were
    // a page.
    if (reply instanceof Error) return Promise.reject(reply);
    // Compares with undefined, not truthiness, because null is a valid reply and only an exhausted
    // queue yields undefined.
    if (reply !== undefined) return Promise.resolve(reply);
    // Entries are never removed, so an index into `pending` is the order of the unanswered loads,
    // not a page number.
    return new Promise((resolve, reject) => this.pending.push({ pageNum, resolve, reject }));
  }
}

/**
 * The reply is looked up on each load, so a test can swap it while an earlier load is still open.
 */
class WholeListModel extends ViewStateListModel<string> {
  reply: () => Promise<string[] | null> = async () => [];
  loadData(): Promise<string[] | null> {
    return this.reply();
  }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('ViewStateListModel', () => {
  it.each([
    ['items', async () => ['a', 'b'], ViewState.idle, ['a', 'b']],
    ['an empty list', async () => [], ViewState.empty, []],
    ['null (an empty list)', async () => null, ViewState.empty, []],
    ['a failure', async () => Promise.reject(new Error('down')), ViewState.error, []],
  ])('initData with %s', async (_name, reply, state, list) => {
    const model = new WholeListModel();
    // The leftover item proves that an empty, null or failed first load clears the list.
    model.list = ['old'];
    model.reply = reply;
    const seen: ViewState[] = [];
    model.addListener(() => seen.push(model.viewState));
    await model.initData();
    // One notification comes from setBusy and one from the final state; the reply itself adds none
    // in the unpaged model.
    expect(seen).toEqual([ViewState.busy, state]);
    expect(model.list).toEqual(list);
  });

  it('keeps the items of a failed refresh that is not the first load', async () => {
    const model = new WholeListModel();
    model.list = ['kept'];
    model.reply = () => Promise.reject(new Error('down'));
    // With init false the catch branch skips clearing the list and only records the error.
    await model.refresh({ init: false });
    expect(model.list).toEqual(['kept']);
    expect(model.viewStateError?.errorMessage).toBe('Error: down');
  });

  it('a reply to an older load never overwrites a newer one', async () => {
    const model = new WholeListModel();
    // The promise executor runs synchronously inside initData, so `first` is assigned before the
    // reply is swapped below.
    let first!: (v: string[]) => void;
    model.reply = () => new Promise((r) => (first = r));
    const older = model.initData();
    model.reply = async () => ['new'];
    await model.initData();
    // The older load holds generation 1 while the model is at 2, so its reply returns before
    // touching list or state.
    first(['old']);
    await older;
    expect(model.list).toEqual(['new']);
    expect(model.viewState).toBe(ViewState.idle);
  });
});

describe('ViewStateRefreshListModel paging', () => {
  it('a first page of 20 can load more; an empty next page ends paging at page 0', async () => {
    const model = new PagedModel();
    model.replies = [items(20), []];
    const seen: ViewState[] = [];
    model.addListener(() => seen.push(model.viewState));
    await model.initData();
    // the page is announced once before the state turns idle
    expect(seen).toEqual([ViewState.busy, ViewState.busy, ViewState.idle]);
    expect(model.refreshController.headerStatus).toBe(RefreshStatus.completed);
    expect(model.refreshController.footerStatus).toBe(LoadStatus.canLoadMore);
    // Remembered so the check at the end can show that an empty next page tells the controller but
    // not the model's listeners.
    const notified = seen.length;
    expect(await model.loadMore()).toEqual([]);
    expect(model.refreshController.footerStatus).toBe(LoadStatus.noMore);
    expect(model.refreshController.hasMore).toBe(false);
    // Page 1 was requested, but the number moves only when a page brings items.
    expect(model.currentPageNum).toBe(0);
    expect(model.requests).toEqual([0, 1]);
    expect(seen.length).toBe(notified);
  });

  // Tests both sides of the page size of 20: 19 items are fewer and end paging, while 20 and 25
  // are not and leave it open.
  it.each([
    [19, LoadStatus.noMore],
    [20, LoadStatus.canLoadMore],
    [25, LoadStatus.canLoadMore],
  ])('a first page of %i items leaves the footer %s', async (n, footer) => {
    const model = new PagedModel();
    model.replies = [items(n)];
    await model.refresh();
    expect(model.refreshController.footerStatus).toBe(footer);
    expect(model.list).toHaveLength(n);
  });

  it('load-more appends pages and advances the page number', async () => {
    const model = new PagedModel();
    // The ranges join without gaps, 0–19, 20–39 and 40–42, so comparing with items(43) checks both
    // completeness and order.
    model.replies = [items(20), items(20, 20), items(3, 40)];
    await model.initData();
    await model.loadMore();
    expect(model.refreshController.footerStatus).toBe(LoadStatus.canLoadMore);
    await model.loadMore();
    expect(model.list).toEqual(items(43));
    expect(model.currentPageNum).toBe(2);
    expect(model.requests).toEqual([0, 1, 2]);
    expect(model.refreshController.footerStatus).toBe(LoadStatus.noMore);
  });

  it.each([
    ['empty', []],
    ['null', null],
  ])('an %s first page empties the list, resets the footer and shows empty', async (_name, page) => {
    const model = new PagedModel();
    // The 19-item page first puts the footer at noMore, so the later change to idle is visible as
    // a reset.
    model.replies = [items(19), page];
    await model.refresh();
    expect(model.refreshController.footerStatus).toBe(LoadStatus.noMore);
    await model.refresh();
    expect(model.list).toEqual([]);
    expect(model.viewState).toBe(ViewState.empty);
    expect(model.refreshController.footerStatus).toBe(LoadStatus.idle);
  });

  it('a failed pull-to-refresh keeps the items and shows the error', async () => {
    const model = new PagedModel();
    model.replies = [items(20), new Error('offline')];
    await model.initData();
    // The failure is caught inside refresh, so the promise resolves with undefined instead of
    // rejecting.
    expect(await model.refresh()).toBeUndefined();
    expect(model.list).toEqual(items(20));
    expect(model.viewState).toBe(ViewState.error);
    expect(model.refreshController.headerStatus).toBe(RefreshStatus.failed);
  });

  it('a failed first load clears the list', async () => {
    const model = new PagedModel();
    model.list = [1, 2];
    model.replies = [new Error('offline')];
    // Unlike a plain refresh, initData passes init true, which is what clears the two seeded
    // items.
    await model.initData();
    expect(model.list).toEqual([]);
    expect(model.isError).toBe(true);
  });

  it('a load-more that fails twice asks for the same page and changes only the footer', async () => {
    const model = new PagedModel();
    model.replies = [items(20), new Error('a'), new Error('b')];
    await model.initData();
    const listener = vi.fn();
    model.addListener(listener);
    expect(await model.loadMore()).toBeUndefined();
    // The second attempt is accepted because the first one released its running mark in the
    // finally block.
    expect(await model.loadMore()).toBeUndefined();
    expect(model.requests).toEqual([0, 1, 1]);
    expect(model.currentPageNum).toBe(0);
    expect(model.refreshController.footerStatus).toBe(LoadStatus.failed);
    // A failed load-more never calls setError, so the screen keeps showing its 20 items as idle.
    expect(model.viewState).toBe(ViewState.idle);
    expect(model.viewStateError).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    ['empty', []],
    ['null', null],
  ])('an %s next page ends paging without notifying, and a refresh of 20 opens it again', async (_name, page) => {
    const model = new PagedModel();
    // The fourth reply answers the refresh; the third, empty or null, is the answer for page 2.
    model.replies = [items(20), items(20, 20), page, items(20, 100)];
    await model.initData();
    await model.loadMore();
    // Added after two successful loads, so the count covers only the load-more that finds no
    // items.
    const listener = vi.fn();
    model.addListener(listener);
    expect(await model.loadMore()).toEqual([]);
    expect(model.currentPageNum).toBe(1);
    expect(model.list).toEqual(items(40));
    expect(model.refreshController.footerStatus).toBe(LoadStatus.noMore);
    expect(listener).not.toHaveBeenCalled();
    await model.refresh();
    expect(model.refreshController.footerStatus).toBe(LoadStatus.canLoadMore);
    expect(model.requests).toEqual([0, 1, 2, 0]);
  });

  it('a failed load-more writes the error and its stack trace to the console', async () => {
    const log = vi.mocked(console.log);
    const model = new PagedModel();
    const failure = new Error('socket closed');
    // A fixed stack makes the printed text predictable.
    failure.stack = 'Error: socket closed\n    at loadData';
    model.replies = [items(20), failure];
    await model.initData();
    // Drops the lines logged before this point, such as the constructor's, so only the output of
    // the failed load-more is compared.
    log.mockClear();
    await model.loadMore();
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'error--->\nError: socket closed',
      'statck--->\nError: socket closed\n    at loadData',
    ]);
  });

  it('initData after paging resets the page number and shows busy first', async () => {
    const model = new PagedModel();
    model.replies = [items(20), items(20, 20), items(20, 100)];
    await model.initData();
    await model.loadMore();
    const run = model.initData();
    // No await is needed: setBusy runs synchronously, before initData reaches its first await.
    expect(model.isBusy).toBe(true);
    await run;
    expect(model.currentPageNum).toBe(0);
    expect(model.list).toEqual(items(20, 100));
  });
});

describe('ViewStateRefreshListModel races', () => {
  it.each([
    ['the load-more reply comes first', ['more', 'refresh'] as const],
    ['the refresh reply comes first', ['refresh', 'more'] as const],
  ])('a refresh during a load-more wins when %s', async (_name, order) => {
    const model = new PagedModel();
    // Only the first load has a ready reply; the load-more and the refresh below both wait in
    // `pending`.
    model.replies = [items(20)];
    await model.initData();
    const more = model.loadMore();
    // A refresh is not refused during a load-more; it raises the generation from 1 to 2, which
    // makes the load-more's token stale.
    const refresh = model.refresh();
    const [morePending, refreshPending] = model.pending;
    expect([morePending.pageNum, refreshPending.pageNum]).toEqual([1, 0]);
    for (const which of order) {
      if (which === 'more') morePending.resolve(items(20, 20));
      else refreshPending.resolve(items(5, 500));
      // Gives the model one microtask turn to handle this reply before the next one is settled, so
      // the order is real.
      await Promise.resolve();
    }
    expect(await more).toBeUndefined();
    await refresh;
    expect(model.list).toEqual(items(5, 500));
    expect(model.currentPageNum).toBe(0);
    // The 5 items of the refresh are fewer than 20, so the footer follows the refresh and not the
    // dropped full page.
    expect(model.refreshController.footerStatus).toBe(LoadStatus.noMore);
  });

  it('a failing load-more overtaken by a refresh leaves the footer alone', async () => {
    const model = new PagedModel();
    model.replies = [items(20)];
    await model.initData();
    const more = model.loadMore();
    const refresh = model.refresh();
    model.pending[1].resolve(items(20, 500));
    await refresh;
    // The late rejection fails the generation check in the catch branch, so loadFailed is not
    // called over the refresh's canLoadMore.
    model.pending[0].reject(new Error('late'));
    await more;
    expect(model.refreshController.footerStatus).toBe(LoadStatus.canLoadMore);
    expect(model.list).toEqual(items(20, 500));
  });

  it('a failed refresh that overtook a load-more leaves the footer ready to load again', async () => {
    const model = new PagedModel();
    model.replies = [items(20)];
    await model.initData();
    const more = model.loadMore();
    expect(model.refreshController.footerStatus).toBe(LoadStatus.loading);
    const refresh = model.refresh();
    model.pending[1].reject(new Error('offline'));
    await refresh;
    // This reply is dropped before it reaches the footer, so the ready status below must come from
    // the controller calls the refresh made.
    model.pending[0].resolve(items(20, 20));
    await more;
    expect(model.refreshController.footerStatus).toBe(LoadStatus.canLoadMore);
    expect(model.list).toEqual(items(20));
    expect(model.isError).toBe(true);
  });

  it('no load-more starts while a refresh runs, nor while another runs', async () => {
    const model = new PagedModel();
    const refresh = model.refresh();
    // Refused before loadData is called, which is why `requests` still holds only page 0.
    expect(await model.loadMore()).toBeUndefined();
    expect(model.requests).toEqual([0]);
    model.pending[0].resolve(items(20));
    await refresh;
    const first = model.loadMore();
    // The first load-more carries the current generation, so isLoadingMore is true and this call
    // returns at once.
    expect(await model.loadMore()).toBeUndefined();
    model.pending[1].resolve(items(20, 20));
    await first;
    expect(model.requests).toEqual([0, 1]);
    expect(model.list).toEqual(items(40));
  });

  it('after a refresh overtook a load-more, the next load-more need not wait for the stale reply', async () => {
    const model = new PagedModel();
    model.replies = [items(20)];
    await model.initData();
    const stale = model.loadMore();
    const refresh = model.refresh();
    model.pending[1].resolve(items(20, 100));
    await refresh;
    // The stale load-more holds generation 1 and the refresh moved the model to 2, so
    // isLoadingMore is false and this call may start.
    const next = model.loadMore();
    expect(model.isLoadingMore).toBe(true);
    expect(await model.loadMore()).toBeUndefined();
    expect(model.requests).toEqual([0, 1, 0, 1]);
    model.pending[0].resolve(items(20, 20));
    expect(await stale).toBeUndefined();
    // The stale call's finally block compares its token 1 with the mark 2 and leaves the newer
    // call's mark in place.
    expect(model.isLoadingMore).toBe(true);
    // Index 2 is the third load left open, after the stale load-more and the refresh.
    model.pending[2].resolve(items(4, 120));
    await next;
    expect(model.list).toEqual([...items(20, 100), ...items(4, 120)]);
    expect(model.currentPageNum).toBe(1);
    expect(model.isLoadingMore).toBe(false);
    expect(model.refreshController.footerStatus).toBe(LoadStatus.noMore);
  });

  it('an older refresh reply never overwrites a newer one', async () => {
    const model = new PagedModel();
    const older = model.refresh();
    const newer = model.refresh();
    model.pending[1].resolve(items(3, 300));
    await newer;
    // Even a failure of the older refresh must not replace the idle state with an error.
    model.pending[0].reject(new Error('stale'));
    expect(await older).toBeUndefined();
    expect(model.list).toEqual(items(3, 300));
    expect(model.viewState).toBe(ViewState.idle);
  });

  it('dispose closes the controller and a late reply notifies no one', async () => {
    const model = new PagedModel();
    const listener = vi.fn();
    model.addListener(listener);
    // Uses refresh rather than initData, whose setBusy would already notify the listener before
    // the dispose.
    const refresh = model.refresh();
    const controllerListener = vi.fn();
    // Added after the refresh has started, so the start itself cannot reach this listener.
    model.refreshController.addListener(controllerListener);
    model.dispose();
    model.pending[0].resolve(items(2));
    await refresh;
    expect(listener).not.toHaveBeenCalled();
    expect(controllerListener).not.toHaveBeenCalled();
    // Dispose silences listeners but leaves the generation alone, so the late reply is still
    // stored.
    expect(model.list).toEqual(items(2));
  });
});
