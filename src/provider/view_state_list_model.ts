import { ViewStateModel, stackOf } from './view_state_model';

/** A list model without paging: loads the whole list at once. */
export abstract class ViewStateListModel<T> extends ViewStateModel {
  list: T[] = [];
  /** Bumped by every refresh; a reply to an older one is dropped. */
  private loadGeneration = 0;

  /** First load: busy, then the list, empty or the error. */
  async initData(): Promise<void> {
    this.setBusy();
    await this.refresh({ init: true });
  }

  /** Loads the list again; yields it, or undefined when the load failed or was overtaken. */
  async refresh(options: { init?: boolean } = {}): Promise<T[] | undefined> {
    const token = this.startRefreshGeneration();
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
