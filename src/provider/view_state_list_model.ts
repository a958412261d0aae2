import { ViewStateErrorType } from './view_state';
import { ViewStateModel, classifyError, stackOf } from './view_state_model';

/** Tells a failed load that its session has expired, and then ends the stored session. */
export interface SessionWatch {
  /** The session a request goes out under. */
  mark(): number;
  /** Whether `error` says the session of `mark` has expired; if so, the stored session is ended. */
  expired(error: unknown, mark: number): boolean;
}

/** A list model without paging: loads the whole list at once. */
export abstract class ViewStateListModel<T> extends ViewStateModel {
  list: T[] = [];
  /** Bumped by every refresh; a reply to an older one is dropped. */
  private loadGeneration = 0;
  /** Ends the session when a load is answered as unauthorised; none: the failure is only recorded. */
  protected sessionWatch: SessionWatch | null = null;

  /** Has this model's loads end the stored session when the backend no longer accepts it. */
  watchSession(watch: SessionWatch | null): this {
    this.sessionWatch = watch;
    return this;
  }

  /** The session a load goes out under. */
  protected markSession(): number {
    return this.sessionWatch?.mark() ?? 0;
  }

  /**
   * Whether `error` is the backend's unauthorised answer to a load sent under `mark` (and the user has not
   * signed in again since); the watched session is then ended.
   */
  protected sessionExpired(error: unknown, mark: number): boolean {
    if (this.sessionWatch) return this.sessionWatch.expired(error, mark);
    return classifyError(error, null).errorType === ViewStateErrorType.unauthorizedError;
  }

  /** First load: busy, then the list, empty or the error. */
  async initData(): Promise<void> {
    this.setBusy();
    await this.refresh({ init: true });
  }

  /** Loads the list again; yields it, or undefined when the load failed or was overtaken. */
  async refresh(options: { init?: boolean } = {}): Promise<T[] | undefined> {
    const token = this.startRefreshGeneration();
    const session = this.markSession();
    try {
      const data = (await this.loadData()) ?? [];
      if (!this.isCurrentGeneration(token)) return undefined;
      if (data.length === 0) {
        this.list = [];
        this.setEmpty();
      } else {
        this.onCompleted(data);
        this.list = [...data];
        this.setIdle();
      }
      return data;
    } catch (e) {
      this.sessionExpired(e, session);
      if (!this.isCurrentGeneration(token)) return undefined;
      if (options.init) this.list = [];
      this.setError(e, stackOf(e));
      return undefined;
    }
  }

  /** The whole list; null counts as an empty list. */
  abstract loadData(): Promise<T[] | null | undefined>;

  /** Receives each non-empty page before it is stored. */
  onCompleted(_items: T[]): void {}

  protected startRefreshGeneration(): number {
    return ++this.loadGeneration;
  }

  protected get currentGeneration(): number {
    return this.loadGeneration;
  }

  protected isCurrentGeneration(token: number): boolean {
    return token === this.loadGeneration;
  }
}
