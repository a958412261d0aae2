/*
 * Runs a HistoryGuard against a small in-memory model of the joint history, in which a frame's
 * entries leave the window's state as it was. The two are wired both ways: the guard steps the
 * fake history, and the fake calls `takeOwnBack` as soon as the window's entry changes, as the
 * navigator does on a popstate. The cases then check which entry is current, whose back each
 * popstate was, and how long the history is.
 */
import { describe, expect, it } from 'vitest';
import { HistoryGuard, type TopLevelNavigation } from './history_guard';

interface Entry {
  state: unknown;
  /** Added by a frame's own navigation: the window's state stays that of the entry before. */
  frame: boolean;
}

/** A browser's joint history: the window's entries and those a frame adds after them. */
class JointHistory {
  private entries: Entry[] = [{ state: null, frame: false }];
  private at = 0;
  /** Popstates on the window, as the navigator takes them: true for a back of the guard's own. */
  readonly pops: boolean[] = [];
  guard: HistoryGuard | null = null;
  navigationBacks = 0;
  cancelNavigation = false;

  get state(): unknown {
    return this.entries[this.windowIndex(this.at)].state;
  }

  get length(): number {
    return this.entries.length;
  }

  pushState(state: unknown): void {
    // Like a browser, a push cuts off whatever lies after the current entry. This is what removes
    // a gone frame's entries once the guard is pushed anew.
    this.entries.splice(this.at + 1, Infinity, { state, frame: false });
    this.at++;
  }

  /** A link followed in a frame. */
  frameNavigates(): void {
    this.entries.splice(this.at + 1, Infinity, { state: undefined, frame: true });
    this.at++;
  }

  back(): void {
    if (this.at > 0) this.stepTo(this.at - 1);
  }

  readonly navigation: TopLevelNavigation = {
    get canGoBack() {
      return true;
    },
    back: () => {
      this.navigationBacks++;
      // Nothing is stepped here, so no popstate comes and only the rejected `committed` can clear
      // the guard's pending back.
      if (this.cancelNavigation) return { committed: Promise.reject(new Error('aborted')), finished: Promise.reject(new Error('aborted')) };
      // With a plain entry, the guard and two frame entries, `at` is 3: the inner call finds the
      // guard at 1, and the outer one starts at 0 and stays there. One step passes the guard and
      // both frame entries.
      this.stepTo(this.windowIndex(this.windowIndex(this.at) - 1));
      return { committed: Promise.resolve(), finished: Promise.resolve() };
    },
  };

  private windowIndex(index: number): number {
    let i = index;
    while (i > 0 && this.entries[i].frame) i--;
    return i;
  }

  private stepTo(index: number): void {
    const before = this.windowIndex(this.at);
    this.at = index;
    // A step that stays on the same window entry gives no popstate, which is why a plain `back()`
    // from a frame's entry goes unnoticed.
    if (this.windowIndex(index) !== before) this.pops.push(this.guard?.takeOwnBack() ?? false);
  }
}

function setUp(): { history: JointHistory; guard: HistoryGuard } {
  const history = new JointHistory();
  const guard = new HistoryGuard(history, history.navigation);
  history.guard = guard;
  guard.sync(true);
  return { history, guard };
}

const onGuard = (history: JointHistory) => (history.state as { appNav?: boolean } | null)?.appNav === true;

describe('HistoryGuard with entries of a frame after its own', () => {
  it.each([1, 2])('leaves its entry for the window entry before it, past %i entries of a frame, and follows later pages', (frameEntries) => {
    const { history, guard } = setUp();
    for (let i = 0; i < frameEntries; i++) history.frameNavigates();

    guard.sync(false);
    expect(onGuard(history)).toBe(false);
    expect(history.pops).toEqual([true]);

    guard.sync(true);
    expect(onGuard(history)).toBe(true);
    history.back();
    expect(history.pops).toEqual([true, false]);
  });

  it('drops the entries a gone frame left after it, with a new guard over the same entry, so the next back is a popstate', () => {
    const { history, guard } = setUp();
    history.frameNavigates();
    history.frameNavigates();
    // Two entries from setUp and two of the frame make 4, so 2 are expected once the guard has
    // been replaced.
    const lengthWithGuard = history.length - 2;

    guard.dropFrameEntries();
    expect(history.pops).toEqual([true]);
    guard.sync(true);
    expect(history.length).toBe(lengthWithGuard);
    expect(onGuard(history)).toBe(true);
    history.back();
    expect(history.pops).toEqual([true, false]);
  });

  it('leaves the history as it is when no frame added entries', () => {
    const { history, guard } = setUp();
    const length = history.length;
    guard.dropFrameEntries();
    expect(history.navigationBacks).toBe(0);
    expect(history.length).toBe(length);
    expect(onGuard(history)).toBe(true);
  });

  it('does not wait for a back that another navigation cancelled', async () => {
    const { history, guard } = setUp();
    history.cancelNavigation = true;
    guard.sync(false);
    // Gives the guard's `catch` on `committed` its turn; before that, a back is still pending and
    // the next sync would return at once.
    await Promise.resolve();
    history.cancelNavigation = false;
    guard.sync(false);
    expect(history.navigationBacks).toBe(2);
    expect(onGuard(history)).toBe(false);
    expect(history.pops).toEqual([true]);
  });
});
