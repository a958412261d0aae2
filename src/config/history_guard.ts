/** Marks the history entries this load of the page adds; a reload starts with a new mark. */
const pageLoadMark = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;

interface GuardState {
  appNav: true;
  load: string;
}

/** The browser's Navigation API, as far as the guard uses it (this TypeScript's DOM types lack it). */
export interface TopLevelNavigation {
  readonly canGoBack: boolean;
  back(): { committed: Promise<unknown>; finished: Promise<unknown> };
}

/** The window's Navigation API, where the browser has one. */
export function topLevelNavigation(view: Window): TopLevelNavigation | null {
  return (view as Window & { navigation?: TopLevelNavigation }).navigation ?? null;
}

function guardOf(state: unknown): GuardState | null {
  const guard = state as Partial<GuardState> | null;
  return guard?.appNav === true ? (guard as GuardState) : null;
}

/**
 * The one browser-history entry the navigator keeps on top while a page can be popped, so the browser's
 * back pops a page instead of leaving the app. Only entries of this page load count as its own: one left
 * by an earlier load (the page was reloaded on it) is a plain entry, since the stack it stood for is gone
 * and stepping back over it would load the document again.
 *
 * A page in a frame (the in-app web page) that follows a link adds an entry of its own to the browser's
 * history, after the guard. `history.back()` would step that frame's entry and the window would see no
 * popstate, so the guard steps back with the Navigation API, which moves between the window's own
 * entries only; `history.back()` is left for browsers without it. Once that page has gone, its frame's
 * entries are dropped with a step back over the guard and a new guard.
 */
export class HistoryGuard {
  /** A back of ours is on its way; its popstate is not a user's back. */
  private pendingBack: object | null = null;
  /** The history's length when the guard was last pushed: more means entries after it that are not ours. */
  private ownLength: number;

  constructor(
    private readonly history: Pick<History, 'state' | 'length' | 'pushState' | 'back'>,
    private readonly navigation: TopLevelNavigation | null = null,
  ) {
    this.ownLength = history.length;
  }

  private get onOwnGuard(): boolean {
    return guardOf(this.history.state)?.load === pageLoadMark;
  }

  /** Adds or removes the guard entry to match whether a page can be popped. */
  sync(canPop: boolean): void {
    if (this.pendingBack !== null) return;
    if (canPop && !this.onOwnGuard) {
      this.history.pushState({ appNav: true, load: pageLoadMark } satisfies GuardState, '');
      this.ownLength = this.history.length;
    } else if (!canPop && this.onOwnGuard) {
      this.leaveGuard();
    }
  }

  /**
   * A page has gone. Entries its frame added after the guard stay in the history, dead: the browser's back
   * would step one and nothing would happen. Stepping back over the guard, which the next sync pushes anew,
   * drops them.
   */
  dropFrameEntries(): void {
    if (this.pendingBack !== null || !this.onOwnGuard || this.history.length <= this.ownLength) return;
    if (this.navigation?.canGoBack) this.leaveGuard();
  }

  private leaveGuard(): void {
    const back = {};
    this.pendingBack = back;
    if (!this.navigation?.canGoBack) {
      this.history.back();
      return;
    }
    const { committed, finished } = this.navigation.back();
    // a back that another navigation cancelled brings no popstate to wait for
    committed.catch(() => {
      if (this.pendingBack === back) this.pendingBack = null;
    });
    finished.catch(() => undefined);
  }

  /** Called on popstate: true when it was our own `back()`, which the navigator ignores. */
  takeOwnBack(): boolean {
    const own = this.pendingBack !== null;
    this.pendingBack = null;
    return own;
  }
}
