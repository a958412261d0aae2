import { ChangeNotifier } from './change_notifier';

/** The pull-down header's last outcome. */
export enum RefreshStatus {
  idle = 'idle',
  refreshing = 'refreshing',
  completed = 'completed',
  failed = 'failed',
}

/** The load-more footer's state. */
export enum LoadStatus {
  idle = 'idle',
  loading = 'loading',
  canLoadMore = 'canLoadMore',
  noMore = 'noMore',
  failed = 'failed',
}

/** What a paged list model tells the pull-to-refresh list it drives. */
export class RefreshController extends ChangeNotifier {
  private _headerStatus = RefreshStatus.idle;
  private _footerStatus = LoadStatus.idle;
  private _refreshCount = 0;

  get headerStatus(): RefreshStatus {
    return this._headerStatus;
  }

  get footerStatus(): LoadStatus {
    return this._footerStatus;
  }

  /** False once the last page is in; the list then stops asking for more. */
  get hasMore(): boolean {
    return this._footerStatus !== LoadStatus.noMore;
  }

  get isRefreshing(): boolean {
    return this._headerStatus === RefreshStatus.refreshing;
  }

  /** Counts finished refreshes; a list may start its load-more afresh after each. */
  get refreshCount(): number {
    return this._refreshCount;
  }

  refreshStarted(): void {
    this._headerStatus = RefreshStatus.refreshing;
    this.notifyListeners();
  }

  refreshCompleted(options: { resetFooterState?: boolean } = {}): void {
    this._refreshCount++;
    this._headerStatus = RefreshStatus.completed;
    if (options.resetFooterState) this._footerStatus = LoadStatus.idle;
    this.notifyListeners();
  }

  refreshFailed(): void {
    this._refreshCount++;
    this._headerStatus = RefreshStatus.failed;
    // A load-more that this refresh overtook will not report back.
    if (this._footerStatus === LoadStatus.loading) this._footerStatus = LoadStatus.canLoadMore;
    this.notifyListeners();
  }

  loadStarted(): void {
    this.setFooter(LoadStatus.loading);
  }

  loadComplete(): void {
    this.setFooter(LoadStatus.canLoadMore);
  }

  loadNoData(): void {
    this.setFooter(LoadStatus.noMore);
  }

  loadFailed(): void {
    this.setFooter(LoadStatus.failed);
  }

  resetNoData(): void {
    this.setFooter(LoadStatus.idle);
  }

  private setFooter(status: LoadStatus): void {
    this._footerStatus = status;
    this.notifyListeners();
  }
}
