import { ChangeNotifier } from '../../provider/change_notifier';

/** An index clamped to a list of `length` items (0 for an empty list). */
export function clampIndex(index: number, length: number): number {
  if (length <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(0, Math.trunc(index)), length - 1);
}

/**
 * The selected tab of a tab strip and its pager, shared by both: a tap on the strip moves the pager,
 * a swipe of the pager moves the strip. `offset` is the drag progress from the selected page (-1 to 1).
 */
export class TabController extends ChangeNotifier {
  readonly length: number;
  private _index: number;
  private _previousIndex: number;
  private _offset = 0;
  /** Set while the change comes from a swipe, so the pager does not animate it a second time. */
  private _fromSwipe = false;

  constructor(length: number, initialIndex = 0) {
    super();
    this.length = Math.max(0, length);
    this._index = clampIndex(initialIndex, this.length);
    this._previousIndex = this._index;
  }

  get index(): number {
    return this._index;
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  get offset(): number {
    return this._offset;
  }

  get changedBySwipe(): boolean {
    return this._fromSwipe;
  }

  /** Selects a tab (clamped); nothing when it is already selected. */
  animateTo(index: number, { bySwipe = false }: { bySwipe?: boolean } = {}): void {
    const next = clampIndex(index, this.length);
    if (next === this._index) return;
    this._previousIndex = this._index;
    this._index = next;
    this._offset = 0;
    this._fromSwipe = bySwipe;
    this.notifyListeners();
  }

  /** The drag progress of the pager, for the strip's indicator. */
  set offset(value: number) {
    const next = Math.max(-1, Math.min(1, Number.isFinite(value) ? value : 0));
    if (next === this._offset) return;
    this._offset = next;
    this.notifyListeners();
  }
}
