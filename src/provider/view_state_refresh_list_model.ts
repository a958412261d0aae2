import { stackOf } from './view_state_model';
import { ViewStateListModel } from './view_state_list_model';
import { RefreshController } from './refresh_controller';
import { debugLog, textForm } from './debug_log';

/** First page number. */
export const pageNumFirst = 0;
/** A page with fewer items than this is the last one. */
export const pageSize = 20;

/** A paged list model that drives a pull-to-refresh list through its controller. */
export abstract class ViewStateRefreshListModel<T> extends ViewStateListModel<T> {
  readonly refreshController = new RefreshController();
  private _currentPageNum = pageNumFirst;
  private refreshRunning = 0;
  /** The refresh generation of the running load-more; a refresh since then frees the way for a new one. */
  private loadMoreGeneration: number | null = null;

  /** The number of the last page whose items are in the list. */
  get currentPageNum(): number {
    return this._currentPageNum;
  }

  get isRefreshing(): boolean {
    return this.refreshRunning > 0;
  }

  get isLoadingMore(): boolean {
    return this.loadMoreGeneration === this.currentGeneration;
  }

  override async refresh(options: { init?: boolean } = {}): Promise<T[] | undefined> {
    const token = this.startRefreshGeneration();
    const session = this.markSession();
    this._currentPageNum = pageNumFirst;
    this.refreshRunning++;
    this.refreshController.refreshStarted();
    try {
      const page = (await this.loadData({ pageNum: pageNumFirst })) ?? [];
      if (!this.isCurrentGeneration(token)) return undefined;
      if (page.length === 0) {
        this.refreshController.refreshCompleted({ resetFooterState: true });
        this.list = [];
        this.setEmpty();
      } else {
        this.onCompleted(page);
        this.list = [...page];
        this.refreshController.refreshCompleted();
        this.setFooterAfter(page);
        this.notifyListeners();
        this.setIdle();
      }
      return page;
    } catch (e) {
      this.sessionExpired(e, session);
      if (!this.isCurrentGeneration(token)) return undefined;
      if (options.init) this.list = [];
      this.refreshController.refreshFailed();
      this.setError(e, stackOf(e));
      return undefined;
    } finally {
      this.refreshRunning--;
    }
  }

  /** The next page; refused (undefined) while a refresh or another load-more runs. */
  async loadMore(): Promise<T[] | undefined> {
    if (this.isRefreshing || this.isLoadingMore) return undefined;
    const token = this.currentGeneration;
    const session = this.markSession();
    const pageNum = this._currentPageNum + 1;
    this.loadMoreGeneration = token;
    this.refreshController.loadStarted();
    try {
      const page = (await this.loadData({ pageNum })) ?? [];
      // A refresh started meanwhile: its reply owns the list.
      if (!this.isCurrentGeneration(token)) return undefined;
      if (page.length === 0) {
        this.refreshController.loadNoData();
      } else {
        this._currentPageNum = pageNum;
        this.onCompleted(page);
        this.list = [...this.list, ...page];
        this.setFooterAfter(page);
        this.notifyListeners();
      }
      return page;
    } catch (e) {
      this.sessionExpired(e, session);
      if (!this.isCurrentGeneration(token)) return undefined;
      this.refreshController.loadFailed();
      debugLog(`error--->\n${textForm(e)}`);
      debugLog(`statck--->\n${stackOf(e) ?? 'null'}`);
      return undefined;
    } finally {
      if (this.loadMoreGeneration === token) this.loadMoreGeneration = null;
    }
  }

  /** The items of one page (0 for the first); null counts as an empty page. */
  abstract override loadData(options?: { pageNum: number }): Promise<T[] | null | undefined>;

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }

  private setFooterAfter(page: T[]): void {
    if (page.length < pageSize) this.refreshController.loadNoData();
    else this.refreshController.loadComplete();
  }
}
