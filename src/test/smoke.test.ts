/*
 * Checks that a ChangeNotifier raises its version to 1 on notifying and tells listeners nothing
 * more after dispose.
 */
import { ChangeNotifier } from '../provider/change_notifier';

describe('ChangeNotifier', () => {
  it('notifies listeners until disposed', () => {
    const n = new ChangeNotifier();
    const seen: number[] = [];
    n.addListener(() => seen.push(n.getVersion()));
    n.notifyListeners();
    n.dispose();
    n.notifyListeners();
    expect(seen).toEqual([1]);
  });
});
