import { ChangeNotifier } from '../../../provider/change_notifier';

/** The selected tab of a tab row and its pager, which both follow it. */
export class TabController extends ChangeNotifier {
  readonly length: number;
  private current: number;

  constructor(length: number, initialIndex = 0) {
    super();
    this.length = length;
    this.current = this.clamp(initialIndex);
  }

  get index(): number {
    return this.current;
  }

  /** Selects a tab (clamped to the tabs there are); notifies only on a change. */
  animateTo(index: number): void {
    const next = this.clamp(index);
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }

  private clamp(index: number): number {
    return Math.min(Math.max(Math.trunc(index), 0), Math.max(this.length - 1, 0));
  }
}
