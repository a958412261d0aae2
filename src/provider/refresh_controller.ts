import { ChangeNotifier } from './change_notifier';

/** The pull-down header's last outcome. */
export enum RefreshStatus {
  idle = 'idle',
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

  refreshCompleted(options: { resetFooterState?: boolean } = {}): void {
    this._headerStatus = RefreshStatus.completed;
    if (options.resetFooterState) this._footerStatus = LoadStatus.idle;
    this.notifyListeners();
  }

  refreshFailed(): void {
    this._headerStatus = RefreshStatus.failed;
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
